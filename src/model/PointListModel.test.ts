/*
 * Tests the reading of a point reply from the outer head down to the single history entry. The
 * balance is a text while the points of an entry are whole numbers, and the cases hold both kinds
 * apart. An absent history is fine, but an absent or malformed owner, head or entry makes the
 * whole reply unreadable, which tryRead turns into undefined.
 */
import { PointListModel } from './PointListModel';
import { tryRead } from './read';

const entry = {
  id: 9103,
  add_date: '2026-11-24 18:12:40',
  norvo_point: 300,
  point_type: 1,
  point_type_text: 'ご利用ポイント',
};

const reply = (response: unknown, extra: Record<string, unknown> = {}) => ({
  result: 'success',
  code: '200',
  message: null,
  response,
  ...extra,
});

/**
 * The second entry has negative points, so the sign must survive the reading, and its lower id
 * comes second, so the array's order shows.
 */
const good = reply({ point_list: [entry, { ...entry, id: 9077, norvo_point: -500 }], client: { norvo_point: '1200' } });

describe('PointListModel', () => {
  it('reads the balance text and the history in order', () => {
    const model = PointListModel.fromJson(good);
    expect(model.response.client.norvoPoint).toBe('1200');
    expect(model.response.pointList.map((p) => [p.id, p.norvoPoint])).toEqual([
      [9103, 300],
      [9077, -500],
    ]);
    expect(model.response.pointList[0]?.pointTypeText).toBe('ご利用ポイント');
    // The JSON null in "message" arrives as undefined.
    expect(model).toMatchObject({ result: 'success', code: '200', message: undefined });
  });

  // The absent case is written out by hand because `reply` puts a "message" key in each object it
  // builds.
  it.each([
    ['"message" absent', { result: 'success', code: '200', response: good.response }],
    ['"message" null', good],
    ['"message" a text', { ...good, message: 'ok' }],
  ])('accepts %s', (_case, json) => {
    expect(PointListModel.fromJson(json).response.client.norvoPoint).toBe('1200');
  });

  // All three forms end as the same empty array, so callers can map over the history without a
  // check for undefined.
  it.each([
    ['absent', reply({ client: { norvo_point: '0' } })],
    ['null', reply({ point_list: null, client: { norvo_point: '0' } })],
    ['empty', reply({ point_list: [], client: { norvo_point: '0' } })],
  ])('gives an empty history when "point_list" is %s', (_case, json) => {
    expect(PointListModel.fromJson(json).response.pointList).toEqual([]);
  });

  // Several cases leave "point_list" out. That alone is readable, as the test above shows, so the
  // failure must come from the "client" value under test.
  it.each([
    ['no "client"', reply({ point_list: [] })],
    ['"client" null', reply({ point_list: [], client: null })],
    ['"client" a list', reply({ point_list: [], client: [] })],
    ['a balance as a number', reply({ client: { norvo_point: 1200 } })],
    [
      "an entry's points as a text",
      reply({ point_list: [{ ...entry, norvo_point: '300' }], client: { norvo_point: '0' } }),
    ],
    ["an entry's id as a fraction", reply({ point_list: [{ ...entry, id: 1.5 }], client: { norvo_point: '0' } })],
    ['an entry that is not an object', reply({ point_list: ['x'], client: { norvo_point: '0' } })],
    ['no "response"', { result: 'success', code: '200' }],
    ['"response" the empty text', reply('')],
    ['"code" missing', { result: 'success', response: good.response }],
    ['"result" null', { ...good, result: null }],
    ['"message" a number', { ...good, message: 1 }],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => PointListModel.fromJson(json))).toBeUndefined();
  });
});
