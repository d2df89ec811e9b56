/*
 * Wraps the browser's callback-style geolocation in a promise that resolves with either a position
 * or a reason.
 */
import type { DeviceLocation, DevicePosition } from './types';

const TIMEOUT_MS = 10_000;

// The browser asks for the permission itself at the first request.
export const deviceLocation: DeviceLocation = {
  currentPosition: () =>
    new Promise<DevicePosition>((resolve) => {
      if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
        resolve({ ok: false, reason: 'no geolocation in this browser' });
        return;
      }
      // A position up to 60 seconds old may be reused. An error without text is reported by its
      // code, as in "geolocation error 1".
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ ok: true, position: { latitude: coords.latitude, longitude: coords.longitude } }),
        (error) => resolve({ ok: false, reason: error.message || `geolocation error ${error.code}` }),
        { timeout: TIMEOUT_MS, maximumAge: 60_000 },
      );
    }),
};
