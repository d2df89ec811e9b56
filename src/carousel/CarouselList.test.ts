/*
 * Checks how carousel JSON is read, refused and written back. The tables feed raw values to
 * fromJson and listFromJson, and tryRead turns a failed read into undefined, so a refusal can be
 * asserted like any other result. Missing keys and nulls count as absent, while a value of the
 * wrong type makes the item unreadable.
 */
import { tryRead } from '../model/read';

import { CarouselList } from './CarouselList';

describe('CarouselList', () => {
  it.each([
    [
      'both keys',
      { thumb_url: 'https://img.example/1.png', url: 'https://example.jp/1' },
      'https://img.example/1.png',
      'https://example.jp/1',
    ],
    ['no keys', {}, undefined, undefined],
    ['null values', { thumb_url: null, url: null }, undefined, undefined],
    ['only a link', { url: 'https://example.jp/2' }, undefined, 'https://example.jp/2'],
  ])('reads an item with %s', (_case, json, thumbUrl, url) => {
    const item = CarouselList.fromJson(json);
    expect([item.thumbUrl, item.url]).toEqual([thumbUrl, url]);
  });

  it('writes the same keys back, with null for what is missing', () => {
    expect(CarouselList.fromJson({ thumb_url: 't', url: 'u' }).toJson()).toEqual({ thumb_url: 't', url: 'u' });
    expect(CarouselList.fromJson({ url: 'u' }).toJson()).toEqual({ thumb_url: null, url: 'u' });
  });

  it.each([
    ['a number for "thumb_url"', { thumb_url: 3 }],
    ['an object for "url"', { url: { href: 'x' } }],
    ['a boolean for "url"', { url: false }],
    ['not an object', 'https://example.jp'],
    ['null', null],
  ])('finds an item with %s unreadable', (_case, json) => {
    expect(tryRead(() => CarouselList.fromJson(json))).toBeUndefined();
  });

  // In the second row the first item is fine, which shows that one bad item fails the whole reply
  // and is not just dropped.
  it.each([
    ['an object', { thumb_url: 't' }],
    ['an array with an unreadable item', [{ url: 'u' }, { url: 1 }]],
  ])('finds a reply that is %s unreadable', (_case, json) => {
    expect(tryRead(() => CarouselList.listFromJson(json))).toBeUndefined();
  });

  // The empty item keeps its place as undefined and is not filtered out.
  it('reads the reply in order', () => {
    const list = CarouselList.listFromJson([{ url: 'a' }, { url: 'b' }, {}]);
    expect(list.map((item) => item.url)).toEqual(['a', 'b', undefined]);
  });
});
