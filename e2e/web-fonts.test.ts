import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { launch, phoneContext, screenshot, waitForAppFonts, webUrl } from './support/browser';

interface Box {
  readonly label: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Every laid-out element of the login top, in document order. */
function loginTopBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="login-top-page"] *')].map((element) => {
      const rect = element.getBoundingClientRect();
      const text = element.childElementCount === 0 ? (element.textContent ?? '') : '';
      return {
        label: `${element.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`,
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      };
    }),
  );
}

describe('web fonts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('paints the login top before any font byte and keeps its layout when the fonts arrive', async () => {
    const context = await phoneContext(browser);
    // The font files are held back until the fallback layout has been measured.
    const held: Route[] = [];
    let release = false;
    await context.route('**/*.ttf', (route) => (release ? route.continue() : held.push(route)));
    const page = await context.newPage();
    await page.goto(new URL('/', webUrl).toString());
    await page.getByTestId('login-top-login').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const fallback = await loginTopBoxes(page);
    // Playwright's own screenshot waits for pending fonts; the browser's does not.
    const cdp = await context.newCDPSession(page);
    const shot = await cdp.send('Page.captureScreenshot', { format: 'png' });
    mkdirSync(join('test-output', 'e2e'), { recursive: true });
    writeFileSync(
      join('test-output', 'e2e', 'login-top-fallback-font.png'),
      Buffer.from(shot.data, 'base64'),
    );

    release = true;
    await Promise.all(held.map((route) => route.continue()));
    await waitForAppFonts(page);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const withFonts = await loginTopBoxes(page);
    await screenshot(page, 'login-top-app-font');

    const timing = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      fonts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('.ttf'))
        .map((entry) => entry.startTime),
    }));
    assert.equal(timing.fonts.length, 3, 'the three faces were loaded');
    assert.ok(
      timing.fonts.every((start) => start >= timing.paint),
      `no font was requested before the first paint (${timing.paint} ms): ${timing.fonts}`,
    );

    assert.equal(withFonts.length, fallback.length);
    const shifts = fallback.map((box, i) => ({
      label: box.label,
      dx: withFonts[i].x - box.x,
      dy: withFonts[i].y - box.y,
      dw: withFonts[i].width - box.width,
      dh: withFonts[i].height - box.height,
    }));
    console.log('login top, fallback font -> app font (px):');
    for (const shift of shifts) {
      console.log(
        `  ${shift.label.padEnd(40)} dx ${shift.dx.toFixed(2)} dy ${shift.dy.toFixed(2)}` +
          ` dw ${shift.dw.toFixed(2)} dh ${shift.dh.toFixed(2)}`,
      );
    }
    // Lines have fixed heights, so nothing moves up or down whatever the fallback font; how much
    // a text narrows or widens about its own centre depends on the fonts of the machine (none
    // at all where the system has a Japanese Noto font, as phones do).
    for (const shift of shifts) {
      assert.ok(Math.abs(shift.dy) < 0.5 && Math.abs(shift.dh) < 0.5, shift.label);
    }
    await context.close();
  });
});
