/*
 * Drives the confirmation page inside the app with a mocked repository, from the notice shown to
 * the completion screen opened. It checks that one press gives one service call, one push and one
 * completion page on the stack, even though the result slot changes again after the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RouterType } from '@/enum/router-type';
import { CommitmentCode } from '@/enum/commitment-code';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { ActionPlan } from '@/ui/extra/action-plan';
import { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import { renderApp, resetAppState, rootPaths, shownPlaceholder } from '@/ui/route/test-app';
import { PeriodicReportConfirmPage } from './periodic-report-confirm-page';

// The report is accepted; the plan read after it failed, which the repository reports as a
// success without a plan.
const mockPostQuestionnaire = jest.fn();
// Jest hoists this call above the imports, so the factory fetches `atom` itself.
// `mockPostQuestionnaire` is touched only inside the atom's function, which runs after the
// constant has been set.
jest.mock('@/data/repository/questionnaire-repository', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual('@/data/repository/questionnaire-repository'),
    questionnaireRepositoryProvider: atom(() => ({ postQuestionnaire: mockPostQuestionnaire })),
  };
});

resetAppState();

const pages = {
  [RouterType.periodicReportConfirm]: {
    page: (extra?: PeriodicReportExtra) => <PeriodicReportConfirmPage extra={extra} />,
  },
};

/**
 * 53 against 50 is a change of 3.0, exactly 6 % of the previous weight. That just reaches the
 * alert limit, so the notice carries the request to check the input.
 */
function answers(): PeriodicReportExtra {
  return Object.assign(new PeriodicReportExtra(), {
    questionnaireId: 5,
    weight: 53,
    latestWeight: 50,
    abdominalGirth: 80,
    actionPlan1: new ActionPlan('間食をやめる', null, CommitmentCode.success),
  });
}

describe('the periodic report confirmation', () => {
  it('opens the completion once per accepted report, also when the plan could not be read', async () => {
    // The second element is the plan; null stands for the failed read, and the page must still
    // treat the answer as a success.
    mockPostQuestionnaire.mockResolvedValue({ kind: 'success', data: [undefined, null] });
    const { router } = await renderApp({ launchSettingDone: true, pages, strict: true });
    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/home');
    act(() => void router.push(RouterType.periodicReportConfirm, answers()));
    await screen.findByTestId('periodic-report-confirm-page');
    expect(
      screen.getByText('前回から3.0kg増加しています。入力にお間違えがないかご確認下さい。'),
    ).toBeTruthy();

    // Counted at the router's door: the router itself drops a push repeated within a moment.
    const push = jest.spyOn(router, 'push');

    // The spy was set after the confirmation page's own push, so it counts only what this press
    // causes.
    fireEvent.press(screen.getByText('送信する'));

    await shownPlaceholder('/periodicReportComplete');
    // The answer's slot has turned idle again: nothing can push the completion any more.
    await waitFor(() => expect(LoadingDialog.isShow).toBe(false));
    expect(mockPostQuestionnaire).toHaveBeenCalledTimes(1);
    // The calls and the stack are checked separately, since a repeated push that the router drops
    // would show only in the calls.
    expect(push.mock.calls.map(([route]) => route)).toEqual([RouterType.periodicReportComplete]);
    expect(
      rootPaths(router).filter((path) => path.includes('periodicReportComplete')),
    ).toHaveLength(1);
  });
});
