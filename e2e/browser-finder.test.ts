/*
 * Checks how the test scripts choose a browser: the order of the candidate paths, the choice of
 * the first one that can be run, and the fallback to a packaged Chromium. The environment is
 * passed in as an object, so the cases do not alter the process's own variables.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, it } from 'node:test';
import { chromium } from 'playwright-core';
import { browserCandidates, browserLaunchOptions, findBrowser } from '../scripts/find-browser.mjs';

describe('browser finder', () => {
  it('looks on PATH first, then in the usual places, unless the search list is given', () => {
    const found = browserCandidates({ PATH: ['/a', '/b'].join(delimiter) });
    assert.deepEqual(found.slice(0, 2), ['/a/chromium', '/a/chromium-browser']);
    assert.ok(found.indexOf('/b/chromium') < found.indexOf('/usr/bin/chromium'));
    // Once a search list is given, PATH no longer counts: `/a` yields no candidate.
    assert.deepEqual(browserCandidates({ PATH: '/a', BROWSER_SEARCH_PATH: '' }), []);
  });

  it('takes CHROMIUM_PATH, then the first executable of the list', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'browser-finder-'));
    try {
      const plain = join(dir, 'not-executable');
      const browser = join(dir, 'chromium');
      writeFileSync(plain, '');
      writeFileSync(browser, '#!/bin/sh\n');
      chmodSync(browser, 0o755);
      // The missing file and the one without execute permission come first, so the finder has to
      // pass over both to reach the third.
      const list = [join(dir, 'missing'), plain, browser].join(delimiter);
      assert.equal((await findBrowser({ BROWSER_SEARCH_PATH: list })).executablePath, browser);
      // The explicit path wins over a list that holds a usable browser, and is returned although
      // the test creates no such file.
      assert.equal(
        (await findBrowser({ BROWSER_SEARCH_PATH: list, CHROMIUM_PATH: '/opt/x/chrome' }))
          .executablePath,
        '/opt/x/chrome',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it(
    'falls back to the packaged Chromium, which renders Japanese headless',
    { skip: process.platform !== 'linux' || process.arch !== 'x64' },
    async () => {
      const options = await browserLaunchOptions({ BROWSER_SEARCH_PATH: '' });
      assert.match(String(options.executablePath), /bundled-chromium/);
      const browser = await chromium.launch(options);
      try {
        const page = await browser.newPage();
        await page.setContent('<p lang="ja">特定保健指導</p>');
        assert.equal(await page.locator('p').textContent(), '特定保健指導');
      } finally {
        await browser.close();
      }
    },
  );
});
