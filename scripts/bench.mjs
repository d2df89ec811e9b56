// Bundle size and first paint of the web build, against an empty two-screen Expo app with the
// same SDK and React Navigation, built and served the same way.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
const Second = () => <View style={{ flex: 1 }}><Text>Second</Text></View>;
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

// The scripts index.html loads are what start-up waits for; pages loaded later come as chunks of their own.
const sizeOf = (files) => {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzip };
};

const jsSize = (dist) => {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((name) => join(dir, name));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => join(dist, match[1]));
  return { ...sizeOf(first), all: sizeOf(all) };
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
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now(),
  );
  await context.close();
  return { paint, screen };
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

const main = async () => {
  await ensureDependencies();
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: sudo apt-get install chromium');

  const appPort = await freePort('127.0.0.1');
  const appDist = join(benchDir, 'app-dist');
  if ((await exportWeb({ outDir: appDist, origin: `http://127.0.0.1:${appPort}` })) !== 0) {
    process.exit(1);
  }
  writeBaseline();
  say('web build: empty two-screen app');
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: baselineDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) process.exit(code);

  const baselinePort = await freePort('127.0.0.1');
  const app = await startBackend({
    port: appPort,
    host: '127.0.0.1',
    staticDir: appDist,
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
    const ours = { size: jsSize(appDist), ...oursTimes };
    const base = { size: jsSize(join(baselineDir, 'dist')), ...baseTimes };
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    const ms = (value) => `${value.toFixed(0)} ms`;
    const ratio = (a, b) => (a / b).toFixed(2);
    console.log('\n| | app | empty app | ratio | target |');
    console.log('|---|---|---|---|---|');
    console.log(
      `| JS size, first bundle | ${kb(ours.size.raw)} | ${kb(base.size.raw)} | ${ratio(ours.size.raw, base.size.raw)}× | ≤ 2.0× |`,
    );
    console.log(
      `| JS size, first bundle, gzip | ${kb(ours.size.gzip)} | ${kb(base.size.gzip)} | ${ratio(ours.size.gzip, base.size.gzip)}× | |`,
    );
    console.log(
      `| JS size, with the pages loaded later | ${kb(ours.size.all.raw)} | ${kb(base.size.all.raw)} | ${ratio(ours.size.all.raw, base.size.all.raw)}× | |`,
    );
    console.log(
      `| first contentful paint | ${ms(ours.paint)} | ${ms(base.paint)} | ${ratio(ours.paint, base.paint)}× | ≤ 1.3× |`,
    );
    console.log(
      `| first screen shown | ${ms(ours.screen)} | ${ms(base.screen)} | ${ratio(ours.screen, base.screen)}× | |`,
    );
    console.log(`\nmedian of ${RUNS} cold loads each, taken in turn after one warm-up, headless Chromium, 390×844`);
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
