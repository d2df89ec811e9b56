import { asObject, readOptionalList, readString } from './read';

type NewsItemJson = { post_date: string; post_title: string; launch_url: string };

const readItem = (json: unknown, what: string) => {
  const o = asObject(json, what);
  return [readString(o, 'post_date'), readString(o, 'post_title'), readString(o, 'launch_url')] as const;
};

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
      readOptionalList(o, 'norvo_news', NorvoNews.fromJson),
      readOptionalList(o, 'shop_news', ShopNews.fromJson),
    );
  }

  toJson() {
    return {
      norvo_news: this.norvoNews?.map((item) => item.toJson()) ?? null,
      shop_news: this.shopNews?.map((item) => item.toJson()) ?? null,
    };
  }
}
