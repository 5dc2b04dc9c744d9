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

  it('loads and shows its first screen', async () => {
    const page = await openPage(browser, '/');
    await page.getByText('Brimkaアプリ').first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'app-start');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
  });
});
