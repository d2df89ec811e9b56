/*
 * Checks how a news reply with two lists is read into objects and written back. Bad data is
 * handled at two levels: an odd item is repaired or dropped on its own, while a wrong container
 * makes the whole reply unreadable. Entries are built in the reply's own key format, and most
 * expectations compare `toJson()` output with that format, so reading and writing are tested
 * together.
 */
import { NorvoNewsData } from './NorvoNewsDataModel';
import { tryRead } from './read';

/**
 * `n` follows a fixed 0 in the date, so a single digit keeps its shape: 3 gives "2026.12.03".
 * Distinct numbers let the tests see order and which item was dropped.
 */
const item = (n: number) => ({
  post_date: `2026.12.0${n}`,
  post_title: `お知らせ${n}`,
  launch_url: `http://x/news/${n}`,
});

const reply = { norvo_news: [item(1), item(2)], shop_news: [item(3)] };

describe('NorvoNewsData', () => {
  it('reads both lists in order and writes them back', () => {
    const news = NorvoNewsData.fromJson(reply);
    expect(news.norvoNews?.map((n) => n.postTitle)).toEqual(['お知らせ1', 'お知らせ2']);
    expect(news.shopNews?.[0]).toMatchObject({ postDate: '2026.12.03', launchUrl: 'http://x/news/3' });
    expect(news.toJson()).toEqual(reply);
  });

  // An absent list stays undefined instead of becoming an empty one, and does not keep the other
  // list from being read.
  it.each([
    ['missing', { shop_news: [item(3)] }],
    ['null', { norvo_news: null, shop_news: [item(3)] }],
  ])('leaves the company list out when it is %s', (_case, json) => {
    const news = NorvoNewsData.fromJson(json);
    expect(news.norvoNews).toBeUndefined();
    expect(news.shopNews).toHaveLength(1);
  });

  // Each odd item stands between two good ones, in both lists; the good ones always stay.
  const { post_date: _date, ...withoutDate } = item(2);
  // Taking the key out makes it truly absent, a separate case from the null rows below.
  const { post_title: _title, ...withoutTitle } = item(2);
  const { launch_url: _url, ...withoutUrl } = item(2);
  const readAs = (changes: Partial<Record<keyof ReturnType<typeof item>, string>>) => ({ ...item(2), ...changes });
  // The last column is the entry expected back, or 'left out'. Date and title are required, so
  // without a usable value the item goes; a link falls back to empty text.
  it.each<[string, unknown, ReturnType<typeof item> | 'left out']>([
    ['a date as a number is kept as its text', { ...item(2), post_date: 20261202 }, readAs({ post_date: '20261202' })],
    ['a title as a fraction is kept as its text', { ...item(2), post_title: 1.5 }, readAs({ post_title: '1.5' })],
    ['a title as a boolean is kept as its text', { ...item(2), post_title: false }, readAs({ post_title: 'false' })],
    ['a link as a number is kept as its text', { ...item(2), launch_url: 7 }, readAs({ launch_url: '7' })],
    ['a link null is kept as empty', { ...item(2), launch_url: null }, readAs({ launch_url: '' })],
    ['a link missing is kept as empty', withoutUrl, readAs({ launch_url: '' })],
    ['a link as an object is kept as empty', { ...item(2), launch_url: {} }, readAs({ launch_url: '' })],
    ['a link as a list is kept as empty', { ...item(2), launch_url: ['http://x'] }, readAs({ launch_url: '' })],
    ['an item without a date is left out', withoutDate, 'left out'],
    ['an item with a null date is left out', { ...item(2), post_date: null }, 'left out'],
    ['an item with a date as an object is left out', { ...item(2), post_date: {} }, 'left out'],
    ['an item without a title is left out', withoutTitle, 'left out'],
    ['an item with a null title is left out', { ...item(2), post_title: null }, 'left out'],
    ['an item with a title as a list is left out', { ...item(2), post_title: ['お知らせ2'] }, 'left out'],
    ['an item that is a text is left out', 'x', 'left out'],
    ['an item that is null is left out', null, 'left out'],
    ['an item that is a list is left out', [item(2)], 'left out'],
  ])('%s, and the other items stay', (_case, odd, readItem) => {
    // Both keys get the same list, which holds both to one rule; item 3 shows that reading goes on
    // past the odd entry.
    const list = [item(1), odd, item(3)];
    const news = NorvoNewsData.fromJson({ norvo_news: list, shop_news: list });
    const shown = readItem === 'left out' ? [item(1), item(3)] : [item(1), readItem, item(3)];
    expect(news.norvoNews?.map((n) => n.toJson())).toEqual(shown);
    expect(news.shopNews?.map((n) => n.toJson())).toEqual(shown);
  });

  it.each([
    ['a list that is an object', { shop_news: item(1) }],
    ['a list that is a text', { norvo_news: '', shop_news: [item(3)] }],
    ['a list that is a number', { norvo_news: [item(1)], shop_news: 0 }],
    ['a text', 'oops'],
    ['null', null],
    ['an array', [reply]],
  ])('is unreadable with %s', (_case, json) => {
    // `tryRead` gives undefined for a failed read, so a partly filled result would fail here.
    expect(tryRead(() => NorvoNewsData.fromJson(json))).toBeUndefined();
  });
});
