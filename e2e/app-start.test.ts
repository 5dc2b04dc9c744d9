import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openPage, screenshot } from './support/browser';

describe('app start', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('opens the launch route "/" in Japanese', async () => {
    const page = await openPage(browser, '/');
    await page.getByTestId('route:/').waitFor({ timeout: 30_000 });
    await screenshot(page, 'app-start');
    assert.equal(await page.getByText('アプリを起動できませんでした。').count(), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
    assert.equal(await page.title(), 'Brimkaアプリ(特定保健指導)');
  });
});
