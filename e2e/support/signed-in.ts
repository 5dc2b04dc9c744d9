import type { Browser, BrowserContext, Page } from 'playwright-core';
import { closeHomeNotice, phoneContext, webUrl } from './browser';

const isLoopback = (url: URL) =>
  url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';

/**
 * Lets nothing leave this machine (the web views frame the stand-in's copies of their outside
 * sites). Returns the outside addresses that were asked for and refused, in order.
 */
export async function keepOnThisMachine(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route(
    (url) => !isLoopback(url),
    async (route) => {
      refused.push(route.request().url());
      await route.abort();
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
  const refused = await keepOnThisMachine(context);
  await context.addInitScript(() => {
    // The app's page only: the framed sites run sandboxed, without storage.
    if (window === window.top) window.localStorage.setItem('launchSetting', 'true');
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL('/', webUrl).toString());
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill(password);
  await page.getByText('次へ', { exact: true }).click();
  await page.waitForURL('**/home', { timeout: 20_000 });
  await closeHomeNotice(page);
  return { page, refused };
}
