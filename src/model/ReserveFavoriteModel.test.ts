/*
 * Tests both directions of a saved search preset: reading it from the host's JSON, alone or in a
 * list, and building the form body that adds or edits one. Stored options are texts such as "1",
 * while the form entry holds them as booleans. A bad preset is dropped from a list without harm to
 * its neighbours, but something that is not a list raises ReadError.
 */
import { favoriteUpdateBody, type FavoriteEntry } from '../service/reserveFavorites';

import { ReadError } from './read';
import { ReserveFavoriteModel } from './ReserveFavoriteModel';

/**
 * The keys stand in the order toJson writes them, which the key-order check relies on. Overriding
 * a key through `fields` keeps its place.
 */
const presetJson = (fields: Record<string, unknown> = {}) => ({
  favorite_id: '301',
  user_login_id: 'demo@norvo.example',
  area_id: '東京都',
  shop_id: '18',
  shop_name: '羽田空港店',
  navi_flg: '1',
  etc_flg: '0',
  studless_flg: '',
  smoke_flg: '2',
  preset_name: '出張',
  ...fields,
});

describe('saved search preset', () => {
  it('reads the ten texts and writes them back in the same order', () => {
    const preset = ReserveFavoriteModel.fromJson(presetJson());
    expect([preset.favoriteId, preset.areaId, preset.shopId, preset.shopName, preset.presetName]).toEqual([
      '301',
      '東京都',
      '18',
      '羽田空港店',
      '出張',
    ]);
    expect(preset.toJson()).toEqual(presetJson());
    // toEqual ignores the order of an object's keys, so the order is compared separately as
    // arrays.
    expect(Object.keys(preset.toJson())).toEqual(Object.keys(presetJson()));
  });

  // "4", the empty text and 喫煙 are not among the known choices, yet they must come back unchanged,
  // so that writing a preset back does not alter it.
  it.each(['1', '3', '4', '', '喫煙'])('keeps the smoking value %p as stored', (smoke) => {
    const preset = ReserveFavoriteModel.fromJson(presetJson({ smoke_flg: smoke }));
    expect(preset.smokeFlg).toBe(smoke);
    expect(preset.toJson().smoke_flg).toBe(smoke);
  });

  it.each([
    ['a missing key', { preset_name: undefined }],
    ['a null', { shop_id: null }],
    ['a number', { favorite_id: 301 }],
    ['a boolean', { navi_flg: true }],
  ])('leaves out a preset with %s and keeps the others', (_case, fields) => {
    // The trip through JSON drops a key whose value is undefined, which makes the first case a
    // truly missing key. The null, the number and the boolean pass through unchanged.
    const broken = JSON.parse(JSON.stringify(presetJson(fields))) as unknown;
    const list = ReserveFavoriteModel.listFromJson([presetJson(), broken, presetJson({ favorite_id: '302' }), 'text']);
    expect(list.map((preset) => preset.favoriteId)).toEqual(['301', '302']);
  });

  // The text "[]" is not parsed for the caller; only a real array counts as a list.
  it.each([[{}], ['[]'], [null]])('finds no list in %p', (json) => {
    expect(() => ReserveFavoriteModel.listFromJson(json)).toThrow(ReadError);
  });
});

/**
 * With `favoriteId` undefined this entry stands for a new preset; the edit cases set it.
 */
const entry = (fields: Partial<FavoriteEntry> = {}): FavoriteEntry => ({
  favoriteId: undefined,
  areaId: '東京都',
  shopName: '羽田空港店',
  shopId: '18',
  navi: true,
  etc: false,
  studless: false,
  smokeFlg: '2',
  presetName: '',
  ...fields,
});

describe('preset form body', () => {
  // Comparing the entries as an array also fixes their order. "shop_name" comes before "shop_id"
  // here, the reverse of the stored preset.
  it('adding sends "favorite_id" null first, the options as booleans and the smoking choice as text', () => {
    const body = favoriteUpdateBody(entry(), 'demo@norvo.example');
    expect(Object.entries(body)).toEqual([
      ['favorite_id', null],
      ['user_login_id', 'demo@norvo.example'],
      ['area_id', '東京都'],
      ['shop_name', '羽田空港店'],
      ['shop_id', '18'],
      ['navi_flg', true],
      ['etc_flg', false],
      ['studless_flg', false],
      ['smoke_flg', '2'],
      ['preset_name', ''],
    ]);
  });

  // Nine keys are expected whatever the id. "301" adds a tenth, while an empty id or the text
  // "null" leaves "favorite_id" out altogether, unlike adding, which sends it as null.
  it.each([
    ['301', { favorite_id: '301' }],
    ['', {}],
    ['null', {}],
  ])('editing preset %p sends %p for its id', (favoriteId, id) => {
    const body = favoriteUpdateBody(entry({ favoriteId }), 'demo@norvo.example');
    expect(Object.keys(body)).toHaveLength(9 + Object.keys(id).length);
    expect(body).toMatchObject(id);
    // toMatchObject with an empty object proves nothing about the key, so its absence is checked
    // by itself.
    if (Object.keys(id).length === 0) expect('favorite_id' in body).toBe(false);
  });

  // The keys must be present with null; an undefined value would not match.
  it('sends null for a prefecture and shop never chosen', () => {
    expect(favoriteUpdateBody(entry({ areaId: undefined, shopName: undefined, shopId: undefined }), 'x')).toMatchObject(
      { area_id: null, shop_name: null, shop_id: null },
    );
  });
});
