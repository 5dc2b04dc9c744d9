import type { Browser, BrowserContext, Page } from 'playwright-core';
import { closeHomeNotice, phoneContext, serviceUrl, webUrl } from './browser';

const isLoopback = (url: URL) =>
  url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';

/** The outside web sites the app's web views show, and the stand-in's copy of each. */
const standInSites: Record<string, string> = {
  'www.brimka.example': 'brimka',
  'staging.brimka.example': 'brimka',
  'www.maker.example': 'maker',
  'www.corvanta.example': 'corvanta',
};

/**
 * Serves the web views' sites from the stand-in's copies and lets nothing else leave this
 * machine. Returns the outside addresses that were asked for and refused, in order.
 */
export async function routeWebSites(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route(
    (url) => !isLoopback(url),
    async (route) => {
      const url = new URL(route.request().url());
      const site = url.protocol === 'https:' ? standInSites[url.hostname] : undefined;
      if (!site) {
        refused.push(url.toString());
        await route.abort();
        return;
      }
      const copy = await fetch(new URL(`/web/${site}${url.pathname}${url.search}`, serviceUrl));
      await route.fulfill({
        status: copy.status,
        headers: Object.fromEntries(copy.headers.entries()),
        body: await copy.text(),
      });
    },
  );
  return refused;
}

export interface SignedInApp {
  readonly page: Page;
  /** Outside addresses the page asked for that were refused. */
  readonly refused: string[];
}

/**
 * A fresh install on a phone-sized page with the first-run settings done, signed in through the
 * login screens as the given participant and showing the home tab.
 */
export async function openSignedIn(
  browser: Browser,
  email = 'demo@brimka.test',
  password = 'Demo1234',
): Promise<SignedInApp> {
  const context = await phoneContext(browser);
  const refused = await routeWebSites(context);
  await context.addInitScript(() => {
    // The app's page only: the framed sites run sandboxed, without storage.
    if (window === window.top) window.localStorage.setItem('launchSetting', 'true');
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL('/', webUrl).toString());
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.getByText('ログイン', { exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill(password);
  await page.getByText('次へ', { exact: true }).click();
  await page.waitForURL('**/home', { timeout: 20_000 });
  await closeHomeNotice(page);
  return { page, refused };
}
