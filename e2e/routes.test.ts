import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openPage, screenshot, webUrl } from './support/browser';

/** Opens an address of the app with the first-run settings marked as done in the web store. */
async function openWithLaunchSettingDone(browser: Browser, path: string): Promise<Page> {
  const page = await openPage(browser, '/');
  await page.getByTestId('route:/').waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.localStorage.setItem('launchSetting', 'true'));
  await page.goto(new URL(path, webUrl).toString());
  return page;
}

describe('routes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('opens a pushed route by its address', async () => {
    const page = await openPage(browser, '/menuTerms');
    await page.getByTestId('route:/menuTerms').waitFor({ timeout: 30_000 });
    await screenshot(page, 'route-menu-terms');
    assert.equal(new URL(page.url()).pathname, '/menuTerms');
  });

  it('leads "/home" to the first-run settings until they are done', async () => {
    const page = await openPage(browser, '/home');
    await page.getByTestId('route:/launchSetting').waitFor({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/launchSetting');
  });

  it('shows the tab shell with its bottom bar once the settings are done', async () => {
    const page = await openWithLaunchSettingDone(browser, '/home');
    await page.getByTestId('route:/home').waitFor({ timeout: 30_000 });
    for (const label of ['ホーム', '記録', '管理栄養士', 'コンテンツ', 'メニュー', 'お知らせ']) {
      assert.ok(await page.getByText(label, { exact: true }).first().isVisible(), label);
    }
    await screenshot(page, 'shell-home');

    await page.getByTestId('bottom-tab-record').click();
    await page.getByTestId('route:/record').waitFor();
    await page.waitForURL((url) => url.pathname === '/record');
    await screenshot(page, 'shell-record');

    await page.getByTestId('top-news-button').click();
    await page.getByTestId('route:/news').waitFor();
    await page.waitForURL((url) => url.pathname === '/news');
    await screenshot(page, 'route-news-over-shell');
    await page.goBack();
    await page.getByTestId('route:/record').waitFor();
  });
});
