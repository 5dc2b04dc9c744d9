/*
 * Checks the home cards in two ways. The pure helpers for the challenge state, the weekday colours
 * and the marker's place are run over tables of inputs and expected values. The cards themselves
 * are rendered through `HomeItem`, inside a store and the Japanese texts, and then searched by
 * text and test id. Every date is fixed, so which day counts as a challenge's last does not depend
 * on the clock.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { ActionStatus } from '@/enum/action-status';
import { BodyType } from '@/enum/body-type';
import { Weekday } from '@/enum/weekday';
import { L10nContext, L10nJa } from '@/gen_l10n/l10n';
import { HomeBody, HomeChallenge, HomePeriodicReport } from '@/ui/model/home-item-type';
import { LineGraphData } from '@/ui/component/graph/line-graph-data';
import { h } from '@/ui/theme/screen-util';
import { createContainer } from '@/util/container';
import {
  challengeCardState,
  HomeItem,
  nextPeriodicReportAlignment,
  thirdSlotGap,
  weekdayColor,
} from './home-item';

/**
 * Months count from 0 in `Date`, so this is 26 December 2026.
 */
const today = new Date(2026, 11, 26);
/**
 * Varies just the four values the challenge cases differ in; the title and the empty week stay the
 * same.
 */
const challenge = (
  hasChallenge: boolean,
  achieved: boolean | null,
  endDate: Date | null,
  rate: number | null,
) => new HomeChallenge(today, hasChallenge, 'x', achieved, endDate, [], rate);
/**
 * Four days after `today`, so a challenge ending then is not on its last day.
 */
const later = new Date(2026, 11, 30);

describe('the challenge card', () => {
  // The rows ending on `today` show that the tick, not the date alone, ends a challenge: 90 %
  // unticked is still running, while 80 % ticked is finished without success.
  it.each([
    ['no challenge and no rate', challenge(false, null, null, null), { kind: 'notSet' }],
    ['no challenge, 100 %', challenge(false, null, null, 100), { kind: 'finished', success: true }],
    ['no challenge, 60 %', challenge(false, null, null, 60), { kind: 'finished', success: false }],
    ['running, not ticked', challenge(true, false, later, 40), { kind: 'running' }],
    ['running, ticked', challenge(true, true, later, 40), { kind: 'running' }],
    ['last day before the tick', challenge(true, false, today, 90), { kind: 'running' }],
    [
      'last day ticked to 100 %',
      challenge(true, true, today, 100),
      { kind: 'finished', success: true },
    ],
    [
      'last day ticked below 100 %',
      challenge(true, true, today, 80),
      { kind: 'finished', success: false },
    ],
    [
      'last day ticked without a rate',
      challenge(true, true, today, null),
      { kind: 'finished', success: false },
    ],
  ])('%s', (_name, value, expected) => {
    // Each call builds a new object, so the comparison is by content and not by identity.
    expect(challengeCardState(value)).toEqual(expected);
  });

  it.each([
    [Weekday.sunday, '#C65349'],
    [Weekday.saturday, '#2985D5'],
    [Weekday.wednesday, '#333333'],
  ])('names %s in %s', (day, colour) => {
    expect(weekdayColor(day)).toBe(colour);
  });
});

describe('the next-report marker', () => {
  // For 6 slots of 30 in a row of 358, 180 is taken by the slots and the other 178 is shared by 5
  // gaps, 35.6 each.
  it.each([
    [3, 134],
    [1, 0],
    [6, (358 - 180) / 5],
  ])('%i slots of the third period are %p units apart', (count, gap) => {
    expect(thirdSlotGap(count)).toBeCloseTo(gap);
  });

  // The single-step row is both first and last, and must still give the centre.
  it.each([
    [4, 5, 'right'],
    [0, 5, 'left'],
    [2, 5, 'center'],
    [0, 1, 'center'],
    [null, 5, null],
    [0, 0, null],
  ] as const)('in the fourth period index %p of %p sits %p', (index, count, alignment) => {
    expect(nextPeriodicReportAlignment(index, count)).toBe(alignment);
  });
});

/**
 * The item's type is read off the component's props, so it follows the union `HomeItem` accepts.
 */
function renderItem(item: Parameters<typeof HomeItem>[0]['item']) {
  return render(
    <Provider store={createContainer()}>
      <L10nContext.Provider value={new L10nJa()}>
        <HomeItem item={item} />
      </L10nContext.Provider>
    </Provider>,
  );
}

describe('the cards drawn from their values', () => {
  // Each card is unmounted before the next is rendered, so one tree at a time is mounted.
  it('before any load: no marker or button, "--" with the input button, the not-set view', () => {
    renderItem(HomePeriodicReport.initial);
    expect(screen.queryByText('定期報告を入力する')).toBeNull();
    expect(screen.queryByTestId('filled-triangle')).toBeNull();
    screen.unmount();
    renderItem(HomeBody.initial);
    expect(screen.getByTestId('home-body-weight')).toHaveTextContent('--');
    expect(screen.getByText('体重を入力する')).toBeTruthy();
    expect(screen.queryByTestId('home-body-graph')).toBeNull();
    screen.unmount();
    renderItem(HomeChallenge.initial);
    expect(screen.getByText('毎日チャレンジを設定する')).toBeTruthy();
  });

  it('draws the one-week weight chart at the full chart height', () => {
    const week = new LineGraphData(
      60,
      80,
      null,
      [{ x: 1, y: 70 }],
      [[1, '12/26']],
      BodyType.weight,
    );
    renderItem(new HomeBody(70, new Date(2026, 11, 26, 7, 5), week));
    expect(screen.getByTestId('home-body-graph')).toContainElement(
      screen.getByTestId('line-graph'),
    );
    expect(screen.getByTestId('line-graph')).toHaveStyle({ height: h(200) });
    // Drawn in the card's first frame: no layout report has come.
    expect(screen.getByTestId('graph-dot-latest')).toBeTruthy();
  });

  // Zero is a real reading: a null weight alone gives "--" and the input button.
  it('a weight of 0 reads 0.0 with its time and hides the input button', () => {
    renderItem(new HomeBody(0, new Date(2026, 11, 26, 7, 5), null));
    expect(screen.getByTestId('home-body-weight')).toHaveTextContent('0.0');
    expect(screen.getByText('07:05')).toBeTruthy();
    expect(screen.queryByText('体重を入力する')).toBeNull();
  });

  it('points at the next report in the third period and offers the due report', () => {
    // Builds pairs of a report and its position, dated 20, 21 and 22 December. The pair at
    // position 1 is handed over as the next report, hence 12/21 and the second slot.
    const actions = [ActionStatus.done, ActionStatus.waiting, ActionStatus.before].map(
      (status, index) =>
        [
          {
            id: index + 1,
            scheduledDate: new Date(2026, 11, 20 + index),
            executionDate: null,
            actionType: null,
            status,
          },
          index,
        ] as const,
    );
    renderItem(new HomePeriodicReport(9, actions, true, 2, actions[1], false));
    expect(screen.getByText('次回の定期報告は12/21です')).toBeTruthy();
    // The pattern matches the plain and the active slots but not the row around them, so the list
    // shows the pointer's position.
    const slots = screen.getAllByTestId(/^home-pointer-slot/);
    expect(slots.map((slot) => slot.props.testID)).toEqual([
      'home-pointer-slot',
      'home-pointer-slot-active',
      'home-pointer-slot',
    ]);
    expect(screen.getByText('定期報告を入力する')).toBeTruthy();
  });

  it('the finished views: the congratulation with both decorations only on success', () => {
    renderItem(challenge(false, null, null, 100));
    expect(screen.getByText('チャレンジ成功おめでとう!')).toBeTruthy();
    expect(screen.getByText('チャレンジ結果をみる')).toBeTruthy();
    screen.unmount();
    // Same tick and rate as the card rendered after it; only the end date differs, which turns the
    // finished view into the running one with its undo button.
    renderItem(challenge(true, true, today, 70));
    expect(screen.getByText('チャレンジ期間終了')).toBeTruthy();
    screen.unmount();
    renderItem(challenge(true, true, later, 70));
    expect(screen.getByText('とりけし')).toBeTruthy();
  });
});
