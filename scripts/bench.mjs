// Cold-start benchmark of the web build (not a test). It exports the app and a blank Expo web app
// built from a two-line entry with the same Expo install, serves both and the stand-in service on
// loopback, and times in headless Chromium:
//   1. a fresh install opening "/" until the login top can be used;
//   2. a participant with a stored session opening "/" until the home tab can be used after the
//      automatic sign-in (HTTP cache off, so nothing of the app comes from a previous load);
//   3. the blank app opening until its one text is painted.
// Every time is taken inside the page, from the start of its navigation, by the same method (the
// first animation frame at which the screen's condition holds). It prints the medians, the
// ratios to the blank app, the JavaScript bundle sizes and the HTTP requests of each road.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { serveDist } from './serve-dist.mjs';
import { localSettings } from './settings.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 3302);
const appPort = Number(process.env.BENCH_WEB_PORT ?? 8302);
const blankPort = Number(process.env.BENCH_BLANK_PORT ?? appPort + 1);
const appDist = process.env.BENCH_DIST ?? 'dist-bench';
const waitLimitMs = 60_000;
const host = '127.0.0.1';

const settings = localSettings({ EXPO_PUBLIC_LOCAL_API_URL: `http://${host}:${servicePort}` });
const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' };

function exportWeb(cwd, outputDir) {
  // The bundler's transform cache does not know the build settings it inlined, so a cache left
  // by a build with other settings would end up in this one: start from an empty cache.
  const built = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (built.status !== 0) throw new Error(`expo export failed in ${cwd}`);
}

/** A blank Expo web app: a two-line entry on the app's own node_modules. */
function buildBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo'; import { createElement } from 'react'; import { Text } from 'react-native';\n" +
      "registerRootComponent(() => createElement(Text, { testID: 'blank' }, 'blank'));\n",
  );
  exportWeb(dir, 'dist');
  return { dir, dist: join(dir, 'dist') };
}

/** Raw and gzip size of every JavaScript file the page loads from the export. */
function bundleSize(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(folder, name));
    raw += statSync(join(folder, name)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

const isLoopback = (url) => url.hostname === host || url.hostname === 'localhost';

async function newContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    isMobile: true,
    hasTouch: true,
  });
  // Nothing leaves this machine.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort(),
  );
  return context;
}

/** Counts the page's requests by origin while `during` runs. */
async function countingRequests(page, during) {
  const counts = { total: 0, service: 0 };
  const onRequest = (request) => {
    counts.total += 1;
    if (new URL(request.url()).port === String(servicePort)) counts.service += 1;
  };
  page.on('request', onRequest);
  try {
    const value = await during();
    return { value, counts };
  } finally {
    page.off('request', onRequest);
  }
}

/**
 * Opens the address and gives the time, from the start of the navigation, of the first frame at
 * which the condition holds, and the first contentful paint.
 */
async function timeUntil(page, url, condition) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(condition, undefined, {
    polling: 'raf',
    timeout: waitLimitMs,
  });
  const ready = await handle.jsonValue();
  // The paint entry is recorded once the frame is on screen, a little after the condition held.
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  return { ready, paint };
}

const noOverlay = '!document.querySelector(\'[data-testid="loading-overlay"]\')';
const loginTopReady = `(() => location.pathname === '/loginTop' && !!document.querySelector('[data-testid="login-top-login"]') && ${noOverlay} ? performance.now() : false)()`;
const homeReady = `(() => location.pathname === '/home' && !!document.querySelector('[data-testid="bottom-tab-home"]') && ${noOverlay} ? performance.now() : false)()`;
const blankReady = `(() => !!document.querySelector('[data-testid="blank"]') ? performance.now() : false)()`;

async function measureFresh(browser, url, condition) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const { value, counts } = await countingRequests(page, () => timeUntil(page, url, condition));
    return { ...value, requests: counts };
  } finally {
    await context.close();
  }
}

/** Signs the demo participant in through the app, leaving the session in the context's store. */
async function seedSession(context, appUrl) {
  await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL('**/loginTop', { timeout: waitLimitMs });
  await page.getByText('ログイン', { exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill('demo@brimka.test');
  await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
  await page.getByText('次へ', { exact: true }).click();
  await page.waitForURL('**/home', { timeout: waitLimitMs });
  await page.waitForFunction(homeReady, undefined, { timeout: waitLimitMs });
  // The store's database is held by the page that opened it.
  await page.close();
}

async function measureSignedIn(context, url) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const { value, counts } = await countingRequests(page, () => timeUntil(page, url, homeReady));
    return { ...value, requests: counts };
  } finally {
    await page.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(samples) {
  const ready = samples.map((sample) => sample.ready);
  const paints = samples.map((sample) => sample.paint).filter((paint) => paint !== null);
  return {
    medianMs: median(ready),
    minMs: Math.min(...ready),
    maxMs: Math.max(...ready),
    firstContentfulPaintMs: paints.length ? median(paints) : null,
    requests: samples[samples.length - 1].requests,
  };
}

async function waitForService() {
  for (let i = 0; i < 150; i += 1) {
    try {
      await fetch(`http://${host}:${servicePort}/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('the stand-in service did not start');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  console.log('Exporting the app…');
  if (process.env.BENCH_SKIP_EXPORT !== '1') exportWeb(process.cwd(), appDist);
  console.log('Exporting the blank app…');
  const blank = buildBlankApp();

  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, SERVICE_PORT: String(servicePort), SERVICE_HOST: host },
  });
  const appServer = await serveDist(appDist, appPort, host);
  const blankServer = await serveDist(blank.dist, blankPort, host);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await waitForService();
    const appUrl = `http://${host}:${appPort}/`;
    const blankUrl = `http://${host}:${blankPort}/`;

    // One unrecorded run of each warms the servers and the system's file cache.
    await measureFresh(browser, appUrl, loginTopReady);
    await measureFresh(browser, blankUrl, blankReady);

    const loginTop = [];
    const blankRuns = [];
    for (let i = 0; i < runs; i += 1) {
      // Alternated, so that a slow moment of the machine weighs on both alike.
      blankRuns.push(await measureFresh(browser, blankUrl, blankReady));
      loginTop.push(await measureFresh(browser, appUrl, loginTopReady));
    }

    const signedInContext = await newContext(browser);
    await seedSession(signedInContext, appUrl);
    await measureSignedIn(signedInContext, appUrl);
    const home = [];
    for (let i = 0; i < runs; i += 1) home.push(await measureSignedIn(signedInContext, appUrl));
    await signedInContext.close();

    const results = {
      runs,
      blank: { ...summary(blankRuns), bundle: bundleSize(blank.dist) },
      loginTop: summary(loginTop),
      home: summary(home),
      appBundle: bundleSize(appDist),
    };
    results.loginTop.ratioToBlank = results.loginTop.medianMs / results.blank.medianMs;
    results.home.ratioToBlank = results.home.medianMs / results.blank.medianMs;

    mkdirSync(join('test-output', 'bench'), { recursive: true });
    writeFileSync(join('test-output', 'bench', 'results.json'), JSON.stringify(results, null, 2));

    const row = (name, result) =>
      `${name.padEnd(34)} ${ms(result.medianMs).padStart(8)}  (${ms(result.minMs)}–${ms(result.maxMs)})` +
      `  FCP ${result.firstContentfulPaintMs === null ? '–' : ms(result.firstContentfulPaintMs)}` +
      `  requests ${result.requests.total} (service ${result.requests.service})`;
    console.log(`\nCold start, median of ${runs} runs each (headless Chromium, loopback):`);
    console.log(row('blank Expo app, text painted', results.blank));
    console.log(row('app, login top usable', results.loginTop));
    console.log(row('app, home usable (auto sign-in)', results.home));
    console.log(`\nlogin top / blank: ${results.loginTop.ratioToBlank.toFixed(2)}`);
    console.log(`home / blank:      ${results.home.ratioToBlank.toFixed(2)}`);
    console.log(
      `\nJS bundle: app ${kb(results.appBundle.raw)} raw, ${kb(results.appBundle.gzip)} gzip;` +
        ` blank ${kb(results.blank.bundle.raw)} raw, ${kb(results.blank.bundle.gzip)} gzip`,
    );
    console.log('Results written to test-output/bench/results.json');
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
    service.kill('SIGTERM');
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
