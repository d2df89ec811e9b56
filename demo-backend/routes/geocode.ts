/*
 * Answers geocoding requests from a fixed list of places. The handler checks for the key, then the
 * address, and then looks for a place whose name occurs in the address. Failures are told by the
 * status text in the body, with an empty result list.
 */
import type { Hono } from 'hono';

import { places, type Place } from '../fixtures/places';
import { jsonReply } from '../reply';
import type { AppEnv } from '../types';

// The Google Geocoding web service as far as the app uses it: GET /maps/api/geocode/json with
// "address" and "key". Every answer has status 200; "status" tells what happened.

const plain = (text: string) => text.replace(/[\s\u3000]+/g, '');

const find = (address: string): Place | undefined => {
  const wanted = plain(address);
  // The address may hold more than the name, but not less. The first match in the list wins, so
  // where one name contains another, the longer has to come first.
  return places.find((place) => wanted.includes(place.name));
};

const result = (place: Place) => ({
  address_components: [],
  formatted_address: place.formattedAddress,
  geometry: {
    location: { lat: place.lat, lng: place.lng },
    location_type: 'GEOMETRIC_CENTER',
    viewport: {
      northeast: { lat: place.lat + 0.0027, lng: place.lng + 0.0027 },
      southwest: { lat: place.lat - 0.0027, lng: place.lng - 0.0027 },
    },
  },
  place_id: `demo-${place.name}`,
  types: ['establishment', 'point_of_interest'],
});

export const registerGeocodeRoutes = (geo: Hono<AppEnv>): void => {
  geo.get('/maps/api/geocode/json', (c) => {
    const key = c.req.query('key');
    const address = c.req.query('address');
    // Only the presence of a key is tested; its value is not compared with anything.
    if (key === undefined) {
      return jsonReply(c, {
        error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
        results: [],
        status: 'REQUEST_DENIED',
      });
    }
    // An address of nothing but spaces, full-width ones included, is treated like a missing one.
    if (address === undefined || plain(address) === '') {
      return jsonReply(c, {
        error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      });
    }
    const place = find(address);
    return jsonReply(
      c,
      place === undefined ? { results: [], status: 'ZERO_RESULTS' } : { results: [result(place)], status: 'OK' },
    );
  });
};
