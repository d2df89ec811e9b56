import { asObject, type JsonObject, ReadError, readOptionalList, tryRead } from './read';

type NewsItemJson = { post_date: string; post_title: string; launch_url: string };

/** A text as it is, a number or a boolean as written; anything else (absent, null, an object, a list) has none. */
const textForm = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
};

// Without a date or a headline there is nothing to show; a link without a text form is kept as
// "", which the URL opener will not open.
const readItem = (json: unknown, what: string) => {
  const o = asObject(json, what);
  const shown = (key: string) => {
    const text = textForm(o[key]);
    if (text === undefined) throw new ReadError(`${what}: "${key}" has no text form`);
    return text;
  };
  return [shown('post_date'), shown('post_title'), textForm(o.launch_url) ?? ''] as const;
};

/** A list that may be absent or null; an item that does not read is left out, so one odd item hides only itself. */
const readNewsList = <T extends object>(o: JsonObject, key: string, item: (json: unknown) => T): T[] | undefined =>
  readOptionalList(o, key, (json) => tryRead(() => item(json)))?.filter((read): read is T => read !== undefined);

/** A news item: the company's and the favourite shops' have the same shape. */
abstract class NewsItem {
  constructor(
    /** Shown as the sys host wrote it. */
    readonly postDate: string,
    readonly postTitle: string,
    readonly launchUrl: string,
  ) {}

  toJson(): NewsItemJson {
    return { post_date: this.postDate, post_title: this.postTitle, launch_url: this.launchUrl };
  }
}

/** One item of the company's news. */
export class NorvoNews extends NewsItem {
  static fromJson(json: unknown): NorvoNews {
    return new NorvoNews(...readItem(json, 'company news item'));
  }
}

/** One item of a favourite shop's news. */
export class ShopNews extends NewsItem {
  static fromJson(json: unknown): ShopNews {
    return new ShopNews(...readItem(json, 'shop news item'));
  }
}

/** The home news, a bare object from the sys host; a list that is absent or null stays unset. */
export class NorvoNewsData {
  constructor(
    readonly norvoNews: NorvoNews[] | undefined,
    readonly shopNews: ShopNews[] | undefined,
  ) {}

  static fromJson(json: unknown): NorvoNewsData {
    const o = asObject(json, 'news');
    return new NorvoNewsData(
      readNewsList(o, 'norvo_news', NorvoNews.fromJson),
      readNewsList(o, 'shop_news', ShopNews.fromJson),
    );
  }

  toJson() {
    return {
      norvo_news: this.norvoNews?.map((item) => item.toJson()) ?? null,
      shop_news: this.shopNews?.map((item) => item.toJson()) ?? null,
    };
  }
}
