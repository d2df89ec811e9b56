// Bundle size, first paint and the pages after it of the web build, against an empty two-screen Expo app with the
// same SDK and React Navigation, built and served the same way.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { startBackend } from './lib/backend.mjs';
import { CHROMIUM_ARGS } from './lib/chromium.mjs';
import { ensureDependencies, findChromium } from './lib/ensure.mjs';
import { freePort, root, run, say } from './lib/proc.mjs';
import { exportWeb } from './lib/web.mjs';

const RUNS = 11;
const benchDir = join(root, '.bench');
const baselineDir = join(benchDir, 'baseline');

const BASELINE_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Button, Text, View } from 'react-native';

const Stack = createStackNavigator();
const First = ({ navigation }) => (
  <View testID="screen.First" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>First</Text>
    <Button title="Next" onPress={() => navigation.navigate('Second')} />
  </View>
);
const Second = () => <View testID="screen.Second" style={{ flex: 1 }}><Text>Second</Text></View>;
const App = () => (
  <NavigationContainer>
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>
  </NavigationContainer>
);
registerRootComponent(App);
`;

const writeBaseline = () => {
  rmSync(baselineDir, { recursive: true, force: true });
  mkdirSync(baselineDir, { recursive: true });
  writeFileSync(
    join(baselineDir, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(baselineDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'baseline', slug: 'baseline', version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(baselineDir, 'index.js'), BASELINE_APP);
  symlinkSync(join(root, 'node_modules'), join(baselineDir, 'node_modules'), 'dir');
};

const sizeOf = (files) => {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzip };
};

// The first bundle is what the page's own script tags load; screens that load with their page
// (lazy screens, the card form) come as further chunks, counted apart.
const firstBundle = (dist) => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(dist, match[1]));
};

const jsSize = (dist) => {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));
  const loaded = firstBundle(dist);
  return { ...sizeOf(loaded), all: sizeOf(all), chunks: all.length - loaded.length };
};

// The package a source file of the first bundle belongs to: the innermost node_modules folder's
// package (or the one a bundler shim stands in for), the app's own code, or what the bundler
// writes itself (module wrappers, its runtime, lines no source maps to).
const packageOf = (source) => {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (inPackage) return inPackage[1];
  const shim = /^\0shim:((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (shim) return shim[1];
  if (/^\/(src\/|index\.ts$)/.test(source)) return 'the app (src/)';
  return 'bundler (module wrappers, runtime)';
};

/** The largest packages of the first bundle, read from its source maps by source-map-explorer. */
const largestPackages = async (dist, count) => {
  const bundles = firstBundle(dist).map((file) => ({ code: file, map: `${file}.map` }));
  // Metro's maps point one column past some lines' ends, which the border checks refuse.
  const result = await explore(bundles, { output: { format: 'json' }, noBorderChecks: true, noRoot: true });
  const sizes = new Map();
  for (const bundle of result.bundles) {
    for (const [source, { size }] of Object.entries(bundle.files)) {
      const name = packageOf(source);
      sizes.set(name, (sizes.get(name) ?? 0) + size);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const loadOnce = async (browser, url, selector) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
  const screen = await page.evaluate(() => performance.now());
  // The first screen may be up before anything contentful is painted (the splash's picture).
  const paint = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => reject(new Error('no first contentful paint within 30 s')), 30_000);
      }),
  );
  await context.close();
  return { paint, screen };
};

// The pages after the first: the home screen the splash hands over to, counted from the end of
// the splash's wait (3 s after the version list arrived), and pages that a tap opens, counted
// from the tap, against the empty app's second screen. Times are the page's own clock: when a
// screen is first in the document, when the touch came, when the version list had arrived.
const PAGE_RUNS = 7;
const SPLASH_WAIT_MS = 3000;
const VERSION_LIST_PATH = '/sys/version/';

const watchPages = (screens) => {
  const seen = {};
  const taps = [];
  window.__pages = { seen, taps };
  window.addEventListener('touchstart', () => taps.push(performance.now()), { capture: true, passive: true });
  new MutationObserver(() => {
    const now = performance.now();
    for (const name of screens) {
      if (seen[name] === undefined && document.querySelector(`[data-testid="screen.${name}"]`) !== null)
        seen[name] = now;
    }
  }).observe(document, { childList: true, subtree: true });
};

const pageTimes = (page) => page.evaluate(() => window.__pages);

/** Taps `target` and waits for screen `name`: milliseconds from the touch to the screen. */
const tapOpens = async (page, target, name) => {
  await target.tap({ timeout: 30_000 });
  await page.getByTestId(`screen.${name}`).waitFor({ state: 'attached', timeout: 30_000 });
  const { seen, taps } = await pageTimes(page);
  return seen[name] - taps.at(-1);
};

const pagesContext = async (browser, screens) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', hasTouch: true });
  await context.addInitScript(watchPages, screens);
  return context;
};

/** The app: the home screen after the splash's wait, then the reservation menu and its search screen by taps. */
const appPagesOnce = async (browser, url) => {
  const context = await pagesContext(browser, ['MainScreen', 'ReserveMenu', 'ReserveScreen']);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('screen.MainScreen').waitFor({ state: 'attached', timeout: 30_000 });
  const arrived = await page.evaluate(
    (path) =>
      performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path)?.responseEnd,
    VERSION_LIST_PATH,
  );
  if (arrived === undefined) throw new Error('the version list was not fetched');
  const home = (await pageTimes(page)).seen.MainScreen - (arrived + SPLASH_WAIT_MS);
  const menu = await tapOpens(page, page.getByTestId('main.reserve'), 'ReserveMenu');
  const search = await tapOpens(page, page.getByTestId('reserveMenu.search'), 'ReserveScreen');
  await context.close();
  return { home, menu, search };
};

/** The empty app: its second screen by a tap on the first one's button. */
const basePagesOnce = async (browser, url) => {
  const context = await pagesContext(browser, ['Second']);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('screen.First').waitFor({ timeout: 30_000 });
  const second = await tapOpens(page, page.getByText('Next'), 'Second');
  await context.close();
  return { second };
};

/** Both apps in turn, after one warm-up of each; medians of each time. */
const measurePages = async (browser, appUrl, baseUrl) => {
  const runs = [() => appPagesOnce(browser, appUrl), () => basePagesOnce(browser, baseUrl)];
  const samples = runs.map(() => []);
  await Promise.all(runs.map((once) => once()));
  for (let i = 0; i < PAGE_RUNS; i += 1) {
    for (const index of i % 2 === 0 ? [0, 1] : [1, 0]) samples[index].push(await runs[index]());
  }
  const medianOf = (list, key) => median(list.map((entry) => entry[key]));
  return {
    home: medianOf(samples[0], 'home'),
    menu: medianOf(samples[0], 'menu'),
    search: medianOf(samples[0], 'search'),
    second: medianOf(samples[1], 'second'),
  };
};

const BOOKING_RUNS = 11;
const FIRST_CARD = 'bookings.card.60000';

const control = async (base, path, body = {}) => {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
};

/**
 * A member opens the current bookings from the side menu with `scenario`'s list: milliseconds from
 * the list page entering the page to its first card (the page fetches the list itself; the side
 * menu's own delay before the page opens is left out).
 */
const bookingListOnce = async (browser, url, scenario) => {
  await control(url, '/__test/reset', { scenario });
  const { login_token: token, id } = await control(url, '/__test/login');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' });
  await context.addInitScript(
    ([card, session, userId]) => {
      window.localStorage.setItem('loginToken', JSON.stringify(session));
      window.localStorage.setItem('userId', JSON.stringify(userId));
      const times = {};
      window.__bookingTimes = times;
      new MutationObserver(() => {
        const now = performance.now();
        if (times.page === undefined && document.querySelector('[data-testid="screen.BookingListScreenRx"]') !== null) {
          times.page = now;
        }
        if (times.shown === undefined && document.querySelector(`[data-testid="${card}"]`) !== null) {
          times.shown = now;
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [FIRST_CARD, token, id],
  );
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('main.shop').click({ timeout: 30_000 });
  await page.getByTestId('screen.ShopMenu').getByTestId('frame.menu').click({ timeout: 30_000 });
  await page.getByTestId('drawer.item.booking').click({ timeout: 30_000 });
  await page.getByTestId(FIRST_CARD).waitFor({ state: 'attached', timeout: 30_000 });
  const times = await page.evaluate(() => window.__bookingTimes);
  await context.close();
  if (times.page === undefined || times.shown === undefined) throw new Error('booking list timing not taken');
  return times.shown - times.page;
};

/** The long list against the short one, in turn, after one warm-up of each. */
const measureBookings = async (browser, url) => {
  const scenarios = ['bookings-10', 'bookings-500'];
  const samples = scenarios.map(() => []);
  for (const scenario of scenarios) await bookingListOnce(browser, url, scenario);
  for (let i = 0; i < BOOKING_RUNS; i += 1) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) samples[index].push(await bookingListOnce(browser, url, scenarios[index]));
  }
  const [few, many] = samples.map(median);
  return { few, many };
};

/** Loads both apps in turn, so that whatever else the machine does weighs on both alike. */
const measureBoth = async (browser, targets) => {
  const samples = targets.map(() => ({ paints: [], screens: [] }));
  await Promise.all(targets.map((target) => loadOnce(browser, target.url, target.selector)));
  for (let i = 0; i < RUNS; i += 1) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) {
      const { paint, screen } = await loadOnce(browser, targets[index].url, targets[index].selector);
      samples[index].paints.push(paint);
      samples[index].screens.push(screen);
    }
  }
  return samples.map(({ paints, screens }) => ({ paint: median(paints), screen: median(screens) }));
};

// The long shop lists: the shops of one prefecture ("埼玉県", last in the list) and the shop map,
// with that prefecture holding 10 shops and 1,000.
const SHOP_RUNS = 5;
const SHOP_SCENARIOS = ['shops-10', 'shops-1000'];
const GENERATED_PREFECTURE = '埼玉県';

const resetScenario = async (url, scenario) => {
  const reply = await fetch(`${url}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!reply.ok) throw new Error(`could not reset the stand-in to ${scenario}: ${reply.status}`);
};

/** From the tap that opens the page to the first row (or marker) on screen, in the page's own clock. */
const timeToFirst = async (browser, url, open, firstSelector) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', hasTouch: true });
  await context.addInitScript((selector) => {
    const look = () => {
      if (window.__firstSeen === undefined && document.querySelector(selector) !== null) {
        window.__firstSeen = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, firstSelector);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('screen.MainScreen').waitFor({ timeout: 30_000 });
  await page.getByTestId('main.shop').tap();
  await page.getByTestId('screen.ShopMenu').waitFor();
  const started = await open(page);
  await page.locator(firstSelector).first().waitFor({ state: 'attached', timeout: 30_000 });
  const seen = await page.evaluate(() => window.__firstSeen);
  await context.close();
  return seen - started;
};

const openAreaShops = async (page) => {
  await page.getByTestId('shopMenu.area').tap();
  const row = page.locator('[data-testid^="areaList.row."]').filter({ hasText: GENERATED_PREFECTURE });
  await row.waitFor({ timeout: 30_000 });
  const started = await page.evaluate(() => performance.now());
  await row.tap();
  return started;
};

const openMap = async (page) => {
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('shopMenu.map').tap();
  return started;
};

const measureShopLists = async (browser, url) => {
  const cases = [
    { name: 'area shop list, time to first rows', open: openAreaShops, first: '[data-testid="areaShopList.row.0"]' },
    { name: 'shop map, time to first markers', open: openMap, first: '[data-testid^="map.marker."]' },
  ];
  const results = [];
  for (const entry of cases) {
    const samples = Object.fromEntries(SHOP_SCENARIOS.map((scenario) => [scenario, []]));
    for (let i = 0; i < SHOP_RUNS; i += 1) {
      for (const scenario of i % 2 === 0 ? SHOP_SCENARIOS : [...SHOP_SCENARIOS].reverse()) {
        await resetScenario(url, scenario);
        samples[scenario].push(await timeToFirst(browser, url, entry.open, entry.first));
      }
    }
    results.push({ name: entry.name, few: median(samples['shops-10']), many: median(samples['shops-1000']) });
  }
  await resetScenario(url, 'default');
  return results;
};

const main = async () => {
  await ensureDependencies();
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: sudo apt-get install chromium');

  const appPort = await freePort('127.0.0.1');
  const appDist = join(benchDir, 'app-dist');
  if ((await exportWeb({ outDir: appDist, origin: `http://127.0.0.1:${appPort}`, sourceMaps: true })) !== 0) {
    process.exit(1);
  }
  writeBaseline();
  say('web build: empty two-screen app');
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'], {
    cwd: baselineDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) process.exit(code);

  const baselinePort = await freePort('127.0.0.1');
  // Test mode: the shop and booking-list timings switch the stand-in's data between scenarios and
  // open sessions through the test routes.
  const app = await startBackend({
    port: appPort,
    host: '127.0.0.1',
    staticDir: appDist,
    testMode: true,
    logFile: join(benchDir, 'app.log'),
  });
  const baseline = await startBackend({
    port: baselinePort,
    host: '127.0.0.1',
    staticDir: join(baselineDir, 'dist'),
    logFile: join(benchDir, 'baseline.log'),
  });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const [oursTimes, baseTimes] = await measureBoth(browser, [
      { url: app.url, selector: '[data-testid="screen.SplashScreen"]' },
      { url: baseline.url, selector: '[data-testid="screen.First"]' },
    ]);
    const pageTimes = await measurePages(browser, app.url, baseline.url);
    const shopTimes = await measureShopLists(browser, app.url);
    const ours = { size: jsSize(appDist), ...oursTimes };
    const base = { size: jsSize(join(baselineDir, 'dist')), ...baseTimes };
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    const ms = (value) => `${value.toFixed(0)} ms`;
    const ratio = (a, b) => (a / b).toFixed(2);
    console.log('\n| | app | empty app | ratio | target |');
    console.log('|---|---|---|---|---|');
    console.log(
      `| JS size, first bundle | ${kb(ours.size.raw)} | ${kb(base.size.raw)} | ${ratio(ours.size.raw, base.size.raw)}× | ≤ 1.25× |`,
    );
    console.log(
      `| first bundle, gzip | ${kb(ours.size.gzip)} | ${kb(base.size.gzip)} | ${ratio(ours.size.gzip, base.size.gzip)}× | ≤ 1.25× |`,
    );
    console.log(
      `| JS with ${ours.size.chunks} later chunks | ${kb(ours.size.all.raw)} | ${kb(base.size.all.raw)} | ${ratio(ours.size.all.raw, base.size.all.raw)}× | |`,
    );
    console.log(
      `| first contentful paint | ${ms(ours.paint)} | ${ms(base.paint)} | ${ratio(ours.paint, base.paint)}× | ≤ 1.2× |`,
    );
    console.log(
      `| first screen shown | ${ms(ours.screen)} | ${ms(base.screen)} | ${ratio(ours.screen, base.screen)}× | ≤ 1.2× |`,
    );
    console.log(`| home screen shown after the splash's wait | ${ms(pageTimes.home)} | | | ≤ 100 ms |`);
    console.log(
      `| reservation menu, from the tap (second screen in the empty app) | ${ms(pageTimes.menu)} | ${ms(pageTimes.second)} | ${ratio(pageTimes.menu, pageTimes.second)}× | ≤ 100 ms |`,
    );
    console.log(
      `| search screen, from the tap | ${ms(pageTimes.search)} | ${ms(pageTimes.second)} | ${ratio(pageTimes.search, pageTimes.second)}× | ≤ 100 ms |`,
    );
    console.log(`\nmedian of ${RUNS} cold loads each, taken in turn after one warm-up, headless Chromium, 390×844;`);
    console.log(
      `pages: median of ${PAGE_RUNS} runs each; the home from ${SPLASH_WAIT_MS / 1000} s after the version list arrived, the others from the touch (100 ms: a response that feels immediate)`,
    );
    console.log('\nlargest packages of the first bundle (source-map-explorer):\n');
    console.log('| package | size |');
    console.log('|---|---|');
    for (const [name, size] of await largestPackages(appDist, 10)) console.log(`| ${name} | ${kb(size)} |`);
    const bookings = await measureBookings(browser, app.url);
    console.log('\n| | 500 bookings | 10 bookings | ratio | target |');
    console.log('|---|---|---|---|---|');
    console.log(
      `| booking list, first bookings shown | ${ms(bookings.many)} | ${ms(bookings.few)} | ${ratio(bookings.many, bookings.few)}× | ≤ 2.0× |`,
    );
    console.log(
      `\nmedian of ${BOOKING_RUNS} openings each from the side menu (from the list page to its first booking), taken in turn after one warm-up`,
    );

    console.log(`\n| ${GENERATED_PREFECTURE} | 10 shops | 1,000 shops | ratio | target |`);
    console.log('|---|---|---|---|---|');
    for (const { name, few, many } of shopTimes) {
      console.log(`| ${name} | ${ms(few)} | ${ms(many)} | ${ratio(many, few)}× | ≤ 2× |`);
    }
    console.log(`\nmedian of ${SHOP_RUNS} fresh browser contexts each, from the tap that opens the page`);
  } finally {
    await browser.close();
    await app.stop();
    await baseline.stop();
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
