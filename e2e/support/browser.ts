import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { browserLaunchOptions } from '../../scripts/find-browser.mjs';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8190';
export const serviceUrl = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:3101';
const outputDir = join('test-output', 'e2e');

export async function launch(): Promise<Browser> {
  return chromium.launch(await browserLaunchOptions());
}

/** A fresh browser context shaped like a phone on the design canvas, in Japanese. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * A phone-sized page on the design canvas, in Japanese; `storage` goes into the page's local
 * storage before the app starts (`{ launchSetting: 'true' }`: the first-run settings are done).
 */
export async function openPage(
  browser: Browser,
  path = '/',
  storage: Record<string, string> = {},
): Promise<Page> {
  const context = await phoneContext(browser);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL(path, webUrl).toString());
  return page;
}

/**
 * Waits until the app's three font faces have arrived: the browser build draws its first screens
 * in a fallback font and loads the faces after the first paint. Gives up quietly after a while,
 * since a page may also be shot before the app has started.
 */
export async function waitForAppFonts(page: Page, timeout = 15_000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const faces = [...(document.fonts as unknown as Set<FontFace>)].filter((face) =>
          face.family.includes('NotoSansJP'),
        );
        return faces.length >= 3 && faces.every((face) => face.status === 'loaded');
      },
      undefined,
      { timeout },
    )
    .catch(() => undefined);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await waitForAppFonts(page);
  mkdirSync(outputDir, { recursive: true });
  await page.screenshot({ path: join(outputDir, `${name}.png`) });
}

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(new URL(`/__control/${path}`, serviceUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Signs in from the login top with the given account and waits for the tab shell. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill(password);
  await page.getByRole('button', { name: '次へ' }).click();
  await page.getByTestId('top-menu-button').waitFor({ timeout: 30_000 });
  await closeHomeNotice(page);
}

/**
 * Closes the notice of a due periodic report that the home shows once after a sign-in (the seeded
 * guidance plans have one due); does nothing when none comes.
 */
export async function closeHomeNotice(page: Page, timeout = 10_000): Promise<void> {
  const notice = page.getByTestId('periodic-report-notice-dialog');
  const shown = await notice
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.getByTestId('periodic-report-notice-close').click();
  await notice.waitFor({ state: 'detached' });
}
