// Cold-start benchmark of the web build (not a test). It exports the app and a blank Expo web app
// built from a two-line entry with the same Expo install, serves both and the stand-in service on
// loopback, and times in headless Chromium each road of `roads` below (the blank app until its
// one text is painted, a fresh install until the login top can be used, a stored session until
// the home tab can be used after the automatic sign-in, ...). Every time is taken inside the
// page, from the start of its navigation, by the same method (the first animation frame at which
// the screen's condition holds). It prints the medians, the ratios to the blank app, the first
// paint and the font bytes loaded before it, the JavaScript bundle sizes and the HTTP requests
// of each road, checks each figure against its goal and writes them all to
// test-output/bench/results.json; a road that fails is reported, the others still run, and the
// bench then exits with a failure.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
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

// An export reused with BENCH_SKIP_EXPORT=1 holds the client credentials it was built with; the
// stand-in service is given the same pair.
const settingsFile = join(appDist, 'bench-settings.json');
const settings =
  process.env.BENCH_SKIP_EXPORT === '1' && existsSync(settingsFile)
    ? JSON.parse(readFileSync(settingsFile, 'utf8'))
    : localSettings({ EXPO_PUBLIC_LOCAL_API_URL: `http://${host}:${servicePort}` });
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

/** Every file under `folder` whose name ends with one of `endings`, with its path. */
function filesUnder(folder, endings) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, endings));
    else if (endings.some((ending) => entry.name.endsWith(ending))) found.push(path);
  }
  return found;
}

/**
 * Raw and gzip size of the code the page can load from the export: every JavaScript file (the
 * main bundle, its chunks and the store's worker) and every WebAssembly file (the store's
 * engine), in all and of each kind.
 */
function bundleSize(dist) {
  const size = { raw: 0, gzip: 0, js: { raw: 0, gzip: 0 }, wasm: { raw: 0, gzip: 0 } };
  for (const path of filesUnder(dist, ['.js', '.wasm'])) {
    const bytes = readFileSync(path);
    const kind = path.endsWith('.wasm') ? size.wasm : size.js;
    const gzip = gzipSync(bytes, { level: 9 }).length;
    kind.raw += statSync(path).size;
    kind.gzip += gzip;
    size.raw += statSync(path).size;
    size.gzip += gzip;
  }
  return size;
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

/**
 * Counts the page's requests by origin while `during` runs, and lists the service requests sent
 * more than once (the same method and address).
 */
async function countingRequests(page, during) {
  const counts = { total: 0, service: 0 };
  const seen = new Map();
  const onRequest = (request) => {
    counts.total += 1;
    const url = new URL(request.url());
    if (url.port !== String(servicePort)) return;
    counts.service += 1;
    const key = `${request.method()} ${url.pathname}${url.search}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  };
  page.on('request', onRequest);
  try {
    const value = await during();
    const duplicates = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key} x${n}`);
    return { value, counts: { ...counts, duplicates } };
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
/**
 * The home tab with its three cards drawn with the day's data: the periodic-report card from the
 * stored plan, the weight card's week graph and the running challenge from the day's replies.
 */
const homeReady = `(() => location.pathname === '/home' && ${noOverlay} &&
  !!document.querySelector('[data-testid="bottom-tab-home"]') &&
  !!document.querySelector('[data-testid="home-periodic-report"] [data-testid^="home-pointer-"]') &&
  !!document.querySelector('[data-testid="home-body-graph"] svg circle') &&
  !!document.querySelector('[data-testid="home-challenge-running"] [data-testid="home-challenge-title"]')
  ? performance.now() : false)()`;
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
    label:
      "Stored session, home tab's three cards drawn with the day's data after automatic sign-in",
    site: 'app',
    path: '/',
    context: 'signedIn',
    ready: homeReady,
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

/**
 * Closes the notice of the participant's due report, which the home shows once its first load is
 * in; left open, it covers the record tab when the home gets that far before the walk taps it.
 */
async function closeHomeNotice(page) {
  const notice = page.getByTestId('periodic-report-notice-dialog');
  const shown = await notice.waitFor({ timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await page.getByTestId('periodic-report-notice-close').click();
  await notice.waitFor({ state: 'detached' });
}

async function measureThreads(browser, appUrl) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
    const page = await context.newPage();
    await page.goto(appUrl);
    await page
      .getByRole('button', { name: 'ログイン', exact: true })
      .click({ timeout: waitLimitMs });
    await page
      .getByPlaceholder('アプリのご案内を受信したメールアドレス')
      .fill('thread@brimka.test');
    await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
    await page.getByText('次へ', { exact: true }).click();
    await page.waitForURL('**/home', { timeout: waitLimitMs });
    await closeHomeNotice(page);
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

/** The process ids of the browser's renderers. */
async function rendererIds(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

/**
 * The memory of the given processes in bytes: the proportional set size the system reports
 * (the process's own pages and its share of the pages it shares), or the resident set size
 * where the system has no such figure.
 */
function processMemory(ids) {
  let total = 0;
  for (const id of ids) {
    try {
      const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
      total += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)[1]) * 1024;
    } catch {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      total += Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
    }
  }
  return total;
}

/**
 * The album road: the demo participant's meal editor over a browser library of the 5 samples
 * and `copies` distinct pictures (from "?albumBench=", each drawn from an address of its own).
 * It takes the JavaScript heap and the page's renderer memory once the grid shows its first
 * page, times the pick of the first picture (its reduced copy made and put into the first
 * slot), scrolls the grid page by page to its last picture, and takes both again.
 */
async function measureAlbum(browser, appUrl, copies = 1000) {
  const browserCdp = await browser.newBrowserCDPSession();
  const context = await newContext(browser);
  try {
    await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
    const before = new Set(await rendererIds(browserCdp));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(new URL(`/?albumBench=${copies}`, appUrl).toString());
    const renderers = (await rendererIds(browserCdp)).filter((id) => !before.has(id));
    const memory = async () => ({
      heap: await heapAfterGc(cdp),
      renderer: processMemory(renderers),
    });
    await page
      .getByRole('button', { name: 'ログイン', exact: true })
      .click({ timeout: waitLimitMs });
    await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill('demo@brimka.test');
    await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
    await page.getByText('次へ', { exact: true }).click();
    await page.waitForURL('**/home', { timeout: waitLimitMs });
    await closeHomeNotice(page);
    await page.getByTestId('bottom-tab-record').click();
    await page.getByTestId('record-tab-meal').click();
    await page.getByTestId('meal-placeholder:snack').click({ timeout: waitLimitMs });
    await page.getByTestId('meal-record-select:album').click({ timeout: waitLimitMs });
    const total = copies + 5;
    await page.getByTestId('meal-album-item:0').waitFor({ timeout: waitLimitMs });
    await quiet(page);
    const first = await memory();

    const pickStart = Date.now();
    await page.getByTestId('meal-album-item:0').click();
    await page
      .getByTestId('meal-camera-slot:0')
      .getByTestId('meal-local-photo')
      .waitFor({ timeout: waitLimitMs });
    const pickMs = Date.now() - pickStart;

    const last = `[data-testid="meal-album-item:${total - 1}"]`;
    const scrollStart = Date.now();
    // One screen further each frame, as a reader flicking through the album, until the last
    // picture is in the grid.
    await page.evaluate(
      async ({ last, limit }) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const start = performance.now();
        const grid = document.querySelector('[data-testid="meal-album-grid"]');
        while (!document.querySelector(last)) {
          if (performance.now() - start > limit) throw new Error('the grid did not reach its end');
          grid.scrollTop += grid.clientHeight;
          await frame();
        }
      },
      { last, limit: waitLimitMs },
    );
    const scrollMs = Date.now() - scrollStart;
    await quiet(page);
    const end = await memory();
    return {
      pictures: total,
      pickMs,
      scrollMs,
      firstPageHeap: first.heap,
      endHeap: end.heap,
      heapRatio: end.heap / first.heap,
      firstPageRenderer: first.renderer,
      endRenderer: end.renderer,
      rendererRatio: end.renderer / first.renderer,
      ratio: Math.max(end.heap / first.heap, end.renderer / first.renderer),
    };
  } finally {
    await context.close();
    await browserCdp.detach();
  }
}

/** Waits until the page has had no network traffic for a moment and the main thread is idle. */
async function quiet(page) {
  await page.waitForLoadState('networkidle', { timeout: waitLimitMs }).catch(() => undefined);
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestIdleCallback(resolve, { timeout: 2000 }), {
          timeout: 2000,
        }),
      ),
  );
}

/**
 * The login road: on a fresh install's login top, once the page has settled (a participant
 * reads the top before tapping), the time from a tap on "ログイン" until the login form's
 * address field is shown and no overlay covers it, taken inside the page from the tap's
 * pointer-down to the first animation frame at which it holds.
 */
async function measureLoginTap(browser, appUrl) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      screenReady('/loginTop', '[data-testid="login-top-login"]'),
      undefined,
      {
        polling: 'raf',
        timeout: waitLimitMs,
      },
    );
    await quiet(page);
    await page.evaluate(() => {
      window.__tapAt = null;
      window.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
        capture: true,
      });
    });
    await page.getByTestId('login-top-login').click();
    // The login form is drawn out of sight while the top is read: only its being shown counts.
    const handle = await page.waitForFunction(
      `(() => {
        const field = document.querySelector('input[placeholder="アプリのご案内を受信したメールアドレス"]');
        return window.__tapAt !== null && location.pathname === '/login' &&
          !!field && field.checkVisibility() && ${noOverlay} ? performance.now() - window.__tapAt : false;
      })()`,
      undefined,
      { polling: 'raf', timeout: waitLimitMs },
    );
    return handle.jsonValue();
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
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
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
    requests: {
      ...samples[samples.length - 1].requests,
      duplicates: [...new Set(samples.flatMap((sample) => sample.requests.duplicates))],
    },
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
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value) => `${Math.round(value)} ms`;

/** The goals, each a figure of `results` and the most it may be. */
const goals = [
  {
    key: 'loginTop',
    label: 'login top usable / blank app',
    at: (r) => r.roads?.loginTop?.ratioToBlank,
    most: 3,
  },
  {
    key: 'loginTap',
    label: 'tap on "ログイン" until the login form answers (ms)',
    at: (r) => r.loginTap?.medianMs,
    most: 50,
  },
  {
    key: 'home',
    label: "home's three cards with the day's data / blank app",
    at: (r) => r.roads?.home?.ratioToBlank,
    most: 4,
  },
  {
    key: 'commentThread',
    label: '500-comment thread read to its end / 20-comment one',
    at: (r) => r.commentThread?.ratio,
    most: 2,
  },
  {
    key: 'album',
    label: 'album memory after 1,000 pictures / first page (heap and renderer, the larger)',
    at: (r) => r.album?.ratio,
    most: 1.5,
  },
  {
    key: 'weightChart',
    label: 'one-year weight chart / one-week',
    at: (r) => r.weightChart?.ratio,
    most: 2,
  },
  {
    key: 'duplicates',
    label: 'service requests sent twice in a start-up road',
    at: (r) =>
      r.roads === undefined
        ? undefined
        : Object.values(r.roads).reduce(
            (sum, road) => sum + (road.requests?.duplicates?.length ?? 0),
            0,
          ),
    most: 0,
  },
];

async function main() {
  console.log('Exporting the app…');
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    exportWeb(process.cwd(), appDist);
    writeFileSync(settingsFile, JSON.stringify(settings));
  }
  console.log('Exporting the blank app…');
  const blank = buildBlankApp();

  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, SERVICE_PORT: String(servicePort), SERVICE_HOST: host },
  });
  const appServer = await serveDist(appDist, appPort, host);
  const blankServer = await serveDist(blank.dist, blankPort, host);
  const browser = await chromium.launch(await browserLaunchOptions());
  const results = { runs, failures: {}, roads: {} };
  let signedInContext;
  /** Runs one road; a road that fails is recorded and the others still run. */
  const road = async (key, run) => {
    try {
      return await run();
    } catch (error) {
      results.failures[key] = String(error?.stack ?? error);
      console.error(`The ${key} road failed:`, error);
      return undefined;
    }
  };
  try {
    await waitForService();
    const siteUrls = { app: `http://${host}:${appPort}`, blank: `http://${host}:${blankPort}` };
    const urlOf = (road) => new URL(road.path, siteUrls[road.site]).toString();

    await road('startUp', async () => {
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
      for (const road of roads) {
        results.roads[road.key] = { label: road.label, ...summary(samples[road.key]) };
      }
      const blankMedian = results.roads.blank.medianMs;
      for (const road of roads) {
        if (road.key !== 'blank') {
          results.roads[road.key].ratioToBlank = results.roads[road.key].medianMs / blankMedian;
        }
      }
    });
    results.loginTap = await road('loginTap', async () => {
      await measureLoginTap(browser, siteUrls.app);
      const taps = [];
      for (let i = 0; i < runs; i += 1) taps.push(await measureLoginTap(browser, siteUrls.app));
      return { medianMs: median(taps), minMs: Math.min(...taps), maxMs: Math.max(...taps) };
    });
    results.commentThread = await road('commentThread', () =>
      measureThreads(browser, siteUrls.app),
    );
    results.album = await road('album', () => measureAlbum(browser, siteUrls.app));
    results.weightChart = await road('weightChart', () => measureCharts(browser, siteUrls.app));
    results.appBundle = bundleSize(appDist);
    results.blankBundle = bundleSize(blank.dist);
    results.goals = goals.map((goal) => {
      const value = goal.at(results);
      return {
        key: goal.key,
        label: goal.label,
        value: value ?? null,
        most: goal.most,
        met: value !== undefined && value <= goal.most,
      };
    });

    mkdirSync(join('test-output', 'bench'), { recursive: true });
    writeFileSync(join('test-output', 'bench', 'results.json'), JSON.stringify(results, null, 2));

    console.log(`\nCold start, median of ${runs} runs each (headless Chromium, loopback):`);
    for (const road of roads) {
      const result = results.roads[road.key];
      if (result === undefined) continue;
      console.log(
        `${road.label}\n  ${ms(result.medianMs)} (${ms(result.minMs)}–${ms(result.maxMs)})` +
          `  first paint ${result.firstContentfulPaintMs === null ? '–' : ms(result.firstContentfulPaintMs)}` +
          `  fonts before it ${kb(result.fontBytesBeforePaint)} (until usable ${kb(result.fontBytes)})` +
          `  requests ${result.requests.total} (service ${result.requests.service})` +
          (result.ratioToBlank === undefined ? '' : `  / blank ${result.ratioToBlank.toFixed(2)}`) +
          (result.requests.duplicates.length
            ? `\n  sent twice: ${result.requests.duplicates.join(', ')}`
            : ''),
      );
    }
    if (results.loginTap) {
      console.log(
        `\nTap on "ログイン" until the login form answers, median of ${runs}:` +
          ` ${results.loginTap.medianMs.toFixed(1)} ms (${results.loginTap.minMs.toFixed(1)}–${results.loginTap.maxMs.toFixed(1)} ms)`,
      );
    }
    if (results.commentThread) {
      console.log(
        `\nMeal comment thread opened and read to its last comment, median of ${Math.max(runs, 5)} each:` +
          ` 20 comments ${results.commentThread.shortMs.toFixed(1)} ms, 500 comments ${results.commentThread.longMs.toFixed(1)} ms,` +
          ` 500 / 20 ${results.commentThread.ratio.toFixed(2)}`,
      );
    }
    if (results.album) {
      const album = results.album;
      console.log(
        `\nMeal album of ${album.pictures} pictures: pick ${album.pickMs} ms, scrolled to its end in ${album.scrollMs} ms;` +
          ` JS heap ${mib(album.firstPageHeap)} after the first page, ${mib(album.endHeap)} at the end (${album.heapRatio.toFixed(2)});` +
          ` renderer ${mib(album.firstPageRenderer)}, ${mib(album.endRenderer)} (${album.rendererRatio.toFixed(2)})`,
      );
    }
    if (results.weightChart) {
      console.log(
        `\nWeight line chart in the gallery, median of ${Math.max(runs, 5)} renders each:` +
          ` 7 points ${results.weightChart.weekMs.toFixed(1)} ms, 365 points ${results.weightChart.yearMs.toFixed(1)} ms,` +
          ` year / week ${results.weightChart.ratio.toFixed(2)}`,
      );
    }
    const size = (bundle) =>
      `${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip (JavaScript ${kb(bundle.js.gzip)}, WebAssembly ${kb(bundle.wasm.gzip)} gzip)`;
    console.log(`\nCode: app ${size(results.appBundle)}; blank ${size(results.blankBundle)}`);
    console.log('\nGoals:');
    for (const goal of results.goals) {
      const value = goal.value === null ? 'not measured' : Number(goal.value.toFixed(2));
      console.log(
        `  ${goal.met ? 'met    ' : 'NOT MET'}  ${goal.label}: ${value} (at most ${goal.most})`,
      );
    }
    console.log('Results written to test-output/bench/results.json');
    const failed = Object.keys(results.failures);
    if (failed.length > 0) {
      console.error(`\nRoads that failed: ${failed.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await signedInContext?.close().catch(() => undefined);
    await browser.close();
    appServer.close();
    blankServer.close();
    service.kill('SIGTERM');
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
