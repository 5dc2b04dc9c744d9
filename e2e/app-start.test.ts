import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openPage, phoneContext, screenshot, webUrl } from './support/browser';

describe('app start', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('opens the launch route "/" in Japanese, and a fresh install then the login top', async () => {
    const context = await phoneContext(browser);
    // A fresh install's launch screen is up only until the automatic sign-in has found no
    // session, which it can tell without the store: whether it was drawn is noted as it comes.
    await context.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-testid="route:/"]') === null) return;
        document.documentElement.dataset.launchDrawn = 'true';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(new URL('/', webUrl).toString());
    await page.getByTestId('login-top-login').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.dataset.launchDrawn), 'true');
    await screenshot(page, 'app-start');
    assert.equal(await page.getByText('アプリを起動できませんでした。').count(), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
    assert.equal(await page.title(), 'Brimkaアプリ(特定保健指導)');
  });

  it("fetches the app's code once, named in the page's head beside the first entry", async () => {
    const page = await openPage(browser, '/');
    await page.getByTestId('login-top-login').waitFor({ timeout: 30_000 });
    const { preloads, scripts } = await page.evaluate(() => ({
      preloads: [...document.head.querySelectorAll('link[rel="preload"][as="script"]')].map(
        (link) => (link as HTMLLinkElement).href,
      ),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name))
        .map((entry) => ({
          name: entry.name,
          initiator: (entry as PerformanceResourceTiming).initiatorType,
        })),
    }));
    // The entry's own load of the chunk takes the preloaded copy: the page fetched it once.
    assert.equal(preloads.length, 1);
    assert.deepEqual(
      scripts.filter((script) => script.name === preloads[0]),
      [{ name: preloads[0], initiator: 'link' }],
    );
  });
});
