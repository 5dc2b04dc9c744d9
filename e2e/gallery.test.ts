/*
 * Checks the charts, cards and notices drawn at /debugGallery and saves a picture of the cases.
 * The page is opened once and shared by the tests, so a test has to leave it usable for the next:
 * the year chart is cleared and each notice is closed again. Pictures of single cases go through
 * shoot, those of the whole page through screenshot. The numeric checks read the SVG elements in
 * the browser and compare plain values here.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, openPage, screenshot, waitForAppFonts } from './support/browser';

/**
 * Relative, so it lands under the directory the tests are started from.
 */
const outputDir = join('test-output', 'e2e');

/** A picture of one case of the gallery, scrolled into view. */
async function shoot(target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  mkdirSync(outputDir, { recursive: true });
  await target.screenshot({ path: join(outputDir, `${name}.png`) });
}

/** Every number in the drawing's coordinates is finite. */
async function assertFiniteDrawing(page: Page): Promise<void> {
  // The callback runs in the browser, where nothing from this module is in scope; it hands back
  // strings because DOM nodes cannot cross over.
  const bad = await page.evaluate(() => {
    const found: string[] = [];
    for (const node of document.querySelectorAll('svg *')) {
      for (const attribute of node.getAttributeNames()) {
        const value = node.getAttribute(attribute) ?? '';
        // A path with d="M0,NaN" is reported as "path.d=M0,NaN", so the failure names the element,
        // the attribute and the value.
        if (/NaN|Infinity/.test(value)) found.push(`${node.tagName}.${attribute}=${value}`);
      }
    }
    return found;
  });
  assert.deepEqual(bad, []);
}

describe('the component gallery', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launch();
    page = await openPage(browser, '/debugGallery');
    await page.getByTestId('debug-gallery-page').waitFor({ timeout: 30_000 });
    // Fonts that arrive late would change the look and width of the labels between one picture and
    // the next.
    await waitForAppFonts(page);
  });
  after(async () => {
    await browser.close();
  });

  it('draws every line and bar chart with its labels and finite coordinates', async () => {
    await screenshot(page, 'gallery-top');
    // The count sets the end of the loop below, which asks for ids from gallery-line-0 upwards, so
    // the numbering must have no gaps.
    const lines = await page.locator('[data-testid^="gallery-line-"]').count();
    const bars = await page.locator('[data-testid^="gallery-bar-"]').count();
    // Without a lower bound, a gallery that drew nothing would pass, because the loops would
    // simply not run.
    assert.ok(lines >= 8 && bars >= 8, `${lines} line and ${bars} bar cases`);
    for (let i = 0; i < lines; i += 1)
      await shoot(page.getByTestId(`gallery-line-${i}`), `gallery-line-${i}`);
    for (let i = 0; i < bars; i += 1)
      await shoot(page.getByTestId(`gallery-bar-${i}`), `gallery-bar-${i}`);
    await assertFiniteDrawing(page);
    // The week's chart labels its seven days and shows the goal line's text.
    const week = page.getByTestId('gallery-line-0');
    assert.equal(await week.getByText('目標体重 62.0kg').count(), 1);
    assert.equal(await week.getByText('5/31').count(), 1);
    assert.equal(await page.getByTestId('gallery-bar-0').getByText('目標歩数 8,000歩').count(), 1);
  });

  it('draws a year of daily weights with a grey dot a day and the latest in rings', async () => {
    const year = page.getByTestId('gallery-bench-year');
    await year.scrollIntoViewIfNeeded();
    await year.click();
    const host = page.getByTestId('gallery-bench-host');
    // nth counts from 0, so this waits for the 367th circle; reading earlier could catch a chart
    // that is only partly drawn.
    await host.locator('svg circle').nth(366).waitFor();
    // Reads the circles in one trip to the browser instead of one for each of the 367. The
    // computed fill comes back as rgb(...), however the colour was written.
    const circles = await host.evaluate((node) =>
      [...node.querySelectorAll('svg circle')].map((circle) => ({
        drawn: circle instanceof SVGCircleElement && circle.getBoundingClientRect().width > 0,
        fill: getComputedStyle(circle).fill,
      })),
    );
    assert.equal(circles.length, 367);
    assert.deepEqual(
      circles.filter((circle) => !circle.drawn),
      [],
    );
    const fills = circles.map((circle) => circle.fill);
    // 364 grey dots and 1 orange one make 365 of the 367 circles; the fill of the other 2 is not
    // checked.
    assert.equal(fills.filter((fill) => fill === 'rgb(170, 170, 170)').length, 364);
    assert.equal(fills.filter((fill) => fill === 'rgb(246, 171, 0)').length, 1);
    await shoot(page.getByTestId('gallery-bench'), 'gallery-bench-year');
    await page.getByTestId('gallery-bench-clear').click();
  });

  it('shows the body cards, the progress rows and the network image fallbacks', async () => {
    for (const kind of ['weight', 'step', 'abdominalGirth']) {
      await shoot(page.getByTestId(`gallery-card-${kind}`), `gallery-card-${kind}`);
    }
    assert.equal(await page.getByTestId('gallery-card-step').getByText('12,345').count(), 1);
    await shoot(page.getByTestId('gallery-progress'), 'gallery-progress');
    await shoot(page.getByTestId('gallery-images'), 'gallery-images');
  });

  it('opens each notice over the page', async () => {
    for (const [title, name, close] of [
      ['歩数の記録', 'body-complete-step', 'とじる'],
      ['体重の記録', 'body-complete-weight', 'とじる'],
      ['チャレンジ成功', 'challenge-success', 'とじる'],
      ['チャレンジ期間終了', 'challenge-period-ends', 'とじる'],
      ['定期報告のお知らせ', 'periodic-report-notice', 'とじる'],
    ] as const) {
      await page.getByTestId(`gallery-notice-${title}`).scrollIntoViewIfNeeded();
      await page.getByTestId(`gallery-notice-${title}`).click();
      await page.getByTestId('dialog-barrier').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `notice-${name}`);
      // Several buttons may carry this name, so the last in document order is taken.
      await page.getByRole('button', { name: close, exact: true }).last().click();
      // The barrier has the same test id for each notice. If the old one were still there, the
      // next round's wait would be met by it at once.
      await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
    }
  });
});
