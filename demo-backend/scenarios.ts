/*
 * Maps scenario names to functions that change a DemoData in place, so that a test can ask for a
 * special state by name. DemoStore.reset looks the name up and runs the function on newly created
 * default data, which keeps one scenario's changes from adding to another's. The helpers swap the
 * demo member's bookings, swap the entries of the current version, or append generated shops.
 */
import type { DemoData } from './data';
import { listEntry, manyBookings } from './fixtures/bookings';
import { DEMO_MEMBER_ID } from './fixtures/members';
import { generatedShops } from './fixtures/shops';
import {
  CURRENT_VERSION,
  QUIT_MESSAGE,
  QUIT_TITLE,
  UPDATE_MESSAGE,
  UPDATE_TITLE,
  versionEntry,
  type VersionEntry,
} from './fixtures/versions';

// A scenario adjusts a fresh copy of the default data.
export type Scenario = (data: DemoData) => void;

// The demo member's current list replaced by `count` confirmed bookings (long-list timing).
const withBookings = (data: DemoData, count: number): void => {
  // The list and the details come from the same generated bookings, so each listed id also has its
  // detail.
  const generated = manyBookings(count);
  data.bookings.set(DEMO_MEMBER_ID, generated.map(listEntry));
  for (const booking of generated) data.bookingDetails.set(booking.info.id, booking);
};

/**
 * Entries of the current version are dropped before the new ones go in front, so an empty array
 * leaves that version with no entry at all, while other versions stay.
 */
const withCurrentVersionAs = (data: DemoData, entries: VersionEntry[]): void => {
  data.versions = [...entries, ...data.versions.filter((entry) => entry.version !== CURRENT_VERSION)];
};

// A prefecture of many shops for measuring long lists and many markers, made only when asked for.
export const GENERATED_PREFECTURE = '埼玉県';

const withGeneratedShops = (data: DemoData, count: number): void => {
  data.shops.push(...generatedShops(count, GENERATED_PREFECTURE));
};

export const scenarios: ReadonlyMap<string, Scenario> = new Map<string, Scenario>([
  ['default', () => undefined],
  [
    'update-required',
    (data) => withCurrentVersionAs(data, [versionEntry(CURRENT_VERSION, '1', UPDATE_TITLE, UPDATE_MESSAGE)]),
  ],
  ['quit-required', (data) => withCurrentVersionAs(data, [versionEntry(CURRENT_VERSION, '2', QUIT_TITLE, QUIT_MESSAGE)])],
  [
    'two-entries',
    (data) =>
      withCurrentVersionAs(data, [
        versionEntry(CURRENT_VERSION, '0'),
        versionEntry(CURRENT_VERSION, '1', UPDATE_TITLE, UPDATE_MESSAGE),
      ]),
  ],
  ['no-entry', (data) => withCurrentVersionAs(data, [])],
  ['shops-10', (data) => withGeneratedShops(data, 10)],
  ['shops-1000', (data) => withGeneratedShops(data, 1000)],
  ['bookings-10', (data) => withBookings(data, 10)],
  ['bookings-500', (data) => withBookings(data, 500)],
]);

/**
 * A Map keeps insertion order, so the names come out as written above.
 */
export const scenarioNames = (): string[] => [...scenarios.keys()];
