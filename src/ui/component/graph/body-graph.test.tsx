/*
 * Checks the values behind the three body overview cards without rendering them: their texts and
 * routes when fresh, when the goal link is offered, and how today's value is written. Each table
 * row carries a factory, so every case starts from a new card and can write its fields freely.
 */
import { L10nJa } from '@/gen_l10n/l10n';
import {
  AbdominalGirthBodyGraph,
  StepBodyGraph,
  WeightBodyGraph,
  type BodyGraph,
} from './body-graph';

const l10n = new L10nJa();
/**
 * Each row holds the case name, the factory, label, unit, goal text, goal route and card route, in
 * the order the test's parameters take them.
 */
const kinds = [
  [
    'weight',
    () => new WeightBodyGraph(),
    '体重',
    'kg',
    '目標を設定して体重管理しよう！',
    '/goalWeight',
    '/bodyWeight',
  ],
  [
    'step',
    () => new StepBodyGraph(),
    '歩数',
    '歩',
    '1日の目標を設定しよう！',
    '/goalStep',
    '/bodyStep',
  ],
  [
    'abdominal girth',
    () => new AbdominalGirthBodyGraph(),
    '腹囲',
    'cm',
    '目標を設定して腹囲管理しよう！',
    '/goalAbdominalGirth',
    '/bodyAbdominalGirth',
  ],
] as const;

describe('the body graph card values', () => {
  it.each(kinds)(
    'a fresh %s card shows "--", asks for a goal and has no chart',
    (_, make, label, unit, goalText, goalPath, path) => {
      const card: BodyGraph = make();
      expect([card.label(l10n), card.unit(l10n), card.value, card.getGoalText()]).toEqual([
        label,
        unit,
        '--',
        goalText,
      ]);
      expect([`/${card.getGoalRouter()}`, `/${card.getRouter()}`]).toEqual([goalPath, path]);
      expect([card.period, card.graphData, card.isShowGoalSetting(false)]).toEqual([
        'oneWeek',
        undefined,
        true,
      ]);
      expect(card.getIcon()).toBeTruthy();
    },
  );

  it.each([
    [0, false, true],
    [0, true, false],
    [58, false, false],
    [58, true, false],
    [Number.NaN, false, true],
  ])(
    'with a goal of %s and guidance in progress %s offers the goal link: %s',
    (goal, inProgress, shown) => {
      // NaN must count as no goal: it fails the card's "greater than 0" check just as 0 does.
      const card = new WeightBodyGraph();
      card.goal = goal;
      expect(card.isShowGoalSetting(inProgress)).toBe(shown);
    },
  );

  // Measures keep one decimal, so 62 becomes "62.0" and the tie 85.25 rounds up to "85.3"; steps
  // are grouped in thousands.
  it.each([
    ['weight', 62.4, '62.4', () => new WeightBodyGraph()],
    ['weight', 62, '62.0', () => new WeightBodyGraph()],
    ['abdominal girth', 85.25, '85.3', () => new AbdominalGirthBodyGraph()],
    ['steps', 0, '--', () => new StepBodyGraph()],
    ['steps', 999, '999', () => new StepBodyGraph()],
    ['steps', 1000, '1,000', () => new StepBodyGraph()],
    ['steps', 12345, '12,345', () => new StepBodyGraph()],
  ])("writes today's %s of %s as %s", (_, today, text, make) => {
    const card = make();
    card.todayValue = today;
    expect(card.value).toBe(text);
  });
});
