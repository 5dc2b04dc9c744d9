/*
 * Draws the weight, steps and abdominal girth screens with one shared layout. Each exported page
 * takes its own view model, reads the stored rows and builds its chart, then hands these to the
 * layout with a measure key. That key picks an entry in a table of labels, routes and small rules,
 * so the layout itself branches on the measure in only a few places. The view model holds the day,
 * its value and the chosen period; taps on arrows, tabs and buttons call it, and an effect asks it
 * to load when the page appears or the measure's records change.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { healthListenProvider } from '@/data/db/dao/health-dao';
import { userListenProvider } from '@/data/db/dao/user-dao';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import type { HealthEntity } from '@/data/db/entity/health-entity';
import { HealthEntityExt } from '@/data/db/entity/health-entity';
import type { UserEntity } from '@/data/db/entity/user-entity';
import { UserEntityExt } from '@/data/db/entity/user-entity';
import { UserStatusEntityExt } from '@/data/db/entity/user-status-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { RouterType } from '@/enum/router-type';
import type { L10n } from '@/gen_l10n/l10n';
import { DialogOptionRouter } from '@/ui/component/dialog/dialog-option';
import '@/ui/component/dialog/step-input-dialog-widget';
import { BarGraph } from '@/ui/component/graph/bar-graph';
import { BarGraphData } from '@/ui/component/graph/bar-graph-data';
import { LineGraph } from '@/ui/component/graph/line-graph';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import '@/ui/component/widget/picker-dialogs';
import { useL10n } from '@/ui/hook/use-l10n';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { type UpdateStamps, useUpdateNotifier } from '@/util/update-notifier';
import {
  bodyAbdominalGirthViewModelProvider,
  type BodyDetailViewModel,
  bodyStepViewModelProvider,
  bodyWeightViewModelProvider,
} from './body-detail-view-model';
import { BodyCard, BodyPageFrame } from './body-page-frame';
import { PeriodTabBar } from './period-tab-bar';

/**
 * The key also becomes part of the screen's testID (`body-detail-weight` and so on), so renaming
 * one changes the identifier that UI tests look for.
 */
type Measure = 'weight' | 'step' | 'abdominalGirth';
/**
 * One type for the three view models, whose graph data differs. The pages cast to it through
 * `unknown`, so the compiler does not check that step. The layout must therefore leave `graphData`
 * alone and take the finished chart as a prop.
 */
type AnyDetailViewModel = BodyDetailViewModel<unknown, never>;

/** What the page shows besides the view model: the stored rows it watches. */
interface Rows {
  readonly health: HealthEntity | null | undefined;
  readonly user: UserEntity | null | undefined;
  /**
   * Hides the goal button for weight and girth while true; the steps entry ignores it.
   */
  readonly guidanceInProgress: boolean;
}

/**
 * Everything that differs by measure and can be looked up. The functions get the current view
 * model and rows passed in on each render, so the table holds no state of its own.
 */
interface MeasureTexts {
  readonly title: string;
  readonly name: string;
  readonly unit: string;
  readonly goalRoute: RouterType;
  readonly goalSetLabel: string;
  /**
   * Picks the time stamp that belongs to this measure. A change in it is what makes the page
   * reload, so a wrong pick would leave the screen stale after a save.
   */
  stamp(stamps: UpdateStamps): Date;
  /**
   * Returns the number without its unit, or `--` when there is nothing to show; the layout prints
   * the unit beside it in either case.
   */
  value(value: number | null, l10n: L10n): string;
  /** Whether the automatic reading is on (undefined: the measure has none). */
  autoOn(health: HealthEntity | null | undefined): boolean | undefined;
  /** The goal line, or null when it is not shown. */
  goalLine(viewModel: AnyDetailViewModel, rows: Rows, l10n: L10n): string | null;
  /** Whether the goal button is shown, and whether a goal exists to edit. */
  goalButton(viewModel: AnyDetailViewModel, rows: Rows): { shown: boolean; hasGoal: boolean };
}

/** The steps still to walk: none once the goal is reached (or when the service sends none). */
function stepsToGo(diffFromGoal: number | null): number {
  // 1500 stays 1500, while -200 and null both become 0, so the steps goal line never shows a
  // negative count.
  return diffFromGoal !== null && diffFromGoal > 0 ? diffFromGoal : 0;
}

/**
 * Always one decimal: 65 prints as `65.0`. Zero and null both print as `--`, in line with
 * `hasValue` in the layout.
 */
const decimal = (value: number | null) => (value !== null && value > 0 ? value.toFixed(1) : '--');

/**
 * Fixes name and unit once and returns the function the table stores. A difference of -1.5 with 30
 * days left reads `目標体重まであと -1.5kg / 残り 30日間`: the sign is kept, unlike for steps. Only null hides
 * the line, so a difference of 0 still shows as `0.0`, and missing days print as `--`.
 */
function bodyGoalLine(name: string, unit: string) {
  return (viewModel: AnyDetailViewModel) =>
    viewModel.diffFromGoal === null
      ? null
      : `目標${name}まであと ${viewModel.diffFromGoal.toFixed(1)}${unit} / 残り ${
          viewModel.daysLeft ?? '--'
        }日間`;
}

function bodyGoalButton(viewModel: AnyDetailViewModel, rows: Rows) {
  // Whether a goal exists is read from the difference, not from the user row. The test is against
  // null because 0 means the goal is met exactly and must still count as a goal.
  return { shown: !rows.guidanceInProgress, hasGoal: viewModel.diffFromGoal !== null };
}

/**
 * The `Record` type makes the compiler demand an entry for each key of `Measure`, so a new measure
 * cannot be added without its texts and rules.
 */
const measures: Record<Measure, MeasureTexts> = {
  weight: {
    title: '体重',
    name: '体重',
    unit: 'kg',
    goalRoute: RouterType.goalWeight,
    goalSetLabel: '目標体重を設定する',
    stamp: (stamps) => stamps.weightUpdatedAt,
    value: decimal,
    autoOn: HealthEntityExt.enableAutoWeight,
    goalLine: bodyGoalLine('体重', 'kg'),
    goalButton: bodyGoalButton,
  },
  step: {
    title: '歩数',
    name: '歩数',
    unit: '歩',
    goalRoute: RouterType.goalStep,
    goalSetLabel: '目標歩数を設定する',
    stamp: (stamps) => stamps.stepUpdatedAt,
    // Counts below 1 print as `--`; larger ones go through the localized number format instead of
    // `toFixed`.
    value: (value, l10n) => (value !== null && value >= 1 ? l10n.numberDecimal(value) : '--'),
    autoOn: HealthEntityExt.enableAutoStep,
    // Here the goal comes from the user row, not from the difference. With a goal of 8000 and no
    // difference the line is still shown, with 0 steps to go; without a goal of at least 1 it is
    // hidden.
    goalLine: (viewModel, rows, l10n) =>
      UserEntityExt.goalStep(rows.user) >= 1
        ? `目標歩数まであと ${l10n.numberDecimal(stepsToGo(viewModel.diffFromGoal))}歩`
        : null,
    goalButton: (_viewModel, rows) => ({
      shown: true,
      hasGoal: UserEntityExt.goalStep(rows.user) >= 1,
    }),
  },
  abdominalGirth: {
    title: '腹囲',
    name: '腹囲',
    unit: 'cm',
    goalRoute: RouterType.goalAbdominalGirth,
    goalSetLabel: '目標腹囲を設定する',
    stamp: (stamps) => stamps.abdominalGirthUpdatedAt,
    value: decimal,
    // Undefined rather than false: the layout compares with `=== true` and `=== false`, so girth
    // gets neither the sync icon nor the data link button.
    autoOn: () => undefined,
    goalLine: bodyGoalLine('腹囲', 'cm'),
    goalButton: bodyGoalButton,
  },
};

/** The day row: the day shown between the arrows, and the calendar to pick another. */
function DayRow({ viewModel }: { viewModel: AnyDetailViewModel }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Taken anew on each render, so the arrow to the next day disappears once today is reached. Its
  // side container stays in place when empty, which keeps the date centred.
  const canGoForward = DateTimeExt.isBeforeDay(viewModel.date, new Date());
  return (
    <View style={[styles.row, { minHeight: h(40) }]}>
      <View style={[styles.side, styles.sideEnd]}>
        <Pressable
          testID="body-detail.previous-day"
          accessibilityRole="button"
          accessibilityLabel="前の日"
          hitSlop={12}
          onPress={() => void viewModel.changeDate(-1)}
        >
          {Assets.svg.arrowLeft.svg({ width: w(24), height: w(24) })}
        </Pressable>
      </View>
      <Pressable
        testID="body-detail.date"
        accessibilityRole="button"
        accessibilityLabel={`${DateTimeExt.formatYMD(viewModel.date)} 日付を選ぶ`}
        onPress={() => viewModel.addMaterialDatePickerDialog()}
        style={[styles.row, { gap: w(8), paddingHorizontal: w(16) }]}
      >
        <AppText style={TextStyleExt.brown(theme.textTheme.bold18)}>
          {DateTimeExt.formatYMD(viewModel.date)}
        </AppText>
        {Assets.svg.calendar.svg({ width: w(19), height: w(20) })}
      </Pressable>
      <View style={styles.side}>
        {canGoForward ? (
          <Pressable
            testID="body-detail.next-day"
            accessibilityRole="button"
            accessibilityLabel="次の日"
            hitSlop={12}
            onPress={() => void viewModel.changeDate(1)}
          >
            {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function BodyDetailPage({
  measure,
  viewModel,
  rows,
  chart,
}: {
  measure: Measure;
  viewModel: AnyDetailViewModel;
  rows: Rows;
  chart: ReactNode;
}) {
  const texts = measures[measure];
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  // Effect dependencies are compared by identity for objects, so the Date is turned into a number.
  // Otherwise a new Date object with the same time would trigger another load.
  const stamp = texts.stamp(useUpdateNotifier()).getTime();
  // The steps screen's dialogs open other screens through the page's navigation.
  const option = useMemo(
    () =>
      measure === 'step' ? new DialogOptionRouter((route) => void router.push(route)) : undefined,
    [measure, router],
  );

  // Two requests are watched separately: the load of a day together with its graph, and the graph
  // alone after a period tab is chosen. Both hooks run on every render, as React requires.
  useApiResult(viewModel, viewModel.withGraphResult);
  useApiResult(viewModel, viewModel.graphResult);
  // `option` is undefined for weight and girth, so only the steps screen supplies a router for its
  // dialogs.
  usePageUtil(viewModel, { navigate, option });

  // The first frame and every later change of the measure's records reload the day shown.
  useEffect(() => {
    // Day and period are left out of the dependencies on purpose: `changeDate` and `changeTab`
    // start their own loads, and listing them would load twice.
    void viewModel.dayLoad();
  }, [viewModel, stamp]);

  // Three states matter below: true shows the sync icon, false offers the data link, undefined
  // shows neither.
  const autoOn = texts.autoOn(rows.health);
  // Zero counts as no value. This decides between the primary "enter" button and the plainer
  // "correct" one.
  const hasValue = viewModel.dayValue !== null && viewModel.dayValue > 0;
  const goalLine = texts.goalLine(viewModel, rows, l10n);
  const goalButton = texts.goalButton(viewModel, rows);
  const body = theme.textTheme.regular16;
  // Steps that are read automatically cannot be typed in, so the whole input block goes. Weight
  // keeps its button even with automatic reading on.
  const inputHidden = measure === 'step' && autoOn === true;
  // Tells the user that typing a weight is still possible although the link is on. It needs a
  // health row (`!= null` rules out both null and undefined) and disappears once the day has a
  // value.
  const showNote = measure === 'weight' && rows.health != null && autoOn === true && !hasValue;

  return (
    <BodyPageFrame testID={`body-detail-${measure}`} title={texts.title}>
      <BodyCard>
        <DayRow viewModel={viewModel} />
        <View style={{ marginTop: h(16) }}>
          <HeadlineText text={l10n.bodyToday(texts.name)} />
        </View>
        <View style={[styles.row, styles.valueRow, { marginTop: h(16) }]}>
          <AppText testID="body-detail.value" style={TextStyleExt.brown(theme.textTheme.medium36)}>
            {texts.value(viewModel.dayValue, l10n)}
          </AppText>
          <AppText style={[TextStyleExt.text53(body), { marginLeft: w(8) }]}>{texts.unit}</AppText>
          {viewModel.recordedTime ? (
            <AppText
              testID="body-detail.time"
              style={[TextStyleExt.text53(body), { marginLeft: w(16) }]}
            >
              {DateTimeExt.formatTime(viewModel.recordedTime)}
            </AppText>
          ) : null}
          {autoOn === true ? (
            <View testID="body-detail.sync" style={{ marginLeft: w(8) }}>
              {Assets.svg.healthSync.svg({ height: h(20) })}
            </View>
          ) : null}
        </View>
        {autoOn === false ? (
          <View style={[styles.center, { marginTop: h(8) }]}>
            <AppButton
              testID="body-detail.auto"
              buttonStyle={theme.buttonTheme.linkButton}
              label={l10n.bodyGetDataLink(texts.name)}
              onPress={() => void router.push(RouterType.menuDataLink)}
            />
          </View>
        ) : null}
        {goalLine !== null ? (
          <AppText
            testID="body-detail.goal-line"
            style={[
              TextStyleExt.brown(theme.textTheme.bold14),
              styles.centerText,
              { marginTop: h(16) },
            ]}
          >
            {goalLine}
          </AppText>
        ) : null}
        <View style={{ marginTop: h(16) }}>
          <PeriodTabBar
            testID="body-detail.period"
            height={measure === 'step' ? 32 : 40}
            selected={viewModel.selectedPeriod}
            onSelect={(index) => viewModel.changeTab(index)}
          />
        </View>
        <View style={{ marginTop: h(16) }}>{chart}</View>
        {inputHidden ? null : (
          <View style={[styles.center, { marginTop: h(24), gap: h(8) }]}>
            <AppButton
              testID="body-detail.input"
              buttonStyle={
                hasValue ? theme.buttonTheme.textButton : theme.buttonTheme.primaryButton
              }
              label={hasValue ? `今日の${texts.name}を修正する` : `${texts.name}を入力する`}
              onPress={() => viewModel.addInputDialog()}
            />
            {showNote ? (
              <AppText style={TextStyleExt.text53(theme.textTheme.regular12)}>
                ※データ連携済みの場合でも手動で体重入力できます。
              </AppText>
            ) : null}
          </View>
        )}
      </BodyCard>
      {goalButton.shown ? (
        <View style={[styles.center, { marginTop: h(16) }]}>
          <AppButton
            testID="body-detail.goal"
            buttonStyle={theme.buttonTheme.textButton}
            label={goalButton.hasGoal ? '目標を編集する' : texts.goalSetLabel}
            onPress={() => void router.push(texts.goalRoute)}
          />
        </View>
      ) : null}
    </BodyPageFrame>
  );
}

/**
 * This is a hook: it subscribes to three providers, and a change in one of them renders the
 * calling page again. The pages call it inside a JSX prop, which is allowed because that
 * expression runs on every render; it must not move behind a condition.
 */
function useRows(): Rows {
  const health = AsyncValueExt.valueOrUndefined(useAtomValue(healthListenProvider));
  const user = AsyncValueExt.valueOrUndefined(useAtomValue(userListenProvider));
  const status = AsyncValueExt.valueOrUndefined(useAtomValue(userStatusListenProvider));
  return { health, user, guidanceInProgress: UserStatusEntityExt.healthSupportInProgress(status) };
}

/** The weight of a day, its graph by period and the weight typed in by hand. */
export function BodyWeightPage() {
  const viewModel = useViewModel(bodyWeightViewModelProvider);
  // Without graph data the chart slot stays empty while the rest of the page is drawn as usual.
  const data = viewModel.graphData;
  return (
    <BodyDetailPage
      measure="weight"
      viewModel={viewModel as unknown as AnyDetailViewModel}
      rows={useRows()}
      chart={data ? <LineGraph data={data} /> : null}
    />
  );
}

/** The steps of a day, their graph by period and the steps typed in by hand. */
export function BodyStepPage() {
  const viewModel = useViewModel(bodyStepViewModelProvider);
  const { h } = useScreenUtil();
  // The `instanceof` check below narrows the type for the bar chart; a value of another class
  // draws no chart at all.
  const data = viewModel.graphData;
  return (
    <BodyDetailPage
      measure="step"
      viewModel={viewModel as unknown as AnyDetailViewModel}
      rows={useRows()}
      chart={data instanceof BarGraphData ? <BarGraph data={data} height={h(224)} /> : null}
    />
  );
}

/** The abdominal girth of a day, its graph by period and the girth typed in by hand. */
export function BodyAbdominalGirthPage() {
  const viewModel = useViewModel(bodyAbdominalGirthViewModelProvider);
  // Girth uses the same line chart as weight; only the steps are drawn as bars.
  const data = viewModel.graphData;
  return (
    <BodyDetailPage
      measure="abdominalGirth"
      viewModel={viewModel as unknown as AnyDetailViewModel}
      rows={useRows()}
      chart={data ? <LineGraph data={data} /> : null}
    />
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering.
 * `side` takes equal space left and right of the date, and `valueRow` comes after `row` in the
 * style array so that its baseline alignment wins over centring.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  valueRow: { justifyContent: 'center', alignItems: 'baseline' },
  side: { flex: 1, flexDirection: 'row', justifyContent: 'flex-start' },
  sideEnd: { justifyContent: 'flex-end' },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
});
