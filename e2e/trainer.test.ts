/*
 * Drives the trainer tab through what different participants see there: meal comments with a
 * counselling thread, tickets to start, or an introduction when there is neither. The account a
 * test signs in with decides which of these comes up. Each test opens a fresh page, signs in
 * through the shared `signIn`, which also closes the home's notice, and then calls `openTrainer`.
 * The service's state is shared by the tests and reset before each one, so a change made through
 * its control addresses has to come after that reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, openPage, screenshot, serviceUrl, signIn } from './support/browser';

/**
 * With the first-run settings marked as done, the sign-in leads to the tabs, which `signIn` waits
 * for.
 */
const openApp = (browser: Browser) => openPage(browser, '/', { launchSetting: 'true' });

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/**
 * Needs a signed-in page with no dialog over the tab bar. It waits for the tab's frame alone; each
 * test then waits for the content it expects.
 */
async function openTrainer(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-trainer').click();
  await page.getByTestId('trainer-page').waitFor();
}

describe('trainer tab', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await control('reset');
  });

  it('reads a commented meal, then the counselling thread, and sends a message', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo@brimka.test', 'Demo1234');
    await openTrainer(page);
    await page.getByTestId('trainer-meal-comment-list').waitFor();
    await page.getByTestId('trainer-tab-mealComment-dot').first().waitFor();
    await shot(page, 'trainer-meal-comments');

    const unread = page.locator('[data-testid$=".unread"]').first();
    await unread.waitFor();
    // The row's id is kept as text because the `unread` locator is looked up anew at each use and,
    // once this row is read, would point to another one. `x.unread` becomes `x`.
    const rowId = (await unread.getAttribute('data-testid'))!.replace('.unread', '');
    await page.getByTestId(rowId).click();
    await page.getByTestId('meal-detail-page').waitFor();
    await shot(page, 'trainer-meal-detail');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('trainer-meal-comment-list').waitFor();
    // Opening the meal is what clears its mark. `count` does not wait, so the list has to be back
    // first.
    assert.equal(await page.getByTestId(`${rowId}.unread`).count(), 0);

    await page.getByTestId('trainer-tab-message').click();
    await page.getByTestId('trainer-message-thread').waitFor();
    await page.getByText('https://brimka.example/column/dinner').waitFor();
    await shot(page, 'trainer-messages');
    await page.getByTestId('trainer-message-input').fill('夕食を早めの時間にしてみます。');
    await page.getByTestId('trainer-message-send').click();
    // The text can be on the page more than once, and waiting on a locator with several matches
    // throws, hence `last`.
    await page.getByText('夕食を早めの時間にしてみます。').last().waitFor();
    await shot(page, 'trainer-message-sent');
    // The box is cleared some time after the send, so its value is polled. A missing box gives
    // `undefined`, which is not `''`, and the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="trainer-message-input"]') as HTMLTextAreaElement)
          ?.value === '',
      undefined,
      { timeout: 5000 },
    );
  });

  it('reloads the thread from the unread banner, and grows the message box up to four lines', async () => {
    // Sent directly because `control` can only POST. It comes before the app opens, so the unread
    // count is in place when the app first asks.
    await fetch(new URL('/__control/user', serviceUrl), {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unreadNtCommentCount: 1 }),
    });
    const page = await openApp(browser);
    await signIn(page, 'demo@brimka.test', 'Demo1234');
    await openTrainer(page);
    await page.getByTestId('trainer-tab-message').click();
    await page.getByTestId('trainer-message-thread').waitFor();
    const banner = page.getByRole('button', { name: '未読のメッセージがあります タップして更新' });
    await banner.waitFor();
    // Waits out the loads of the first opening, so that no overlay lies over the banner and a late
    // first answer is not taken for the reload.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Listening starts before the tap and is awaited after it; a quick answer could otherwise be
    // missed.
    const reload = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        response.url().endsWith('/v1/counselling/comments'),
      { timeout: 5000 },
    );
    await banner.click();
    await reload;

    const input = page.getByTestId('trainer-message-input');
    // A copy of the text that is laid out at its full height, while the box itself stops growing
    // at four lines.
    const measured = page.getByTestId('trainer-message-input-measure');
    const heightOf = async (locator: typeof input) => (await locator.boundingBox())!.height;
    /** Types the text, and waits until the box has been laid out for it. */
    const type = async (text: string) => {
      await input.fill(text);
      // An empty text splits into one empty string and so counts as one line, the height an empty
      // box keeps.
      const lines = text.split('\n').length;
      await page.waitForFunction(
        ({ lines }) => {
          const copy = document.querySelector('[data-testid="trainer-message-input-measure"]');
          const lineHeight = parseFloat(getComputedStyle(copy!).lineHeight);
          // Rounding absorbs fractions of a pixel: a copy 47.8 high with a line height of 24 gives
          // 2.
          return Math.round(copy!.getBoundingClientRect().height / lineHeight) === lines;
        },
        { lines },
        { timeout: 5000 },
      );
      // The box takes the measured height on the render after the measure.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      return heightOf(input);
    };
    const lineHeight = await measured.evaluate((copy) =>
      parseFloat(getComputedStyle(copy).lineHeight),
    );
    // Taken before anything is typed, as the base the later heights are compared with.
    const empty = await heightOf(input);
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}行目`).join('\n');

    // Layout may land between device pixels.
    const near = (actual: number, expected: number, what: string) =>
      assert.ok(Math.abs(actual - expected) < 0.5, `${what}: ${actual}, expected ${expected}`);

    near(await type('夕食'), empty, 'one line');
    const two = await type(lines(2));
    near(two - empty, lineHeight, 'the second line');
    await screenshot(page, 'trainer-message-two-lines');
    const four = await type(lines(4));
    // Four lines are three more than the empty box's one: with a line height of 20, the box is 60
    // taller.
    near(four - empty, 3 * lineHeight, 'four lines');
    // The copy measures six lines here, yet the box keeps its four-line height.
    near(await type(lines(6)), four, 'six lines');
    await screenshot(page, 'trainer-message-six-lines');
    near(await type(''), empty, 'cleared');
    // Empty, the box holds one line inside its padding and border.
    const insets = await input.evaluate((box) => {
      // `boundingBox` includes padding and border, so they are taken off before comparing with a
      // line. Paddings of 8 and borders of 1 add up to 18. The cast merely satisfies the type
      // checker.
      const style = getComputedStyle(box);
      return ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth']
        .map((side) => parseFloat(style[side as 'paddingTop']))
        .reduce((sum, value) => sum + value, 0);
    });
    near(empty - insets, lineHeight, 'empty');
  });

  it('offers the tickets while no meal was commented on, and starts one', async () => {
    const page = await openApp(browser);
    await signIn(page, 'trainer-tickets@brimka.test', 'Demo1234');
    await openTrainer(page);
    await page.getByTestId('trainer-ticket-list').waitFor();
    await shot(page, 'trainer-ticket-list');
    await page.getByTestId('ticket-row.31.use').click();
    // Using a ticket asks for confirmation first; it starts with this second press.
    await page.getByText('開始する').waitFor();
    await page.getByText('開始する').click();
    await page.getByTestId('trainer-active-ticket').waitFor();
    await shot(page, 'trainer-ticket-started');

    await page.getByTestId('trainer-tab-message').click();
    await page.getByTestId('trainer-message-empty').waitFor();
    // Checked once the empty state is drawn, since `count` does not wait: without a thread there
    // is no bar to write in.
    assert.equal(await page.getByTestId('trainer-message-input-bar').count(), 0);
    await shot(page, 'trainer-messages-empty');
  });

  it('shows the introduction when there is neither a comment nor a ticket', async () => {
    const page = await openApp(browser);
    await signIn(page, 'trainer-none@brimka.test', 'Demo1234');
    await openTrainer(page);
    await page.getByTestId('trainer-initial').waitFor();
    await shot(page, 'trainer-introduction');
  });
});
