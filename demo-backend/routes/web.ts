import type { Context, Hono } from 'hono';

import type { NewsItem } from '../fixtures/home';
import { campaignPages, guidePage, homePage, type WebPage } from '../fixtures/webPages';
import { escapeHtml, htmlReply, ownValue } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

const NAV: [string, string][] = [
  ['/web/', 'トップ'],
  ['/web/app_page/guide/', '初めてご利用の方へ'],
];

export const renderPage = (page: WebPage, extra = ''): string => `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} | ノルヴォレンタカー</title>
<style>
body { margin: 0; font-family: "Noto Sans JP", sans-serif; color: #333; background: #fafafa; }
header { background: #88cc2c; color: #fff; padding: 12px 16px; font-weight: bold; }
nav a { margin-right: 12px; color: #2e5eaa; }
main { padding: 16px; line-height: 1.7; }
footer { padding: 16px; font-size: 12px; color: #777; }
</style>
</head>
<body>
<header>ノルヴォレンタカー</header>
<main>
<nav>${NAV.map(([href, label]) => `<a href="${href}">${escapeHtml(label)}</a>`).join('')}</nav>
<h1>${escapeHtml(page.title)}</h1>
${page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}
${extra}
</main>
<footer>© ノルヴォレンタカー</footer>
</body>
</html>
`;

const NOT_FOUND: WebPage = { title: 'ページが見つかりません', paragraphs: ['お探しのページは移動または削除された可能性があります。'] };

export const webNotFound = (c: Context<AppEnv>): Response => htmlReply(c, renderPage(NOT_FOUND), 404);

const newsPage = (news: NewsItem): WebPage => ({
  title: news.post_title,
  paragraphs: [news.post_date, 'いつもノルヴォレンタカーをご利用いただき、誠にありがとうございます。', '詳しくは各店舗までお問い合わせください。'],
});

export const registerWebRoutes = (app: Hono<AppEnv>, deps: BackendDeps): void => {
  app.get('/web', (c) => htmlReply(c, renderPage(homePage)));
  app.get('/web/', (c) => htmlReply(c, renderPage(homePage)));

  app.on('GET', ['/web/app_page/guide', '/web/app_page/guide/'], (c) => htmlReply(c, renderPage(guidePage)));

  app.get('/web/app_page/campaign/:id', (c) => {
    const page = ownValue(campaignPages, c.req.param('id'));
    return page === undefined ? webNotFound(c) : htmlReply(c, renderPage(page));
  });

  app.get('/web/app_page/news/:id', (c) => {
    const path = `/web/app_page/news/${c.req.param('id')}`;
    const news = deps.store.data.norvoNews.find((item) => item.launch_url === path);
    return news === undefined ? webNotFound(c) : htmlReply(c, renderPage(newsPage(news)));
  });

  app.get('/web/app_page/shop_news/:id', (c) => {
    const path = `/web/app_page/shop_news/${c.req.param('id')}`;
    const news = deps.store.data.shopNews.find((item) => item.launch_url === path);
    return news === undefined ? webNotFound(c) : htmlReply(c, renderPage(newsPage(news)));
  });

  // Other pages of the company site that the app may link to.
  app.get('/web/app_page/*', (c) =>
    htmlReply(c, renderPage({ title: 'ノルヴォレンタカー', paragraphs: ['このページは準備中です。'] })),
  );
};
