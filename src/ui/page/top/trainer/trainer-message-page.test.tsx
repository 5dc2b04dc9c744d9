/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { TrainerTab } from '@/enum/trainer-tab';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { renderSignedIn, settlesOn, withStandIns } from '@/ui/testing/screen-test-kit';

const kit = setUpKit();

// Loading state outlives a single test, so it is reset here. The count check fails a test that
// leaves a dialog open.
afterEach(() => {
  LoadingDialog.reset();
  expect(AppDialog.openCount).toBe(0);
});

const threadRead = 'GET /v1/counselling/comments';

/** Opens the counselling thread of the seeded participant, with `unread` messages unread. */
async function openThread(unread: number) {
  kit.standIn.state.users.find((user) => user.id === 1)!.unreadNtCommentCount = unread;
  const router = await renderSignedIn(kit, { table: withStandIns([RouterType.home]) });
  await settlesOn(router, ['shell']);
  await act(() => router.go(RouterType.trainer, TrainerTab.message));
  await screen.findByTestId('trainer-message-thread', {}, { timeout: 10_000 });
  // The view model drops a thread read while another is in progress, so a tap made before the
  // first load ends would send nothing.
  await waitFor(() => expect(LoadingDialog.isShow).toBe(false));
}

describe('the unread banner', () => {
  it('reloads the thread at the tap, with nothing else drawing the page', async () => {
    await openThread(1);
    const banner = screen.getByRole('button', {
      name: '未読のメッセージがあります タップして更新',
    });
    // The result is dropped on purpose: this clears the first thread read from the log, so the
    // check below can only be met by the tap.
    kit.calls();

    fireEvent.press(banner);

    await waitFor(() => expect(kit.calls()).toContain(threadRead));
    // The reload stored the stand-in's status again; its count is still 1, so the banner stays.
    await waitFor(() => expect(LoadingDialog.isShow).toBe(false));
    expect(screen.getByTestId('trainer-message-unread')).toBeTruthy();
  });

  it('is not shown without unread messages', async () => {
    await openThread(0);
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('trainer-message-unread')).toBeNull();
  });
});
