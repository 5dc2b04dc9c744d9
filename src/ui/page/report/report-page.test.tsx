/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { questionnaireRepositoryProvider } from '@/data/repository/questionnaire-repository';
import { CommitmentCode } from '@/enum/commitment-code';
import { RouterType } from '@/enum/router-type';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { recordsOf } from '../../../../service/src/seed/records';
import { renderSignedInApp, rootPaths } from '../top/testing/signed-in-test-app';
import { reportViewModelProvider } from './report-view-model';

const kit = setUpKit();

afterEach(() => {
  // Clears the loading dialog between tests; the check below then fails a test that ends with a
  // dialog still open.
  LoadingDialog.reset();
  expect(AppDialog.openCount).toBe(0);
});

/** Also found while another screen covers the tab, which hides it from queries. */
const hidden = { includeHiddenElements: true };

/**
 * The label of a row joins its number, date, kind and status in one string, so a test can look for
 * the kind or the status without searching the cells. The cast holds because the row always sets a
 * label.
 */
const rowLabel = (number: number) =>
  screen.getByTestId(`report.row.${number}`, hidden).props.accessibilityLabel as string;

/** The tab's own button to the due report (the home has one of the same name). */
const reportButton = () =>
  within(screen.getByTestId('report-page', hidden)).queryByText('定期報告を入力する', hidden);

/** Sends a report with the answers the input screens would have taken. */
const send = (actionId: number, kenpoUserId: number) =>
  act(() =>
    kit.container
      .get(questionnaireRepositoryProvider)
      .postQuestionnaire(
        actionId,
        70.5,
        87,
        null,
        null,
        null,
        CommitmentCode.onTarget,
        null,
        null,
        null,
        null,
        kenpoUserId,
      ),
  );

describe('the report tab', () => {
  it('reads the older year it shows again once a report of that year is sent', async () => {
    await renderSignedInApp(kit);
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    // The card is drawn only when there is a plan, so finding it means that the first load has
    // reached the screen.
    await screen.findByTestId('report.card', {}, { timeout: 8000 });
    // Last year's second action is still due.
    const lastYear = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).guidance[1];
    // This is the service's own record and not a copy made for the test. Changing it before the
    // year is chosen means the read of that year already returns a waiting action.
    const due = lastYear.actions[1];
    due.status = 'waiting';
    due.report = null;
    fireEvent.press(screen.getByTestId('report.year'));
    // Item 1 of the list matches `guidance[1]` above: both count from the newest year, which is 0.
    fireEvent.press(await screen.findByTestId('report.year.item.1'));
    await waitFor(() => expect(rowLabel(2)).toContain('回答待ち'), { timeout: 4000 });
    // The first row being the first interview shows that the whole year is drawn, not just a row
    // with the right status.
    expect(rowLabel(1)).toContain('初回面談');

    // Sent from the input screens, which leave the tab as it is.
    const sent = await act(() =>
      kit.container
        .get(questionnaireRepositoryProvider)
        .postQuestionnaire(
          due.id,
          70.5,
          87,
          null,
          null,
          null,
          CommitmentCode.onTarget,
          null,
          null,
          null,
          null,
          lastYear.kenpoUserId,
        ),
    );

    expect(sent.kind).toBe('success');
    // Nothing on the tab is touched after the send, so the new status can only come from the tab
    // noticing the report by itself.
    await waitFor(() => expect(rowLabel(2)).toContain('報告済み'), { timeout: 4000 });
  });

  it("reads this year's plan once when a report of it is sent: the send's own read fills the row", async () => {
    await renderSignedInApp(kit);
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await screen.findByTestId('report.card', {}, { timeout: 8000 });
    const thisYear = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).guidance[0];
    // The index counts from 0 and the rows from 1, so an action found at index 1 is looked up as
    // row 2.
    const dueAt = thisYear.actions.findIndex((action) => action.status === 'waiting');
    // Without a waiting action the index would be -1, and the test would fail later on a missing
    // row 0 with a less clear message.
    expect(dueAt).toBeGreaterThanOrEqual(0);
    await waitFor(() => expect(rowLabel(dueAt + 1)).toContain('回答待ち'), { timeout: 4000 });
    // Called for its effect alone: the requests of the first load are taken off the record, so the
    // count at the end covers only what follows the send.
    kit.requests();

    const sent = await act(() =>
      kit.container
        .get(questionnaireRepositoryProvider)
        .postQuestionnaire(
          thisYear.actions[dueAt].id,
          70.5,
          87,
          null,
          null,
          null,
          CommitmentCode.onTarget,
          null,
          null,
          null,
          null,
          thisYear.kenpoUserId,
        ),
    );

    expect(sent.kind).toBe('success');
    await waitFor(() => expect(rowLabel(dueAt + 1)).toContain('報告済み'), { timeout: 4000 });
    const reads = kit.calls().filter((call) => call === 'GET /v1/health_supports');
    // Exactly one read is expected. If the tab read the plan again on top of the read made by the
    // send, there would be two entries here.
    expect(reads).toEqual(['GET /v1/health_supports']);
  });

  it("marks an older year's sent report at once when the reads after it fail, and reads the year again on the return", async () => {
    const router = await renderSignedInApp(kit);
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await screen.findByTestId('report.card', {}, { timeout: 8000 });
    // The oldest year's second action is due.
    const oldest = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).guidance[2];
    fireEvent.press(screen.getByTestId('report.year'));
    fireEvent.press(await screen.findByTestId('report.year.item.2'));
    await waitFor(() => expect(rowLabel(2)).toContain('回答待ち'), { timeout: 4000 });
    // The button is there while the year has a report to answer, which gives the later check for
    // its absence a meaning.
    expect(reportButton()).not.toBeNull();

    // The report's screens lie over the tab while it is sent; both reads of the plan after the
    // send fail: the send's own and the tab's.
    act(
      () => void router.push(RouterType.periodicReport, [oldest.actions[1].id, oldest.kenpoUserId]),
    );
    // The report has to be on top before the send, so that the tab is out of focus and the later
    // pop counts as a return to it.
    await waitFor(() => expect(rootPaths(router)).toEqual(['shell', '/periodicReport']));
    // The last argument limits the fault to two reads. The third one, made on the return to the
    // tab, therefore succeeds.
    kit.fault('GET', '/v1/health_supports', { status: 500 }, 2);
    kit.requests();
    const sent = await send(oldest.actions[1].id, oldest.kenpoUserId);
    expect(sent.kind).toBe('success');
    const viewModel = reportViewModelProvider.peek(kit.container);
    // The flag is not drawn anywhere, so it is read from the view model. It turns true once the
    // tab's own read has failed, and only then is the count of two below final.
    await waitFor(() => expect(viewModel.isReloadPending).toBe(true), { timeout: 4000 });
    expect(kit.calls().filter((call) => call === 'GET /v1/health_supports')).toHaveLength(2);
    // No read has succeeded since the send, so this status must have been set on the screen's own
    // data.
    expect(rowLabel(2)).toContain('報告済み');
    expect(reportButton()).toBeNull();

    // Back on the tab, the year is read again.
    await act(() => router.pop());
    // A pending reload that clears shows that the retry went through.
    await waitFor(() => expect(viewModel.isReloadPending).toBe(false), { timeout: 4000 });
    const reads = kit.requests().filter((request) => request.path.endsWith('/v1/health_supports'));
    // One request, and it names the member id of the oldest year. A read without that id could
    // bring back a different year than the one on screen.
    expect(reads.map((request) => request.query)).toEqual([`?kenpo_user_id=${oldest.kenpoUserId}`]);
    expect(rowLabel(2)).toContain('報告済み');
    expect(reportButton()).toBeNull();
    // Two reads failed with status 500, yet no error dialog was opened: reloads after a report run
    // quietly.
    expect(AppDialog.openCount).toBe(0);
  });
});
