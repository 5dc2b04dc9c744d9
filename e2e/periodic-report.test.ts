import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, screenshot, serviceUrl } from './support/browser';
import { openSignedIn } from './support/signed-in';

/** A screenshot once fades and image loads have settled. */
async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause, because no condition marks the end of a fade; callers wait for the content they
  // want in the picture beforehand.
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/** The demo participant on the report sub-tab, with the current year's plan loaded. */
async function openReportTab(browser: Browser): Promise<Page> {
  const { page } = await openSignedIn(browser);
  await page.getByTestId('bottom-tab-record').click();
  // The card is the sign that the tab can be used: callers click rows or the year list right after
  // this returns.
  await page.getByTestId('report.card').waitFor({ timeout: 15_000 });
  return page;
}

/** Picks the number the picker offers and takes it. */
async function pick(page: Page, field: string): Promise<string> {
  // Nothing is turned in the picker, so the field takes whatever value it opened on. The value is
  // read only after the dialog has left the DOM, which also keeps it from covering the next field
  // a caller clicks.
  await page.getByTestId(`${field}.outline`).click();
  await page.getByTestId('number-picker.submit').click();
  await page.getByTestId('number-picker').waitFor({ state: 'detached' });
  return page.getByTestId(field).inputValue();
}

describe('periodic report', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    // Two of the tests send a report, which would leave its row reported for whichever test runs
    // next.
    await control('reset');
  });

  it('answers the due report from the report tab, confirms, sends it and sees it reported', async () => {
    const { page } = await openSignedIn(browser);
    // The trainer tab, visited first, stays as it was under the report's screens.
    await page.getByTestId('bottom-tab-trainer').click();
    // Only presence in the DOM is asked for here, not visibility.
    await page.getByTestId('trainer-message-page').waitFor({ state: 'attached' });
    // An element handle stays bound to this one DOM node, while a locator would search again and
    // accept a rebuilt page. The check with isConnected near the end depends on that difference.
    const messagePage = await page.getByTestId('trainer-message-page').elementHandle();
    await page.getByTestId('bottom-tab-record').click();
    await page.getByTestId('report.card').waitFor({ timeout: 15_000 });
    const dueRow = page.getByTestId('report.row.5');
    // A missing label becomes an empty string, so the match fails with a readable message instead
    // of a type error.
    assert.match((await dueRow.getAttribute('aria-label')) ?? '', /回答待ち/);
    await shot(page, 'report-tab');
    await page.getByTestId('report.table').scrollIntoViewIfNeeded();
    await shot(page, 'report-tab-table');

    // The input screen: every required answer before the check may run.
    // The home's card, kept under the record tab, has a button of the same name.
    await page.getByTestId('report-page').getByText('定期報告を入力する', { exact: true }).click();
    await page.getByTestId('periodic-report-page').waitFor();
    await page.getByText('特定保健指導（第5回 継続支援）').waitFor();
    await page
      .getByText('あなたは直近２ヶ月行動計画の取り組みを継続的に行えましたか？')
      .first()
      .waitFor();
    await shot(page, 'periodic-report-input');
    const confirm = page.getByTestId('periodic-report.confirm');
    assert.equal(await confirm.isDisabled(), true);

    const weight = await pick(page, 'periodic-report.weight');
    // Exactly one decimal is required: "62.5" passes, "62" and "62.50" do not.
    assert.match(weight, /^\d+\.\d$/);
    await pick(page, 'periodic-report.abdominalGirth');
    await page.getByTestId('periodic-report.meal').fill('野菜から先に食べています');
    await page.getByTestId('periodic-report.exercise-count').click();
    // Item 2 is the choice that the confirmation page must show as 週3回程度.
    await page.getByTestId('periodic-report.exercise-count.item.2').click();
    for (const plan of [1, 2, 3]) {
      await page.getByTestId(`periodic-report.plan${plan}.onTarget`).click();
    }
    // With all three plans answered but the clinic visit still open, the button has to stay
    // disabled; this shows that the last question counts as required too.
    assert.equal(await confirm.isDisabled(), true);
    await page.getByTestId('periodic-report.medical.visited').click();
    // The last answer enables the button once the form has drawn it, not at the click itself.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="periodic-report.confirm"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    await shot(page, 'periodic-report-answered');
    assert.equal(await confirm.isDisabled(), false);
    await confirm.click();

    // The confirmation lists the answers, then the send leads to the thanks.
    await page.getByTestId('periodic-report-confirm-page').waitFor();
    const confirmPage = page.getByTestId('periodic-report-confirm-page');
    await confirmPage.getByText('週3回程度').waitFor();
    await confirmPage.getByText('野菜から先に食べています').waitFor();
    await shot(page, 'periodic-report-confirm');
    await page.getByTestId('periodic-report-confirm.send').click();
    await page.getByTestId('periodic-report-complete-page').waitFor();
    await page.getByText('送信が完了しました').waitFor();
    await shot(page, 'periodic-report-complete');
    const complete = page.getByTestId('periodic-report-complete-page');
    // The search is limited to the thanks page, since a screen kept beneath it may have a back
    // button of its own.
    assert.equal(await complete.getByTestId('app-bar-back').count(), 0);

    // Back to the tab, which shows the report as sent and no longer asks for it.
    const sent: string[] = [];
    // Registered after the send, so the list holds only what the return to the tab causes. The
    // port separates calls to the service from the page's own files, and the query is left out:
    // two reads of one path with different parameters count as the same entry.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.port === new URL(serviceUrl).port) sent.push(`${request.method()} ${url.pathname}`);
    });
    await page.getByText('特定保健指導へもどる', { exact: true }).click();
    await page.getByTestId('periodic-report-complete-page').waitFor({ state: 'detached' });
    // A row that is not there yet gives false and the polling goes on. The undefined fills the
    // argument slot, so that the timeout lands in the options.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="report.row.5"]')
          ?.getAttribute('aria-label')
          ?.includes('報告済み') ?? false,
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(
      await page
        .getByTestId('report-page')
        .getByText('定期報告を入力する', { exact: true })
        .count(),
      0,
    );
    await shot(page, 'report-tab-after-send');
    // The tabs under the report were not built anew, so none of them read again.
    assert.equal(await messagePage?.evaluate((element) => element.isConnected), true);
    // Keeps each entry that has appeared earlier in the list: GET /a, GET /b, GET /a leaves one
    // GET /a. An empty result means nothing was requested twice, and on failure the message shows
    // the whole list.
    assert.deepEqual(
      sent.filter((request, index) => sent.indexOf(request) !== index),
      [],
      sent.join(', '),
    );
    // Stricter than the check for repeats, which would let a single read of such a path pass.
    assert.equal(sent.filter((request) => request.includes('/counselling/')).length, 0);
  });

  it('opens a record with the dietitian\u2019s comments and graphs, and an older year with three choices', async () => {
    const page = await openReportTab(browser);
    await page.getByTestId('report.row.2').click();
    await page.getByTestId('report-record-page').waitFor();
    await page.getByTestId('report-record.comment').first().waitFor();
    await page.getByText('https://example.com/column/walking').waitFor();
    // The long title wraps between phrases, never inside the word "継続支援".
    const lines = await page
      .getByTestId('report-record-page')
      .getByRole('heading')
      .first()
      .evaluate((title) => {
        // The measuring needs the title to begin with a plain text node, because the range offsets
        // below count characters in that node.
        const text = title.firstChild as Text;
        const range = document.createRange();
        const rows: { top: number; text: string }[] = [];
        // The browser does not expose line breaks directly, so each character is measured and
        // grouped by its top edge. Tops of 100, 100 and 128 give two rows, the first with two
        // characters; a difference under 4 pixels still counts as the same row.
        for (let i = 0; i < text.length; i += 1) {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          const row = rows.find((candidate) => Math.abs(candidate.top - top) < 4);
          if (row) row.text += text.data[i];
          else rows.push({ top, text: text.data[i] });
        }
        return rows.map((row) => row.text);
      });
    // Without a wrap the next check would pass trivially, so at least two rows are demanded first.
    assert.ok(lines.length >= 2, `the title takes one line: ${lines.join('|')}`);
    // If the break fell between 継続 and 支援, no single row would contain the whole word.
    assert.ok(
      lines.some((line) => line.includes('継続支援')),
      `the title breaks inside a word: ${lines.join(' | ')}`,
    );
    await shot(page, 'report-record-reported');
    await page.getByTestId('report-record.weight-graph').scrollIntoViewIfNeeded();
    await shot(page, 'report-record-graphs');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('report-record-page').waitFor({ state: 'detached' });

    // A row before its date does nothing.
    await page.getByTestId('report.row.6').click();
    // There is no event to wait for when nothing should happen, so the page gets half a second in
    // which a record could have opened.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('report-record-page').count(), 0);

    // The oldest year: no second plan, three-step answers, no clinic visit, no graph.
    await page.getByTestId('report.year').click();
    await page.getByTestId('report.year.item.2').click();
    // This text belongs to the older year's plan. Clicking row 2 before it shows could hit the row
    // of the year just left.
    await page.getByText('夜9時以降は食べない', { exact: false }).waitFor();
    await shot(page, 'report-tab-older-year');
    await page.getByTestId('report.row.2').click();
    await page.getByTestId('periodic-report-page').waitFor();
    await page.getByTestId('periodic-report.plan3').waitFor();
    // A count does not wait, so these zeros mean something only after the third plan has been
    // drawn above.
    assert.equal(await page.getByTestId('periodic-report.plan2').count(), 0);
    assert.equal(await page.getByTestId('periodic-report.medical').count(), 0);
    await page.getByText('できている', { exact: true }).first().waitFor();
    await shot(page, 'periodic-report-basic');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('periodic-report-page').waitFor({ state: 'detached' });
    await page.getByTestId('report.row.1').click();
    await page.getByTestId('report-record.unreported').waitFor();
    await page.getByTestId('report-record.table-header').waitFor();
    assert.equal(await page.getByTestId('report-record.weight-graph').count(), 0);
    await shot(page, 'report-record-no-graph');
  });

  it('marks an older year\u2019s report sent when every read of the plan after it fails, and reads the year again later', async () => {
    const page = await openReportTab(browser);
    await page.getByTestId('report.year').click();
    await page.getByTestId('report.year.item.2').click();
    await page.getByText('夜9時以降は食べない', { exact: false }).waitFor();
    const tab = page.getByTestId('report-page');
    assert.match(
      (await tab.getByTestId('report.row.2').getAttribute('aria-label')) ?? '',
      /回答待ち/,
    );
    await tab.getByText('定期報告を入力する', { exact: true }).click();
    await page.getByTestId('periodic-report-page').waitFor();
    await pick(page, 'periodic-report.weight');
    await pick(page, 'periodic-report.abdominalGirth');
    // This year has no second plan, and its three-step answers use the id "success" where the
    // current year's form uses "onTarget".
    for (const plan of [1, 3])
      await page.getByTestId(`periodic-report.plan${plan}.success`).click();
    await page.getByTestId('periodic-report.confirm').click();
    await page.getByTestId('periodic-report-confirm-page').waitFor();

    // The send is taken; the plan cannot be read after it, neither by the send nor by the tab.
    const planPath = '/api/sorlu/v1/health_supports';
    // Armed only now, since the form needed the plan to be readable. The fault names GET alone,
    // which leaves sends by other methods untouched.
    await control('fault', { method: 'GET', path: planPath, status: 500, times: 10 });
    // Listening starts before the click; a read fired at once by the send could otherwise be
    // missed. The question mark limits the match to reads with a query.
    const sendRead = page.waitForRequest((request) => request.url().includes(`${planPath}?`));
    await page.getByTestId('periodic-report-confirm.send').click();
    // The failed read still tells which year was asked for, and the later reread is matched
    // against this id.
    const year = new URL((await sendRead).url()).searchParams.get('kenpo_user_id');
    await page.getByText('送信が完了しました').waitFor();
    await page.getByText('特定保健指導へもどる', { exact: true }).click();
    await page.getByTestId('periodic-report-complete-page').waitFor({ state: 'detached' });

    // With the reads of the plan failing, the new label has to come from the accepted send and not
    // from fresh data.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="report-page"] [data-testid="report.row.2"]')
          ?.getAttribute('aria-label')
          ?.includes('報告済み') ?? false,
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await tab.getByText('定期報告を入力する', { exact: true }).count(), 0);
    await shot(page, 'report-tab-older-year-sent-unread');

    // Once the service answers again, the next showing of the tab reads that year afresh.
    await control('fault', { method: 'GET', path: planPath, times: 1 });
    // Again set up before the action that triggers it. Requiring status 200 together with the
    // year's id keeps a failed read, or one of the current year, from satisfying it.
    const reread = page.waitForResponse(
      (response) =>
        response.url().includes(`${planPath}?kenpo_user_id=${year}`) && response.status() === 200,
    );
    // Leaving for the home tab and coming back makes the record tab show anew, which is what sets
    // off the read.
    await page.getByTestId('bottom-tab-home').click();
    await page.getByTestId('bottom-tab-record').click();
    await reread;
    await tab.getByTestId('report.row.2').waitFor();
    // The same label as before, but now after a successful read, so the service's own state agrees
    // with what the tab had shown.
    assert.match(
      (await tab.getByTestId('report.row.2').getAttribute('aria-label')) ?? '',
      /報告済み/,
    );
    assert.equal(await tab.getByText('定期報告を入力する', { exact: true }).count(), 0);
  });
});
