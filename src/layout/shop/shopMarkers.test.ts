/*
 * Checks how shop records become map markers and how a whole shop reply is flattened into one
 * list. Shops are built through the model's own fromJson, so text, numbers, null and missing
 * values pass through the model before the marker code sees them. The degree parser and the point
 * rule are also called directly, with tables of inputs and expected results.
 */
import { PrefShop, readEveryShop } from '../../model/PrefShopListModel';
import { tryRead } from '../../model/read';

import { buildShopMarkers, mapPoint, parseDegrees } from './shopMarkers';

const shop = (id: string, shop_lat: unknown, shop_lon: unknown) =>
  PrefShop.fromJson({ id, shop_name: `店${id}`, shop_lat, shop_lon });

describe('shop markers', () => {
  // Shops 2, 3, 4 and 6 lose a coordinate to null, letters, undefined and empty text. The four
  // that remain take ids 0 to 3. Shop 8 shows that exponents are accepted: 1e1 reads as 10 and
  // 2.5e1 as 25.
  it('give a marker only to shops whose position reads, numbered without gaps, so marker n opens shop n', () => {
    const built = buildShopMarkers([
      shop('1', '35.1', '136.9'),
      shop('2', null, '136.9'),
      shop('3', 'abc', '136.9'),
      shop('4', '35.2', undefined),
      shop('5', ' 35.3 ', '137'),
      shop('6', '', '137'),
      shop('7', 35.4, 137.1),
      shop('8', '1e1', '2.5e1'),
    ]);
    expect(built.markers.map((marker) => [marker.id, marker.title, marker.position])).toEqual([
      ['marker_id_0', '店1', { latitude: 35.1, longitude: 136.9 }],
      ['marker_id_1', '店5', { latitude: 35.3, longitude: 137 }],
      ['marker_id_2', '店7', { latitude: 35.4, longitude: 137.1 }],
      ['marker_id_3', '店8', { latitude: 10, longitude: 25 }],
    ]);
    expect(built.shopIds).toEqual(['1', '5', '7', '8']);
    expect(built.shopNames).toEqual(['店1', '店5', '店7', '店8']);
    expect(built.markers.every((marker) => marker.hue === undefined)).toBe(true);
  });

  // The id arrives as the number 9 and is expected back as text.
  it('a shop without a name gets an empty title, never "null"', () => {
    const built = buildShopMarkers([PrefShop.fromJson({ id: 9, shop_name: null, shop_lat: '35', shop_lon: '135' })]);
    expect(built.markers[0]?.title).toBe('');
    expect(built.shopIds).toEqual(['9']);
  });

  it.each([
    ['35.170694', 35.170694],
    ['-33.5', -33.5],
    ['+12', 12],
    ['.5', 0.5],
    ['abc', undefined],
    ['35.1.2', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %p as %p degrees', (text, degrees) => {
    expect(parseDegrees(text)).toBe(degrees);
  });

  // Latitude is cut at 90 while longitude goes round: 190 gives (190 + 180) % 360 - 180 = -170.
  // The edge 180 is kept as it is, since the same sum would turn it into -180.
  it.each([
    [[91, 10], { latitude: 90, longitude: 10 }],
    [[-95, 10], { latitude: -90, longitude: 10 }],
    [[10, 180], { latitude: 10, longitude: 180 }],
    [[10, 190], { latitude: 10, longitude: -170 }],
    [[10, -540], { latitude: 10, longitude: -180 }],
  ])('takes %p as the map does: %p', ([latitude, longitude], point) => {
    expect(mapPoint(latitude!, longitude!)).toEqual(point);
  });
});

describe('every shop of the shop list', () => {
  // The reply's "result" is "error" here and its shops are still read, so reading goes by
  // "response" alone.
  it('passes over a shop that cannot be read and a member that is not a list, keeping the rest in order', () => {
    const shops = readEveryShop({
      result: 'error',
      response: {
        東京都: [{ id: '1', shop_lat: '35', shop_lon: '139' }, { id: '2', shop_lat: ['x'] }, 'not a shop'],
        大阪府: 'nothing',
        北海道: [{ id: '3', shop_lat: '43', shop_lon: '141' }],
      },
    });
    expect(shops.map((entry) => entry.id)).toEqual(['1', '3']);
  });

  it.each([
    ['"response" the empty text', { result: 'success', response: '' }],
    ['"response" a list', { result: 'success', response: [] }],
    ['no "response"', { result: 'success' }],
  ])('is unreadable with %s', (_case, json) => {
    // undefined tells an unreadable reply apart from a readable one that holds no shops.
    expect(tryRead(() => readEveryShop(json))).toBeUndefined();
  });
});
