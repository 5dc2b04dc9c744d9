/*
 * Checks that addresses and screens agree in the web build: a direct address opens its route,
 * unfinished first-run settings divert the home, and tab and news navigation update the path.
 * Every test signs in on its own page and then loads the address under test, while the browser is
 * shared. Screens are recognised by test id and the address is compared separately, since either
 * could be right without the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, screenshot, webUrl } from './support/browser';
import { signedInPage } from './support/session';

/** Opens an address of the app, signed in, with the first-run settings done (or not). */
async function openSignedIn(browser: Browser, path: string, launchSettingDone = true) {
  // Signing in comes first, then a full load of the address, so the app starts at that path as a
  // signed-in user.
  const page = await signedInPage(browser, { launchSettingDone });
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
    const page = await openSignedIn(browser, '/menuTerms');
    await page.getByTestId('route:/menuTerms').waitFor({ timeout: 30_000 });
    await screenshot(page, 'route-menu-terms');
    assert.equal(new URL(page.url()).pathname, '/menuTerms');
  });

  it('leads "/home" to the first-run settings until they are done', async () => {
    const page = await openSignedIn(browser, '/home', false);
    await page.getByTestId('launch-setting').waitFor({ timeout: 30_000 });
    // Waited for instead of compared once, as the address may change after the screen is drawn.
    await page.waitForURL((url) => url.pathname === '/launchSetting');
  });

  it('shows the tab shell with its bottom bar once the settings are done', async () => {
    const page = await openSignedIn(browser, '/home');
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // The demo participant's due periodic report is announced once on the home.
    await page.getByTestId('periodic-report-notice-close').click({ timeout: 30_000 });
    // The label doubles as the assertion message, so a failure names the missing tab. The exact
    // match keeps longer texts that contain 記録 from counting.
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
    // Going back must uncover the record tab that was open before the news, not the home where the
    // shell started.
    await page.goBack();
    await page.getByTestId('route:/record').waitFor();
  });
});
