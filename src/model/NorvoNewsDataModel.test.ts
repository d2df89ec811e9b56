/*
 * Tests how the news reply is read and written back: two lists that each may be missing, with
 * items whose three values must all be texts. Cases that should fail go through tryRead, so a
 * refused reply shows as undefined instead of a thrown error.
 */
import { NorvoNewsData } from './NorvoNewsDataModel';
import { tryRead } from './read';

/**
 * Keep `n` to one digit: the day is built as "0" plus `n`, so 3 gives "2026.12.03".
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
    // Equality holds because both lists are present; toJson writes a list that was left out as
    // null.
    expect(news.toJson()).toEqual(reply);
  });

  it.each([
    ['missing', { shop_news: [item(3)] }],
    ['null', { norvo_news: null, shop_news: [item(3)] }],
  ])('leaves the company list out when it is %s', (_case, json) => {
    const news = NorvoNewsData.fromJson(json);
    expect(news.norvoNews).toBeUndefined();
    expect(news.shopNews).toHaveLength(1);
  });

  // One bad item spoils the whole reply here; items are not dropped singly.
  it.each([
    ['a title missing', { norvo_news: [{ post_date: 'd', launch_url: 'u' }] }],
    ['a title null', { norvo_news: [{ ...item(1), post_title: null }] }],
    ['a date as a number', { shop_news: [{ ...item(1), post_date: 20261201 }] }],
    ['an item that is not an object', { norvo_news: ['x'] }],
    ['a list that is an object', { shop_news: item(1) }],
    ['a text', 'oops'],
    ['an array', [reply]],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => NorvoNewsData.fromJson(json))).toBeUndefined();
  });
});
