/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { renderSignedIn } from '@/ui/testing/screen-test-kit';

const kit = setUpKit();

// The loading dialog is put away after each test, and a count other than zero means a test left a
// dialog open, which fails that test here.
afterEach(() => {
  LoadingDialog.dismiss();
  expect(AppDialog.openCount).toBe(0);
});

describe('a report that cannot be answered', () => {
  it('shows its error over no form, and closing it leaves the input screen', async () => {
    const router = await renderSignedIn(kit);
    // The record screen goes in first so that the report has a screen beneath it to return to when
    // the error is closed.
    await act(() => router.go(RouterType.record));
    // No such report: the service answers that there is nothing to answer.
    act(() => void router.push(RouterType.periodicReport, [9999, null]));
    const hidden = { includeHiddenElements: true };
    await screen.findByText(/回答できる定期報告はありません/, hidden, { timeout: 10_000 });

    const page = within(screen.getByTestId('periodic-report-page', hidden));
    // All three belong to the form, which is drawn only once `hasQuestionnaire` is true, and a
    // failed load never sets it.
    expect(page.queryByTestId('periodic-report.headline', hidden)).toBeNull();
    expect(page.queryByText(/第0回/, hidden)).toBeNull();
    expect(page.queryByText('入力内容を確認する', hidden)).toBeNull();

    // The last barrier found is taken as the one on top. Pressing it closes the error, and the
    // view model then pops the page.
    fireEvent.press(screen.getAllByTestId('dialog-barrier', hidden).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('periodic-report-page', hidden)).toBeNull(), {
      timeout: 10_000,
    });
  });
});
