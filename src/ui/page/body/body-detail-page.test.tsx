/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { keyOf, serviceRecords, setLink } from '@/data/health/testing/link-test-kit';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { healthStoreControl } from '@/platform/health-store.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { renderSignedIn, settlesOn, withStandIns } from '@/ui/testing/screen-test-kit';

const kit = setUpKit();

beforeEach(() => {
  healthStoreControl.reset();
  // The data link was granted when it was switched on.
  healthStoreControl.setGranted(['WEIGHT', 'STEPS']);
});
afterEach(() => {
  LoadingDialog.reset();
  expect(AppDialog.openCount).toBe(0);
});

interface Case {
  readonly route: RouterType;
  readonly autoWeight?: boolean;
  readonly autoStep?: boolean;
  readonly guidance: boolean;
  /** Today's record of the page's measure is taken away first. */
  readonly noRecordToday?: 'weights' | 'steps';
  readonly value: string;
  /** The parts shown, by test id; every other part of the list is expected absent. */
  readonly shown: readonly string[];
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
    const user = kit.standIn.state.users[0];
    user.healthSupportInProgress = c.guidance;
    if (c.noRecordToday) serviceRecords(kit)[c.noRecordToday].delete(keyOf(new Date()));
    const router = await renderSignedIn(kit, { table: withStandIns([RouterType.home]) });
    await settlesOn(router, ['shell']);
    await act(() =>
      setLink(kit.container, {
        enableAutoWeight: c.autoWeight ?? false,
        enableAutoStep: c.autoStep ?? false,
      }),
    );
    // A push answers when its page is popped; the test only waits for the page to settle.
    act(() => void router.push(c.route));
    await settlesOn(router, ['shell', `/${c.route}`]);
    await waitFor(
      () => expect(screen.getByTestId('body-detail.value').props.children).toBe(c.value),
      { timeout: 10_000 },
    );
    await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 10_000 });

    const visible = parts.filter((part) => screen.queryByTestId(part) !== null);
    expect(visible.sort()).toEqual([...c.shown].sort());
    if (c.inputLabel)
      expect(screen.getByTestId('body-detail.input').props.accessibilityLabel).toBe(c.inputLabel);
    if (c.goalLabel)
      expect(screen.getByTestId('body-detail.goal').props.accessibilityLabel).toBe(c.goalLabel);
    const note = '※データ連携済みの場合でも手動で体重入力できます。';
    expect(screen.queryByText(note) !== null).toBe(
      c.autoWeight === true && c.noRecordToday === 'weights',
    );
  });
});

describe('the steps still to walk', () => {
  it.each<[string, number, string]>([
    ['below the goal', 8000, '目標歩数まであと 1,580歩'],
    ['past the goal', 5000, '目標歩数まであと 0歩'],
  ])('%s', async (_, goal, line) => {
    const user = kit.standIn.state.users[0];
    user.goalStep = goal;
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
