/*
 * Exercises the body records end to end: entering a weight and steps, setting goals, and opening
 * the girth screens. `signedIn` and `openBodyTab` bring a page to the starting point; the tests
 * then act through the screens and poll the document until the new value or button state shows.
 * The expected figures, such as 76.2 and 6,420, are starting data, so `control('reset')` runs
 * before each test and no test sees what another saved.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, openPage, screenshot, signIn, webUrl } from './support/browser';

/** A participant who finished the first-run settings, signed in on the home tab. */
async function signedIn(browser: Browser, email = 'demo@brimka.test'): Promise<Page> {
  // The stored `launchSetting` skips the first-run settings; without it the wait for `/home` below
  // could end on another screen.
  const page = await openPage(browser, '/', { launchSetting: 'true' });
  await signIn(page, email, 'Demo1234');
  await page.waitForURL('**/home');
  return page;
}

/** A screenshot once the overlay, the dialogs' fade-in and the charts' moves are over. */
async function shot(page: Page, name: string): Promise<void> {
  // The pause is a fixed time, so it has to stay longer than the animations it waits out.
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

async function openBodyTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-record').click();
  await page.getByRole('tab', { name: 'からだ' }).click();
  // This shows that the cards are mounted, not that their figures have arrived; the tests poll for
  // the figures themselves.
  await page.getByTestId('body-card-weight').waitFor();
}

/**
 * Reads the text once, as it stands: it waits for the element but not for a certain value, and the
 * caller trims the result.
 */
const cardValue = (page: Page, kind: string) =>
  page.getByTestId(`body-card-${kind}.value`).innerText();

describe('body records', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  // The tests overwrite today's weight, today's steps and the goals, so the starting data has to
  // be restored for each of them.
  beforeEach(async () => {
    await control('reset');
  });

  it('shows the body cards, enters a weight on the detail screen and the card shows it', async () => {
    const page = await signedIn(browser);
    await openBodyTab(page);
    // The card can be drawn before its figure is loaded, so the weight is polled for. The steps
    // are read once afterwards, with their thousands separator.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="body-card-weight.value"]')?.textContent?.trim() ===
        '76.2',
    );
    assert.equal((await cardValue(page, 'step')).trim(), '6,420');
    await shot(page, 'body-tab');

    await page.getByTestId('body-card-weight').click();
    await page.waitForURL('**/bodyWeight');
    await page.getByTestId('body-detail.value').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="body-detail.value"]')?.textContent === '76.2',
    );
    await shot(page, 'body-weight');

    await page.getByRole('button', { name: '今日の体重を修正する' }).click();
    const wheel = page.getByTestId('number-picker.wheel');
    await wheel.waitFor();
    // `mouse.wheel` scrolls whatever lies under the pointer, so the pointer has to be put on the
    // wheel first.
    await wheel.hover();
    // The distance is -408 pixels, a scroll upwards. Playwright does not wait for the scrolling to
    // end, hence the pause before the picker is submitted.
    await page.mouse.wheel(0, -34 * 12);
    await page.waitForTimeout(600);
    await shot(page, 'body-weight-picker');
    await page.getByTestId('number-picker.submit').click();
    await page.getByText('体重を記録しました').waitFor();
    await shot(page, 'body-weight-saved');
    // Read only after the success message, so it is the value after the save. Taking it from the
    // screen spares the test from knowing how far the wheel turned: it must differ from 76.2 and
    // later match the card.
    const saved = (await page.getByTestId('body-detail.value').innerText()).trim();
    assert.notEqual(saved, '76.2');
    await page.getByRole('button', { name: 'とじる' }).first().click();

    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByTestId('body-card-weight').waitFor();
    // The function runs in the browser and cannot see variables of the test, so `saved` is passed
    // in as an argument.
    await page.waitForFunction(
      (value) =>
        document.querySelector('[data-testid="body-card-weight.value"]')?.textContent?.trim() ===
        value,
      saved,
    );
  });

  it('opens the step input dialog on the steps screen, keeps the typed steps over a failed save and saves them', async () => {
    const page = await signedIn(browser);
    await openBodyTab(page);
    await page.getByTestId('body-card-step').click();
    await page.waitForURL('**/bodyStep');
    await page.getByRole('button', { name: '今日の歩数を修正する' }).click();
    const field = page.getByTestId('step-input.field');
    await field.fill('');
    await field.fill('9876');
    await shot(page, 'body-step-input');
    // Today (in Japan) has steps already, so they are replaced.
    const day = new Date(Date.now() + 9 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
    // `day` is the date in Japan: nine hours are added before the UTC date is cut out, so 20:00
    // UTC counts as 05:00 of the next day. The path must name the day the app saves, or the fault
    // meets no request. The delay keeps the overlay up long enough for Escape to be pressed during
    // the save. The second submit below succeeds without another `control` call, so the test
    // relies on the first request using the fault up.
    await control('fault', {
      method: 'PATCH',
      path: `/api/sorlu/v1/user_activities/${day}/steps`,
      status: 400,
      body: { message: '記録できませんでした。' },
      delayMs: 1500,
    });
    await page.getByTestId('step-input.submit').click();
    // Escape while the save runs leaves the dialog, so the error can show over it.
    await page.getByTestId('loading-overlay').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('error-dialog').waitFor();
    await shot(page, 'body-step-save-failed');
    await page.getByTestId('error-dialog').getByRole('button', { name: 'とじる' }).click();
    await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
    // `field` is a locator and is looked up afresh here, after the error dialog has gone. The
    // input holds plain digits, while the detail screen later shows 9,876.
    assert.equal(await field.inputValue(), '9876');

    await page.getByTestId('step-input.submit').click();
    await page.getByText('歩数を記録しました').waitFor();
    await page.getByRole('button', { name: 'とじる' }).first().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="body-detail.value"]')?.textContent === '9,876',
    );
    await shot(page, 'body-step');
  });

  it('sets a goal weight from the card’s goal link of a participant without goals', async () => {
    const page = await signedIn(browser, 'body-nogoal@brimka.test');
    await openBodyTab(page);
    await page.getByText('目標を設定して体重管理しよう！').waitFor();
    await shot(page, 'body-tab-no-goal');
    await page.getByText('目標を設定して体重管理しよう！').click();
    await page.waitForURL('**/goalWeight');
    const submit = page.getByRole('button', { name: '目標体重を設定する' });
    // The button stays disabled until a date and a weight have been chosen.
    assert.equal(await submit.isDisabled(), true);

    // The fields only open their pickers; they take no typing.
    await page.getByTestId('goal-weight.date').click({ force: true });
    await page.getByRole('button', { name: '入力する' }).click();
    // `force` skips Playwright's check that the element itself receives the click, which a covered
    // field would fail. Both pickers are confirmed at the value they open with.
    await page.getByTestId('goal-weight.value').click({ force: true });
    await page.getByTestId('number-picker.submit').click();
    // The check for `undefined` matters: a button not found has no `aria-disabled` either, and
    // would otherwise pass as enabled.
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent === '目標体重を設定する',
      );
      return button !== undefined && button.getAttribute('aria-disabled') !== 'true';
    });
    await shot(page, 'goal-weight');
    await submit.click();
    // Disabled again means that the save went through. A missing button gives `undefined` here,
    // which is not 'true', so the polling goes on.
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent === '目標体重を設定する',
      );
      return button?.getAttribute('aria-disabled') === 'true';
    });
    await shot(page, 'goal-weight-saved');

    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByTestId('body-card-weight').waitFor();
    await page.waitForFunction(
      () => !document.body.innerText.includes('目標を設定して体重管理しよう！'),
    );
  });

  it('shows the goal steps and goal girth screens', async () => {
    const page = await signedIn(browser);
    // Opening the address directly loads the app anew, so the sign-in has to outlast a page load.
    await page.goto(new URL('/goalStep', webUrl).toString());
    await page.getByText('目標歩数の設定').waitFor();
    // An input's value is not part of its text, so the property is read; until the field is
    // mounted the chain gives `undefined` and the polling continues.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="goal-step.field"]') as HTMLInputElement | null)
          ?.value === '8000',
    );
    await shot(page, 'goal-step');
    const save = page.getByRole('button', { name: '1日の目標歩数を設定する' });
    // The button is disabled while the field equals the stored goal: 8000 against 8000 here, while
    // 9000 below makes them differ and enables it.
    assert.equal(await save.isDisabled(), true);
    await page.getByTestId('goal-step.field').fill('9000');
    assert.equal(await save.isDisabled(), false);
    await save.click();
    // The saved goal becomes the stored one, so the button turns disabled again.
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent === '1日の目標歩数を設定する',
      );
      return button?.getAttribute('aria-disabled') === 'true';
    });
    // This load starts only after the button has turned disabled, so it cannot cut the save short.
    await page.goto(new URL('/goalAbdominalGirth', webUrl).toString());
    await page.getByText('目標腹囲の設定').waitFor();
    await shot(page, 'goal-abdominal-girth');
    await page.goto(new URL('/bodyAbdominalGirth', webUrl).toString());
    await page.getByTestId('body-detail.value').waitFor();
    await shot(page, 'body-abdominal-girth');
  });
});
