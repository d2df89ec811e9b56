/*
 * Answers with the general news and the news of the shops named in the request. A blank body or
 * JSON that is no array yields no shop news, but broken JSON is refused with status 400.
 */
import type { Hono } from 'hono';

import type { NewsItem } from '../fixtures/home';
import { absoluteUrl, isObject, jsonReply } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

// The body is a JSON array of {"myShopId"}; anything else simply asks for no shop news.
const requestedShopIds = (raw: string): string[] | undefined => {
  if (raw.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return [];
  // Ids are compared as texts, so 3 and "3" count once and a shop's news is not repeated. Entries
  // without a usable id are skipped.
  const ids = new Set<string>();
  for (const item of parsed) {
    const id = isObject(item) ? item.myShopId : undefined;
    if (typeof id === 'string' || typeof id === 'number') ids.add(String(id));
  }
  return [...ids];
};

export const registerNewsRoutes = (sys: Hono<AppEnv>, deps: BackendDeps): void => {
  sys.on(['GET', 'POST'], '/app_news/news_api.php', (c) => {
    const shopIds = requestedShopIds(c.var.rawBody);
    if (shopIds === undefined) return jsonReply(c, { result: 'error', message: 'invalid request body' }, 400);
    const item = (news: NewsItem) => ({
      post_date: news.post_date,
      post_title: news.post_title,
      launch_url: absoluteUrl(c, news.launch_url),
    });
    const { norvoNews, shopNews } = deps.store.data;
    // Grouped by shop first, so the reply can follow the order of the requested ids, with each
    // shop's news in stored order. Ids without news add nothing.
    const newsByShop = new Map<string, NewsItem[]>();
    for (const news of shopNews) {
      const list = newsByShop.get(news.shop_id);
      if (list === undefined) newsByShop.set(news.shop_id, [news]);
      else list.push(news);
    }
    return jsonReply(c, {
      norvo_news: norvoNews.map(item),
      shop_news: shopIds.flatMap((id) => (newsByShop.get(id) ?? []).map(item)),
    });
  });
};
