// Cold-start benchmark of the web build (not a test). It exports the app and a blank Expo web app
// built from a two-line entry with the same Expo install, serves both and the stand-in service on
// loopback, and times in headless Chromium each road of `roads` below (the blank app until its
// one text is painted, a fresh install until the login top can be used, a stored session until
// the home tab can be used after the automatic sign-in, ...). Every time is taken inside the
// page, from the start of its navigation, by the same method (the first animation frame at which
// the screen's condition holds). It prints the medians, the ratios to the blank app, the first
// paint and the font bytes loaded before it, the JavaScript bundle sizes and the HTTP requests
// of each road.
import { spawn, spawnSync } from 'node:child_process';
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
import { browserLaunchOptions } from './find-browser.mjs';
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

const fontFile = /\.(ttf|otf|woff2?)(\?|$)/i;

/**
 * Opens the address and gives the time, from the start of the navigation, of the first frame at
 * which the condition holds, the first contentful paint, and the font bytes the page loaded
 * before that paint and in all until the screen was usable.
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
  return page.evaluate(
    ({ ready, fontSource }) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const fonts = performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(fontSource, 'i').test(entry.name));
      const bytes = (entries) => entries.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return {
        ready,
        paint,
        fontBytesBeforePaint: bytes(
          fonts.filter((entry) => paint === null || entry.startTime < paint),
        ),
        fontBytes: bytes(fonts.filter((entry) => entry.startTime <= ready)),
      };
    },
    { ready, fontSource: fontFile.source },
  );
}

const noOverlay = '!document.querySelector(\'[data-testid="loading-overlay"]\')';
/** The first animation frame at which the page is on `path` and shows `selector`, no overlay. */
const screenReady = (path, selector) =>
  `(() => location.pathname === ${JSON.stringify(path)} && !!document.querySelector(${JSON.stringify(selector)}) && ${noOverlay} ? performance.now() : false)()`;
const blankReady = `(() => !!document.querySelector('[data-testid="blank"]') ? performance.now() : false)()`;

/**
 * The roads timed, in the order each round runs them (alternated, so that a slow moment of the
 * machine weighs on all alike). `site` is the export opened, `path` the address in it; a
 * `fresh` road opens each run in a new browser context (empty HTTP cache and storage), a
 * `signedIn` one in a context holding the demo participant's stored session, with the HTTP cache
 * switched off. `ready` is the condition that ends the run. Every road but the blank app's is
 * also given as a ratio to the blank app.
 */
const roads = [
  {
    key: 'blank',
    label: 'Blank Expo web app, its text painted',
    site: 'blank',
    path: '/',
    context: 'fresh',
    ready: blankReady,
  },
  {
    key: 'loginTop',
    label: 'Fresh install, login top usable',
    site: 'app',
    path: '/',
    context: 'fresh',
    ready: screenReady('/loginTop', '[data-testid="login-top-login"]'),
  },
  {
    key: 'home',
    label: 'Stored session, home tab usable after automatic sign-in',
    site: 'app',
    path: '/',
    context: 'signedIn',
    ready: screenReady('/home', '[data-testid="bottom-tab-home"]'),
  },
];

/**
 * The chart road: in one page of the component gallery, the time from the tap that mounts a
 * weight line chart of `points` daily values until the page holds every dot of it, taken inside
 * the page by a mutation observer (so not rounded to animation frames). The week and the year
 * are alternated in the same page.
 */
async function measureChart(page, points) {
  const button = points === 7 ? 'gallery-bench-week' : 'gallery-bench-year';
  return page.evaluate(
    ({ id, count, limit }) => {
      const host = document.querySelector('[data-testid="gallery-bench-host"]');
      const dots = () => host.querySelectorAll('svg circle').length;
      const until = (holds) =>
        new Promise((resolve, reject) => {
          if (holds()) return resolve(performance.now());
          const timer = setTimeout(() => reject(new Error('the chart did not draw')), limit);
          const observer = new MutationObserver(() => {
            if (!holds()) return;
            observer.disconnect();
            clearTimeout(timer);
            resolve(performance.now());
          });
          observer.observe(host, { childList: true, subtree: true, attributes: true });
        });
      document.querySelector('[data-testid="gallery-bench-clear"]').click();
      return until(() => dots() === 0).then(() => {
        const start = performance.now();
        document.querySelector(`[data-testid="${id}"]`).click();
        // The latest point is drawn as three rings; the others as one circle each.
        return until(() => dots() >= count + 2).then((end) => end - start);
      });
    },
    { id: button, count: points, limit: waitLimitMs },
  );
}

async function measureCharts(browser, appUrl) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(new URL('/debugGallery', appUrl).toString());
    await page.getByTestId('gallery-bench').waitFor({ timeout: waitLimitMs });
    await page.getByTestId('gallery-bench').scrollIntoViewIfNeeded();
    await measureChart(page, 7);
    await measureChart(page, 365);
    const week = [];
    const year = [];
    for (let i = 0; i < Math.max(runs, 5); i += 1) {
      week.push(await measureChart(page, 7));
      year.push(await measureChart(page, 365));
    }
    return { weekMs: median(week), yearMs: median(year), ratio: median(year) / median(week) };
  } finally {
    await context.close();
  }
}

/**
 * The comment-thread road: on the meal tab of the account with two threads, the time from the tap
 * on a meal until its thread shows its last comment, scrolling the list down each frame as a
 * reader would. The 20-comment breakfast and the 500-comment dinner are alternated in one page.
 */
async function measureThread(page, count) {
  return page.evaluate(
    async ({ label, marker, limit }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const dayShown = () => document.querySelector('[data-testid="meal-day-card"]');
      while (!dayShown()) await frame();
      const tile = [...document.querySelectorAll('[role="button"]')].find((element) =>
        element.getAttribute('aria-label')?.startsWith(label),
      );
      const start = performance.now();
      tile.click();
      for (;;) {
        if (performance.now() - start > limit) throw new Error('the thread did not reach its end');
        await frame();
        const list = document.querySelector('[data-testid="meal-detail-thread"]');
        if (!list || document.querySelector('[data-testid="loading-overlay"]')) continue;
        const last = [...list.querySelectorAll('[data-testid="comment-text"]')].find((element) =>
          element.textContent.includes(marker),
        );
        if (last) {
          const box = last.getBoundingClientRect();
          const view = list.getBoundingClientRect();
          if (box.top >= view.top - 1 && box.bottom <= view.bottom + 1) {
            const end = performance.now();
            document.querySelector('[data-testid="app-bar-back"]').click();
            return end - start;
          }
        }
        list.scrollTop = list.scrollHeight;
      }
    },
    {
      label: count === 20 ? '朝食' : '夕食',
      marker: `これが${count}件目、最後のメッセージです。`,
      limit: waitLimitMs,
    },
  );
}

async function measureThreads(browser, appUrl) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByText('ログイン', { exact: true }).click({ timeout: waitLimitMs });
    await page
      .getByPlaceholder('アプリのご案内を受信したメールアドレス')
      .fill('thread@brimka.test');
    await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
    await page.getByText('次へ', { exact: true }).click();
    await page.waitForURL('**/home', { timeout: waitLimitMs });
    await page.getByTestId('bottom-tab-record').click();
    await page.getByTestId('record-tab-meal').click();
    await measureThread(page, 20);
    await measureThread(page, 500);
    const short = [];
    const long = [];
    for (let i = 0; i < Math.max(runs, 5); i += 1) {
      short.push(await measureThread(page, 20));
      long.push(await measureThread(page, 500));
    }
    return { shortMs: median(short), longMs: median(long), ratio: median(long) / median(short) };
  } finally {
    await context.close();
  }
}

/** The page's JavaScript heap after a full garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

/**
 * The album road: the demo participant's meal editor over a browser library of 1,005 pictures
 * (the samples and `copies` copies of them, from "?albumBench="). It takes the heap once the
 * grid shows its first page, times the pick of the first picture (its reduced copy made and put
 * into the first slot), scrolls the grid to its last picture, and takes the heap again.
 */
async function measureAlbum(browser, appUrl, copies = 1000) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(new URL(`/?albumBench=${copies}`, appUrl).toString());
    await page.getByText('ログイン', { exact: true }).click({ timeout: waitLimitMs });
    await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill('demo@brimka.test');
    await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
    await page.getByText('次へ', { exact: true }).click();
    await page.waitForURL('**/home', { timeout: waitLimitMs });
    await page.getByTestId('bottom-tab-record').click();
    await page.getByTestId('record-tab-meal').click();
    await page.getByTestId('meal-placeholder:snack').click({ timeout: waitLimitMs });
    await page.getByTestId('meal-record-select:album').click({ timeout: waitLimitMs });
    await page.getByTestId('meal-album-item:0').waitFor({ timeout: waitLimitMs });
    await page.waitForTimeout(1000);
    const firstPageHeap = await heapAfterGc(cdp);

    const pickStart = Date.now();
    await page.getByTestId('meal-album-item:0').click();
    await page
      .getByTestId('meal-camera-slot:0')
      .getByTestId('meal-local-photo')
      .waitFor({ timeout: waitLimitMs });
    const pickMs = Date.now() - pickStart;

    const total = copies + 5;
    const last = page.getByTestId(`meal-album-item:${total - 1}`);
    const scrollStart = Date.now();
    while ((await last.count()) === 0) {
      if (Date.now() - scrollStart > waitLimitMs) throw new Error('the grid did not reach its end');
      await page.evaluate(() => {
        const grid = document.querySelector('[data-testid="meal-album-grid"]');
        grid.scrollTop = grid.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    const scrollMs = Date.now() - scrollStart;
    await page.waitForTimeout(1000);
    const endHeap = await heapAfterGc(cdp);
    return {
      pictures: total,
      pickMs,
      scrollMs,
      firstPageHeap,
      endHeap,
      ratio: endHeap / firstPageHeap,
    };
  } finally {
    await context.close();
  }
}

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

/** Signs a participant in through the app; gives the page, on the home tab. */
async function signInThroughApp(context, appUrl, email) {
  await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL('**/loginTop', { timeout: waitLimitMs });
  await page.getByText('ログイン', { exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
  await page.getByText('次へ', { exact: true }).click();
  await page.waitForURL('**/home', { timeout: waitLimitMs });
  await page.waitForFunction(screenReady('/home', '[data-testid="bottom-tab-home"]'), undefined, {
    timeout: waitLimitMs,
  });
  return page;
}

/** Signs the demo participant in through the app, leaving the session in the context's store. */
async function seedSession(context, appUrl) {
  const page = await signInThroughApp(context, appUrl, 'demo@brimka.test');
  // The store's database is held by the page that opened it.
  await page.close();
}

async function measureSignedIn(context, url, condition) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const { value, counts } = await countingRequests(page, () => timeUntil(page, url, condition));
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
    fontBytesBeforePaint: Math.max(...samples.map((sample) => sample.fontBytesBeforePaint)),
    fontBytes: Math.max(...samples.map((sample) => sample.fontBytes)),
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
  const browser = await chromium.launch(await browserLaunchOptions());
  let signedInContext;
  try {
    await waitForService();
    const siteUrls = { app: `http://${host}:${appPort}`, blank: `http://${host}:${blankPort}` };
    const urlOf = (road) => new URL(road.path, siteUrls[road.site]).toString();
    if (roads.some((road) => road.context === 'signedIn')) {
      signedInContext = await newContext(browser);
      await seedSession(signedInContext, siteUrls.app);
    }
    const measure = (road) =>
      road.context === 'signedIn'
        ? measureSignedIn(signedInContext, urlOf(road), road.ready)
        : measureFresh(browser, urlOf(road), road.ready);

    // One unrecorded run of each warms the servers and the system's file cache.
    for (const road of roads) await measure(road);
    const samples = Object.fromEntries(roads.map((road) => [road.key, []]));
    for (let i = 0; i < runs; i += 1) {
      for (const road of roads) samples[road.key].push(await measure(road));
    }

    const results = { runs, roads: {} };
    for (const road of roads) {
      results.roads[road.key] = { label: road.label, ...summary(samples[road.key]) };
    }
    const blankMedian = results.roads.blank.medianMs;
    for (const road of roads) {
      if (road.key !== 'blank') {
        results.roads[road.key].ratioToBlank = results.roads[road.key].medianMs / blankMedian;
      }
    }
    results.commentThread = await measureThreads(browser, siteUrls.app);
    console.log(
      `Meal comment thread opened and read to its last comment, median of ${Math.max(runs, 5)} each:` +
        ` 20 comments ${results.commentThread.shortMs.toFixed(1)} ms, 500 comments ${results.commentThread.longMs.toFixed(1)} ms,` +
        ` 500 / 20 ${results.commentThread.ratio.toFixed(2)} (goal: at most 2)`,
    );
    results.album = await measureAlbum(browser, siteUrls.app);
    console.log(
      `Meal album of ${results.album.pictures} pictures: pick ${results.album.pickMs} ms,` +
        ` scrolled to its end in ${results.album.scrollMs} ms; heap after the first page` +
        ` ${kb(results.album.firstPageHeap)}, at the end ${kb(results.album.endHeap)},` +
        ` end / first ${results.album.ratio.toFixed(2)} (goal: at most 1.5)`,
    );
    results.weightChart = await measureCharts(browser, siteUrls.app);
    results.appBundle = bundleSize(appDist);
    results.blankBundle = bundleSize(blank.dist);

    mkdirSync(join('test-output', 'bench'), { recursive: true });
    writeFileSync(join('test-output', 'bench', 'results.json'), JSON.stringify(results, null, 2));

    console.log(`\nCold start, median of ${runs} runs each (headless Chromium, loopback):`);
    for (const road of roads) {
      const result = results.roads[road.key];
      console.log(
        `${road.label}\n  ${ms(result.medianMs)} (${ms(result.minMs)}–${ms(result.maxMs)})` +
          `  first paint ${result.firstContentfulPaintMs === null ? '–' : ms(result.firstContentfulPaintMs)}` +
          `  fonts before it ${kb(result.fontBytesBeforePaint)} (until usable ${kb(result.fontBytes)})` +
          `  requests ${result.requests.total} (service ${result.requests.service})` +
          (result.ratioToBlank === undefined ? '' : `  / blank ${result.ratioToBlank.toFixed(2)}`),
      );
    }
    console.log(
      `\nWeight line chart in the gallery, median of ${Math.max(runs, 5)} renders each:` +
        ` 7 points ${results.weightChart.weekMs.toFixed(1)} ms, 365 points ${results.weightChart.yearMs.toFixed(1)} ms,` +
        ` year / week ${results.weightChart.ratio.toFixed(2)} (goal: at most 2)`,
    );
    console.log(
      `\nJS bundle: app ${kb(results.appBundle.raw)} raw, ${kb(results.appBundle.gzip)} gzip;` +
        ` blank ${kb(results.blankBundle.raw)} raw, ${kb(results.blankBundle.gzip)} gzip`,
    );
    console.log('Results written to test-output/bench/results.json');
  } finally {
    await signedInContext?.close();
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
