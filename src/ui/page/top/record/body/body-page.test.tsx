/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RecordTab } from '@/enum/record-tab';
import { RouterType } from '@/enum/router-type';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { renderSignedIn, settlesOn, withStandIns } from '@/ui/testing/screen-test-kit';
import { updateNotifierProvider } from '@/util/update-notifier';

const kit = setUpKit();

afterEach(() => {
  // The loading dialog's state outlives a test, so it is cleared first, even when the check below
  // fails. That check catches a test that left a dialog open, such as one for an unexpected error.
  LoadingDialog.reset();
  expect(AppDialog.openCount).toBe(0);
});

/**
 * The card pads the value with a space on both sides, so the expected texts carry them too: `'
 * 76.2 '`.
 */
const valueOf = (kind: string) => screen.getByTestId(`body-card-${kind}.value`).props.children;

/** The signed-in demo participant on the body sub-tab, every card loaded. */
async function openBody() {
  const router = await renderSignedIn(kit, { table: withStandIns([RouterType.home]) });
  await settlesOn(router, ['shell']);
  await act(() => router.go(RouterType.record, RecordTab.body));
  await screen.findByTestId('body-page');
  await waitFor(() => expect(valueOf('weight')).toBe(' 76.2 '), { timeout: 10_000 });
  // The weight value may appear while the other cards are still loading, so the end of the loading
  // dialog is awaited as well.
  await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 10_000 });
  return router;
}

/** The body record requests since the last look, as "METHOD path?query". */
function bodyCalls(): string[] {
  // Reading the requests empties the log, so two calls in a row do not return the same request
  // twice.
  return kit
    .requests()
    .map((request) => `${request.method} ${request.path}${request.query}`)
    .filter((call) => /\/(weight|steps|abdominal_girth)/.test(call));
}

describe('the body sub-tab', () => {
  it('shows each card’s value for today, "--" for a day without one, and no goal link during the guidance', async () => {
    await openBody();
    expect([valueOf('weight'), valueOf('step'), valueOf('abdominalGirth')]).toEqual([
      ' 76.2 ',
      ' 6,420 ',
      ' -- ',
    ]);
    expect(screen.queryByTestId('body-card-weight.goal')).toBeNull();
  });

  it('reloads only the card whose record changed, for the period chosen on it', async () => {
    await openBody();
    fireEvent.press(screen.getByTestId('body-card-weight.period.oneMonth'));
    await waitFor(() =>
      expect(bodyCalls().some((call) => call.includes('period=1month'))).toBe(true),
    );
    await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 10_000 });
    // Throws away the first loads and the period change, leaving just the reload to be counted
    // below.
    bodyCalls();

    // Moves the weight stamp, the one that the weight card's effect depends on.
    act(() => kit.container.get(updateNotifierProvider).updateWeight());
    const after: string[] = [];
    await waitFor(
      () => {
        // `waitFor` may run this several times and each look empties the log, so the calls are
        // gathered in an array that outlives the attempts.
        after.push(...bodyCalls());
        expect(after.join()).toContain('/weight/graph?period=1month');
      },
      { timeout: 10_000 },
    );
    // Leaves time for an unwanted reload of another card to show up; without the pause the checks
    // below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    after.push(...bodyCalls());
    expect(after.every((call) => call.includes('/weight'))).toBe(true);
    // One reload makes two weight requests, the graph's being one of them; a second reload would
    // raise the count.
    expect(after).toHaveLength(2);
  });

  it('reads each card as its own button beside its period tabs, so the reader reaches each tab', async () => {
    await openBody();
    const cards: [string, string][] = [
      ['weight', '体重 今日の体重 76.2kg'],
      ['step', '歩数 今日の歩数 6,420歩'],
      ['abdominalGirth', '腹囲 今日の腹囲 --cm'],
    ];
    for (const [kind, name] of cards) {
      // Limited to one card, because the same four tab names appear on all three.
      const card = within(screen.getByTestId(`body-card-${kind}`));
      expect(card.getByRole('button', { name })).toBeOnTheScreen();
      const tabs = card.getAllByRole('tab');
      expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
        '1週間',
        '1ヶ月',
        '3ヶ月',
        '1年',
      ]);
      expect(card.getByRole('tab', { selected: true })).toHaveAccessibleName('1週間');
      // An element the reader takes as one (a button, or anything made accessible) swallows
      // what lies inside it.
      for (const tab of tabs) {
        // Walks from the tab to the root. Elements whose type is not a string are components
        // rather than native views, so their props say nothing about what the reader meets.
        for (let up = tab.parent; up; up = up.parent) {
          if (typeof up.type !== 'string') continue;
          expect(up.props.accessible === true || up.props.role === 'button').toBe(false);
        }
      }
    }
  });

  it('a tap on a card opens its detail screen', async () => {
    const router = await openBody();
    // Presses the card itself rather than its header button, which covers the outer Pressable.
    fireEvent.press(screen.getByTestId('body-card-step'));
    await settlesOn(router, ['shell', '/bodyStep']);
  });
});
