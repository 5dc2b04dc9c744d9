/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import { App } from '@/ui/app';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { appRouterProvider } from '@/ui/route/app-router-provider';

const kit = setUpKit();

afterEach(() => {
  LoadingDialog.dismiss();
  expect(AppDialog.openCount).toBe(0);
});

describe('a report that cannot be answered', () => {
  it('shows its error over no form, and closing it leaves the input screen', async () => {
    await keyValueControl.seed({ launchSetting: 'true' });
    render(<App container={kit.container} />);
    const router = kit.container.get(appRouterProvider);
    await waitFor(() => expect(router.navigation.isReady()).toBe(true), { timeout: 10_000 });
    await act(() => router.go(RouterType.record));
    // No such report: the service answers that there is nothing to answer.
    act(() => void router.push(RouterType.periodicReport, [9999, null]));
    const hidden = { includeHiddenElements: true };
    await screen.findByText(/回答できる定期報告はありません/, hidden, { timeout: 10_000 });

    const page = within(screen.getByTestId('periodic-report-page', hidden));
    expect(page.queryByTestId('periodic-report.headline', hidden)).toBeNull();
    expect(page.queryByText(/第0回/, hidden)).toBeNull();
    expect(page.queryByText('入力内容を確認する', hidden)).toBeNull();

    fireEvent.press(screen.getAllByTestId('dialog-barrier', hidden).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('periodic-report-page', hidden)).toBeNull(), {
      timeout: 10_000,
    });
  });
});
