/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { questionnaireRepositoryProvider } from '@/data/repository/questionnaire-repository';
import { CommitmentCode } from '@/enum/commitment-code';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { recordsOf } from '../../../../service/src/seed/records';
import { renderSignedInApp } from '../top/testing/signed-in-test-app';

const kit = setUpKit();

afterEach(() => {
  LoadingDialog.reset();
  expect(AppDialog.openCount).toBe(0);
});

const rowLabel = (number: number) =>
  screen.getByTestId(`report.row.${number}`).props.accessibilityLabel as string;

describe('the report tab', () => {
  it('reads the older year it shows again once a report of that year is sent', async () => {
    await renderSignedInApp(kit);
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await screen.findByTestId('report.card', {}, { timeout: 8000 });
    // Last year's second action is still due.
    const lastYear = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).guidance[1];
    const due = lastYear.actions[1];
    due.status = 'waiting';
    due.report = null;
    fireEvent.press(screen.getByTestId('report.year'));
    fireEvent.press(await screen.findByTestId('report.year.item.1'));
    await waitFor(() => expect(rowLabel(2)).toContain('回答待ち'), { timeout: 4000 });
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
    await waitFor(() => expect(rowLabel(2)).toContain('報告済み'), { timeout: 4000 });
  });

  it("reads this year's plan once when a report of it is sent: the send's own read fills the row", async () => {
    await renderSignedInApp(kit);
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await screen.findByTestId('report.card', {}, { timeout: 8000 });
    const thisYear = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).guidance[0];
    const dueAt = thisYear.actions.findIndex((action) => action.status === 'waiting');
    expect(dueAt).toBeGreaterThanOrEqual(0);
    await waitFor(() => expect(rowLabel(dueAt + 1)).toContain('回答待ち'), { timeout: 4000 });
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
    expect(reads).toEqual(['GET /v1/health_supports']);
  });
});
