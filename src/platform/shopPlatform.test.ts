/*
 * Checks the phones' number normalising and device position, and the reading of a geocoding reply,
 * in three independent groups. The location module runs for real on top of a mocked expo-location,
 * so a test decides which permission and position it meets. The geocoding cases pass plain JSON
 * straight to `GeocodeModel.fromJson`.
 */
import * as Location from 'expo-location';

import { shopRecords } from '../../demo-backend/fixtures/shops';
import { GeocodeModel } from '../model/GeocodeModel';

import type { DeviceLocation, PhoneNumbers } from './types';

// Jest hoists this call above the imports, so `Location` here and the real location module below
// share the same mock functions.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The app's own modules, not the stand-ins the other tests get.
const { phoneNumbers } = jest.requireActual<{ phoneNumbers: PhoneNumbers }>('./phoneNumbers.native');
/**
 * `requireActual` bypasses a mock of this module alone; the expo-location it imports is still the
 * mock above.
 */
const { deviceLocation } = jest.requireActual<{ deviceLocation: DeviceLocation }>('./location.native');

describe('phone-number check (region JP)', () => {
  // A valid number loses its separators and leading 0 and gains +81: 03-5300-0012 becomes
  // +81353000012. One already in +81 form only loses its separators.
  it.each([
    ['03-5300-0012', '+81353000012'],
    ['011-700-0003', '+81117000003'],
    ['0166-80-0005', '+81166800005'],
    ['0980-80-0060', '+81980800060'],
    ['090-1234-5678', '+819012345678'],
    ['+81 3-5300-0012', '+81353000012'],
    ['12', undefined],
    ['03-5300', undefined],
    ['電話番号', undefined],
    ['', undefined],
  ])('%p gives %p', async (number, normalized) => {
    expect(await phoneNumbers.normalize(number, 'JP')).toBe(normalized);
  });

  it("passes every demo shop's number", async () => {
    // Refused numbers are collected rather than asserted one by one, so a failure lists them all.
    const refused = [];
    for (const shop of shopRecords)
      if ((await phoneNumbers.normalize(shop.tel, 'JP')) === undefined) refused.push(shop.tel);
    expect(refused).toEqual([]);
  });
});

describe('device position on phones', () => {
  const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
  const position = jest.mocked(Location.getCurrentPositionAsync);

  it('asks for the permission, then reads the position', async () => {
    permission.mockResolvedValue({ status: 'granted' } as never);
    position.mockResolvedValue({ coords: { latitude: 35.1, longitude: 136.9 } } as never);
    expect(await deviceLocation.currentPosition()).toEqual({
      ok: true,
      position: { latitude: 35.1, longitude: 136.9 },
    });
  });

  it('a refusal comes back as a reason, without reading the position', async () => {
    permission.mockResolvedValue({ status: 'denied' } as never);
    // Drops calls recorded by the test before, so the last assertion counts only this one's.
    position.mockClear();
    expect(await deviceLocation.currentPosition()).toEqual({ ok: false, reason: 'permission denied' });
    expect(position).not.toHaveBeenCalled();
  });

  it('a failure of the service comes back as a reason, never as a rejection', async () => {
    permission.mockResolvedValue({ status: 'granted' } as never);
    position.mockRejectedValue(new Error('Location services are disabled'));
    expect(await deviceLocation.currentPosition()).toEqual({ ok: false, reason: 'Location services are disabled' });
  });
});

describe('geocoding reply', () => {
  const ok = (results: unknown) => ({ status: 'OK', results });
  // Wraps a location in the nesting of a geocoding result, as a list of one that can be spread
  // into longer lists.
  const at = (location: unknown) => [{ geometry: { location } }];

  it.each([
    ['a first result', { lat: 35.1, lng: 136.9 }, ok(at({ lat: 35.1, lng: 136.9 }))],
    ['two results (the first counts)', { lat: 1, lng: 2 }, ok([...at({ lat: 1, lng: 2 }), ...at({ lat: 3, lng: 4 })])],
    ['"ZERO_RESULTS"', undefined, { status: 'ZERO_RESULTS', results: [] }],
    ['an error status with a result', undefined, { status: 'REQUEST_DENIED', results: at({ lat: 1, lng: 2 }) }],
    ['"OK" without results', undefined, ok([])],
    ['a point given as texts', undefined, ok(at({ lat: '35.1', lng: '136.9' }))],
    ['a result without geometry', undefined, ok([{}])],
  ])('with %s finds %p', (_case, found, json) => {
    expect(GeocodeModel.fromJson(json).found).toEqual(found);
  });
});
