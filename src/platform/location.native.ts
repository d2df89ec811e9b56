/*
 * Reads the position once, after asking for permission, and turns failures into a reason instead
 * of rejecting.
 */
import * as Location from 'expo-location';

import type { DeviceLocation } from './types';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const deviceLocation: DeviceLocation = {
  async currentPosition() {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      // A refusal is no exception, so it is answered here, for example as "permission denied".
      if (status !== Location.PermissionStatus.GRANTED) return { ok: false, reason: `permission ${status}` };
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return { ok: true, position: { latitude: coords.latitude, longitude: coords.longitude } };
    } catch (error) {
      return { ok: false, reason: reasonOf(error) };
    }
  },
};
