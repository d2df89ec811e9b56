/*
 * Answers the pages under "/web" as HTML and the terms as a PDF built on request. The HTML routes
 * turn fixture or store data into a WebPage, which renderPage wraps in the shared layout; a lookup
 * that finds nothing ends in webNotFound. News is read from the store at request time, so a reset
 * that replaces the data shows at once. Hono tries handlers in the order they were registered, so
 * the wildcard at the end must stay behind the specific "/web/app_page/" routes.
 */
import type { Context, Hono } from 'hono';

import type { NewsItem } from '../fixtures/home';
import { TERMS_PDF_TITLE, termsPages } from '../fixtures/termsPdf';
import { campaignPages, guidePage, homePage, howtoPage, type WebPage } from '../fixtures/webPages';
import { A4, buildPdf, draw, type PdfPageSpec } from '../pdf';
import { escapeHtml, htmlReply, ownValue, requestOrigin } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

const NAV: [string, string][] = [
  ['/web/', 'トップ'],
  ['/web/app_page/guide/', '初めてご利用の方へ'],
];

/**
 * Titles and paragraphs are escaped here, so callers pass plain text. `extra` goes in as it is and
 * must already be valid HTML.
 */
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

export const TERMS_PDF_PATH = '/web/app_page/new_app_page/terms/terms.pdf';

const GREEN = [0x88, 0xcc, 0x2c] as const;
const INK = [0x21, 0x21, 0x21] as const;
const MARGIN = 56;

/**
 * Fills each line greedily and counts characters, not glyph widths. With width 5, "aa bb cc" gives
 * "aa bb" (2 + 1 + 2 = 5 still fits) and "cc". A word longer than the width is not split but gets
 * a line of its own, and an empty text gives no lines.
 */
const wrap = (text: string, width: number): string[] => {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
};

/** The terms as a real PDF, one page per group of articles; the last page links to the web site. */
export const termsPdf = (siteUrl: string): Buffer => {
  const pages: PdfPageSpec[] = termsPages.map((articles, index) => {
    const commands = [
      draw.box(0, A4.height - 72, A4.width, 72, GREEN),
      draw.color([0xff, 0xff, 0xff]),
      draw.text(MARGIN, A4.height - 46, 18, TERMS_PDF_TITLE, true),
      draw.color(INK),
    ];
    // PDF heights count from the bottom edge, so y falls as text is added. The first heading
    // starts 48 points under the 72-point title band. Nothing here breaks a page, so each group of
    // articles has to fit above the page number at height 40.
    let y = A4.height - 120;
    for (const article of articles) {
      commands.push(draw.text(MARGIN, y, 13, article.heading, true));
      y -= 22;
      for (const line of wrap(article.text, 82)) {
        commands.push(draw.text(MARGIN, y, 11, line));
        y -= 16;
      }
      y -= 18;
    }
    commands.push(draw.text(MARGIN, 40, 9, `Page ${index + 1} of ${termsPages.length}`));
    const last = index === termsPages.length - 1;
    // y is now where the last article left it. The link rectangle below uses the same y, from 4
    // under the baseline to 12 above it, so text and clickable area must move together.
    if (last) commands.push(draw.text(MARGIN, y, 11, `Web site: ${siteUrl}`));
    return {
      content: commands.join('\n'),
      links: last ? [{ rect: [MARGIN, y - 4, MARGIN + 300, y + 12] as const, uri: siteUrl }] : [],
    };
  });
  return buildPdf(pages, TERMS_PDF_TITLE);
};

export const registerWebRoutes = (app: Hono<AppEnv>, deps: BackendDeps): void => {
  // Hono by default treats a path with and without the trailing slash as two routes, so both are
  // registered.
  app.get('/web', (c) => htmlReply(c, renderPage(homePage)));
  app.get('/web/', (c) => htmlReply(c, renderPage(homePage)));

  app.on('GET', ['/web/app_page/guide', '/web/app_page/guide/'], (c) => htmlReply(c, renderPage(guidePage)));
  app.on('GET', ['/web/howto', '/web/howto/'], (c) => htmlReply(c, renderPage(howtoPage)));

  app.get('/web/app_page/campaign/:id', (c) => {
    const page = ownValue(campaignPages, c.req.param('id'));
    return page === undefined ? webNotFound(c) : htmlReply(c, renderPage(page));
  });

  app.get('/web/app_page/news/:id', (c) => {
    const path = `/web/app_page/news/${c.req.param('id')}`;
    // launch_url is compared with the whole path, so an item is found only if its launch_url is
    // stored without a host and without a trailing slash.
    const news = deps.store.data.norvoNews.find((item) => item.launch_url === path);
    return news === undefined ? webNotFound(c) : htmlReply(c, renderPage(newsPage(news)));
  });

  app.get('/web/app_page/shop_news/:id', (c) => {
    const path = `/web/app_page/shop_news/${c.req.param('id')}`;
    const news = deps.store.data.shopNews.find((item) => item.launch_url === path);
    return news === undefined ? webNotFound(c) : htmlReply(c, renderPage(newsPage(news)));
  });

  app.get(TERMS_PDF_PATH, (c) =>
    c.body(new Uint8Array(termsPdf(`${requestOrigin(c)}/web/`)), 200, { 'content-type': 'application/pdf' }),
  );

  // Other pages of the company site that the app may link to.
  app.get('/web/app_page/*', (c) =>
    htmlReply(c, renderPage({ title: 'ノルヴォレンタカー', paragraphs: ['このページは準備中です。'] })),
  );
};
