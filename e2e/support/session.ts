import type { Browser, Page } from 'playwright-core';
import { openPage } from './browser';

/**
 * A phone-sized page signed in by hand as the demo participant, on the home tab (or on the
 * first-run settings while they are not done). The session stays in the page's storage, so later
 * addresses of the same page start signed in.
 */
export async function signedInPage(
  browser: Browser,
  { launchSettingDone = true }: { launchSettingDone?: boolean } = {},
): Promise<Page> {
  const page = await openPage(browser, '/');
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  if (launchSettingDone) {
    await page.evaluate(() => window.localStorage.setItem('launchSetting', 'true'));
  }
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill('demo@brimka.test');
  await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
  await page.getByText('次へ', { exact: true }).click();
  const landing = launchSettingDone ? '/home' : '/launchSetting';
  await page.waitForURL((url) => url.pathname === landing, { timeout: 30_000 });
  return page;
}
