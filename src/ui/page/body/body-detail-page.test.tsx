/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { DeviceEventEmitter } from 'react-native';
import { keyOf, serviceRecords, setLink } from '@/data/health/testing/link-test-kit';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { healthStoreControl } from '@/platform/health-store.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { shownItem, turn } from '@/ui/component/widget/picker-test-host';
import { renderSignedIn, settlesOn, withStandIns } from '@/ui/testing/screen-test-kit';

const kit = setUpKit();

beforeEach(() => {
  healthStoreControl.reset();
  // The data link was granted when it was switched on.
  healthStoreControl.setGranted(['WEIGHT', 'STEPS']);
});
// The loading state is reset before the check, so a failed expectation cannot carry it into the
// next test. Each test has to close the dialogs it opened, or it fails here.
afterEach(() => {
  LoadingDialog.reset();
  expect(AppDialog.openCount).toBe(0);
});

interface Case {
  readonly route: RouterType;
  /**
   * Left out, a link flag is set to off.
   */
  readonly autoWeight?: boolean;
  readonly autoStep?: boolean;
  readonly guidance: boolean;
  /** Today's record of the page's measure is taken away first. */
  readonly noRecordToday?: 'weights' | 'steps';
  /**
   * The text exactly as displayed: with a thousands separator, or '--' without a record.
   */
  readonly value: string;
  /** The parts shown, by test id; every other part of the list is expected absent. */
  readonly shown: readonly string[];
  /**
   * Left out, the label is not checked, even when the part is shown.
   */
  readonly inputLabel?: string;
  readonly goalLabel?: string;
}

const parts = [
  'body-detail.auto',
  'body-detail.sync',
  'body-detail.input',
  'body-detail.goal',
  'body-detail.time',
  'body-detail.next-day',
];

describe('what the detail screens show', () => {
  // Across these cases the time part appears during the guidance. The goal is hidden only for
  // weight during the guidance, and the input only for steps read automatically. Girth has neither
  // the auto nor the sync part. The next-day part is in no list, so it must be absent throughout.
  it.each<[string, Case]>([
    [
      'weight with the link off during the guidance',
      {
        route: RouterType.bodyWeight,
        guidance: true,
        value: '76.2',
        shown: ['body-detail.auto', 'body-detail.input', 'body-detail.time'],
        inputLabel: '今日の体重を修正する',
      },
    ],
    [
      'weight read automatically on a day without a record, no guidance',
      {
        route: RouterType.bodyWeight,
        autoWeight: true,
        guidance: false,
        noRecordToday: 'weights',
        value: '--',
        shown: ['body-detail.sync', 'body-detail.input', 'body-detail.goal'],
        inputLabel: '体重を入力する',
        // The service gives no distance to the goal for a day without a record.
        goalLabel: '目標体重を設定する',
      },
    ],
    [
      'steps read automatically during the guidance',
      {
        route: RouterType.bodyStep,
        autoStep: true,
        guidance: true,
        value: '6,420',
        shown: ['body-detail.sync', 'body-detail.goal', 'body-detail.time'],
        goalLabel: '目標を編集する',
      },
    ],
    [
      'girth on a day without a record, no guidance',
      {
        route: RouterType.bodyAbdominalGirth,
        guidance: false,
        value: '--',
        shown: ['body-detail.input', 'body-detail.goal'],
        inputLabel: '腹囲を入力する',
      },
    ],
  ])('%s', async (_, c) => {
    // The service's state is changed before the app is rendered, so that whatever it loads already
    // reflects the case.
    const user = kit.standIn.state.users[0];
    user.healthSupportInProgress = c.guidance;
    if (c.noRecordToday) serviceRecords(kit)[c.noRecordToday].delete(keyOf(new Date()));
    const router = await renderSignedIn(kit, { table: withStandIns([RouterType.home]) });
    await settlesOn(router, ['shell']);
    // The link is set after signing in but before the page is pushed, so the page opens with it in
    // place.
    await act(() =>
      setLink(kit.container, {
        enableAutoWeight: c.autoWeight ?? false,
        enableAutoStep: c.autoStep ?? false,
      }),
    );
    // A push answers when its page is popped; the test only waits for the page to settle.
    act(() => void router.push(c.route));
    await settlesOn(router, ['shell', `/${c.route}`]);
    // The value arrives after the page has loaded, hence a limit well above the one-second
    // default.
    await waitFor(
      () => expect(screen.getByTestId('body-detail.value').props.children).toBe(c.value),
      { timeout: 10_000 },
    );
    // Loading has to be over before the parts are collected; otherwise a part could be missing
    // only because it is not there yet.
    await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 10_000 });

    // Filtering the full list catches extra parts as well as missing ones. queryByTestId returns
    // null for an absent part, where getByTestId would throw.
    const visible = parts.filter((part) => screen.queryByTestId(part) !== null);
    // Both sides are sorted, so the order on screen is not tested. The expected list is copied
    // first because sort works in place.
    expect(visible.sort()).toEqual([...c.shown].sort());
    if (c.inputLabel)
      expect(screen.getByTestId('body-detail.input').props.accessibilityLabel).toBe(c.inputLabel);
    if (c.goalLabel)
      expect(screen.getByTestId('body-detail.goal').props.accessibilityLabel).toBe(c.goalLabel);
    const note = '※データ連携済みの場合でも手動で体重入力できます。';
    // The note about manual input belongs only to weight read automatically on a day without a
    // record; in the other cases its absence is checked.
    expect(screen.queryByText(note) !== null).toBe(
      c.autoWeight === true && c.noRecordToday === 'weights',
    );
  });
});

describe('the steps still to walk', () => {
  // With 6,420 steps walked, a goal of 8,000 leaves 1,580. A goal of 5,000 would leave -1,420,
  // which is shown as 0.
  it.each<[string, number, string]>([
    ['below the goal', 8000, '目標歩数まであと 1,580歩'],
    ['past the goal', 5000, '目標歩数まであと 0歩'],
  ])('%s', async (_, goal, line) => {
    const user = kit.standIn.state.users[0];
    user.goalStep = goal;
    // Today's count is fixed before rendering, so the remainder does not depend on the seeded
    // value.
    const today = serviceRecords(kit).steps.get(keyOf(new Date()));
    if (today) today.value = 6420;
    const router = await renderSignedIn(kit, { table: withStandIns([RouterType.home]) });
    await settlesOn(router, ['shell']);
    act(() => void router.push(RouterType.bodyStep));
    await settlesOn(router, ['shell', `/${RouterType.bodyStep}`]);
    await screen.findByText(line, {}, { timeout: 10_000 });
    await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 10_000 });
  });
});

describe('a failed save from the input dialog', () => {
  // The day as it stands in the path of the save, such as 20240501 for 1 May 2024.
  const day = format(new Date(), 'yyyyMMdd');

  /** Opens the detail screen with the save of its day failing once with `status`. */
  async function openFailing(route: RouterType, path: string, status: number) {
    const router = await renderSignedIn(kit, { table: withStandIns([RouterType.home]) });
    await settlesOn(router, ['shell']);
    // Both links are off because the steps page shows no input button while steps are read
    // automatically.
    await act(() => setLink(kit.container, { enableAutoWeight: false, enableAutoStep: false }));
    act(() => void router.push(route));
    await settlesOn(router, ['shell', `/${route}`]);
    await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 10_000 });
    // The seeded day has a record of each, so the save replaces it.
    kit.fault('PATCH', `/v1/user_activities/${day}/${path}`, {
      status,
      body: { message: '記録できませんでした。' },
    });
    return router;
  }

  // Stands in for the Android back key by sending the event that React Native's BackHandler
  // listens for.
  function pressBack(): void {
    DeviceEventEmitter.emit('hardwareBackPress');
  }

  // The button is looked up inside the error dialog because other dialogs carry the same label.
  // The wait covers the time the dialog needs to disappear.
  async function closeError(): Promise<void> {
    fireEvent.press(within(screen.getByTestId('error-dialog')).getByText('とじる'));
    await waitFor(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
  }

  // Each row gives the name, the route, the end of the save's path, how to enter a value, the
  // submit button, how to read the value back and the value expected. Entering and reading are
  // functions because the fields exist only once the dialog is open. The picker starts at 76.2, so
  // one increment gives 76.3.
  it.each<[string, RouterType, string, () => void, string, () => unknown, string]>([
    [
      'the step dialog keeps the typed steps',
      RouterType.bodyStep,
      'steps',
      () => fireEvent.changeText(screen.getByTestId('step-input.field'), '9876'),
      'step-input.submit',
      () => screen.getByTestId('step-input.field').props.value,
      '9876',
    ],
    [
      'the weight picker keeps the picked weight',
      RouterType.bodyWeight,
      'weight',
      () => turn('number-picker.wheel', 'increment'),
      'number-picker.submit',
      () => shownItem('number-picker.wheel'),
      '76.3',
    ],
  ])(
    '%s under the error, and sends it again',
    async (_, route, path, enter, submit, shown, kept) => {
      // A 400 leaves the user on the page with the dialog open; the 500 in the last test leads to
      // the sign-in top instead.
      await openFailing(route, path, 400);
      fireEvent.press(screen.getByTestId('body-detail.input'));
      await screen.findByTestId(submit);
      enter();
      // The result is dropped on purpose: reading the calls here starts the count afresh, so that
      // only requests from the submit onwards are counted below.
      kit.calls();
      // A double tap sends one save, and the back key while it runs leaves the dialog open.
      act(() => {
        // Both taps share one outer act, so the second comes before React has flushed the updates
        // of the first. A button disabled only by the next render would not stop it.
        fireEvent.press(screen.getByTestId(submit));
        fireEvent.press(screen.getByTestId(submit));
        pressBack();
      });

      await screen.findByTestId('error-dialog', {}, { timeout: 10_000 });
      expect(kit.calls().filter((call) => call.startsWith('PATCH'))).toHaveLength(1);
      await closeError();
      // One open dialog is left: the error is gone and the input dialog beneath it is still there.
      await waitFor(() => expect(AppDialog.openCount).toBe(1));
      expect(shown()).toBe(kept);

      // Clears the failed attempt from the count before the second one.
      kit.calls();
      // The fault applied to one request only, so the same value now goes through without being
      // entered again.
      fireEvent.press(screen.getByTestId(submit));
      await screen.findByTestId('body-complete-dialog', {}, { timeout: 10_000 });
      expect(screen.queryByTestId(submit)).toBeNull();
      const writes = kit.calls().filter((call) => !call.startsWith('GET'));
      // Other writes may accompany the save; only the one to this day's record must be single.
      expect(writes.filter((call) => call.endsWith(`/${day}/${path}`))).toHaveLength(1);
      fireEvent.press(within(screen.getByTestId('body-complete-dialog')).getByText('とじる'));
      // The completion dialog must be gone before the test ends, or the check after each test
      // fails.
      await waitFor(() => expect(AppDialog.openCount).toBe(0));
    },
  );

  it('closes the dialog on the way to the sign-in top after a server error', async () => {
    const router = await openFailing(RouterType.bodyStep, 'steps', 500);
    fireEvent.press(screen.getByTestId('body-detail.input'));
    // The field is awaited because the dialog opens after the press.
    fireEvent.changeText(await screen.findByTestId('step-input.field'), '9876');
    fireEvent.press(screen.getByTestId('step-input.submit'));
    await screen.findByTestId('error-dialog', {}, { timeout: 10_000 });
    await closeError();
    // The move happens once the error has been closed, and the sign-in top is then the only page
    // on the stack.
    await settlesOn(router, [`/${RouterType.loginTop}`]);
    // The test never closes the step dialog itself, so the count of 0 shows that it went away with
    // the move.
    expect(AppDialog.openCount).toBe(0);
  });
});
