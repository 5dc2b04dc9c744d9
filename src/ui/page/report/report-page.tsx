/*
 * Shows the guidance plan of one programme year and leads on to its reports and records. The plan
 * is not taken from a request's answer: loads are started on the view model, while the stored plan
 * is watched through an atom and handed to the view model on each render. Choosing a year, pulling
 * to refresh and sending a report all end in another load, the last one without loading or error
 * dialogs. Rows and buttons only push routes, with the plan's member id sent along to the report
 * input.
 */
import { useIsFocused } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { healthSupportListenProvider } from '@/data/db/dao/health-support-dao';
import {
  type HealthSupportActionEntity,
  HealthSupportEntityExt,
} from '@/data/db/entity/health-support-entity';
import { ActionStatusExt } from '@/enum/action-status';
import { ActionTypeExt } from '@/enum/action-type';
import { FrequencyTextExt } from '@/enum/frequency-text';
import { RouterType } from '@/enum/router-type';
import { useL10n } from '@/gen_l10n/l10n';
import { HealthSupportProgressWidget } from '@/ui/component/widget/health-support-progress-widget';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { useUpdateNotifier } from '@/util/update-notifier';
import { DropDown, ReportCard, Rule, SectionHeadline, ValueBox, ValueBoxRow } from './report-parts';
import {
  type ReportAction,
  reportRowTarget,
  reportStatusRows,
  reportViewModelProvider,
} from './report-view-model';

/** The plan's member id as the screens pass it on: none for a plan filed without one. */
function memberIdOf(id: number | undefined): number | null {
  // Undefined covers the case of no plan at all, as the caller reads the id with `?.`. NaN and
  // fractions also give null, so an id that is passed on is a whole number.
  return id !== undefined && Number.isSafeInteger(id) ? id : null;
}

/**
 * The guidance report sub-tab: the plan of one programme year with its progress, goals and the
 * record of each guidance action.
 */
export function ReportPage() {
  const viewModel = useViewModel(reportViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const stored = useAtomValue(healthSupportListenProvider);
  // Handed over during the render and before the getters below are read, so that goals, actions
  // and plan all belong to the same stored state. While the store is loading or has failed, the
  // view model gets null, and the card and year list are left out.
  viewModel.updateHealthSupport(stored.status === 'data' ? stored.value : null);
  usePageUtil(viewModel, { navigate });
  // True for a reload the user did not ask for. The two options below then keep the loading and
  // error dialogs away, which matters because another screen may be in front at that time.
  const quiet = viewModel.isBackgroundLoad;
  useApiResult(viewModel, viewModel.healthSupportResult, {
    isLoading: !quiet,
    isErrorHandling: !quiet,
  });
  // The first load names no member id, unlike a refresh or a choice of year, since no plan may be
  // known yet.
  useEffectOnce(() => void viewModel.getHealthSupport());

  // A report sent from any screen: marked sent on screen, and the year on screen is read again.
  const sentAt = useUpdateNotifier().periodicReportSentAt.getTime();
  // Keeps the time seen at the first render. A report sent before the tab was mounted is thus not
  // treated as new, since the load above reads the plan anyway.
  const firstSentAt = useRef(sentAt);
  useEffect(() => {
    // The effect also runs on mount, where the two times are equal and nothing happens. After that
    // it runs when the time changes, so one report leads to one call.
    if (sentAt !== firstSentAt.current) void viewModel.onReportSent();
  }, [sentAt, viewModel]);
  // That read runs under the report's own screens; when it failed, the tab's return tries again.
  const isFocused = useIsFocused();
  // Runs whenever the tab gains focus, the first time included. The call is made without a check
  // here; whether a reload is still pending is known to the view model.
  useEffect(() => {
    if (isFocused) void viewModel.retryReloadAfterReport();
  }, [isFocused, viewModel]);

  const plan = viewModel.healthSupportEntity;
  // Null without a plan, or for a plan with no usable id. It also tells which year is selected, as
  // the years below are keyed by member id.
  const memberId = memberIdOf(plan?.kenpoUserId);
  // Shared by the button and the table rows. A missing id goes out as 0, which still passes the
  // report page's check for a whole number, and the page then asks the service for it.
  const openReport = (id: number | null) =>
    void router.push(RouterType.periodicReport, [id ?? 0, memberId]);
  const reportId = HealthSupportEntityExt.getPeriodicReportId(plan);
  // The value of a year is a member id and not a year number: choosing one passes it on as
  // `userId`, and the option equal to `memberId` is shown as selected. Without a plan the list is
  // empty and the drop-down is not drawn.
  const years = (plan?.yearOptions ?? []).map((year) => ({
    value: year.value,
    label: l10n.yr(year.label ?? ''),
  }));

  // A pull to refresh loads the year on screen again by its member id. Without one it makes the
  // same call as the first load, with no id.
  return (
    <View testID="report-page" style={styles.page}>
      <RefreshIndicatorExt
        onRefresh={async () =>
          viewModel.getHealthSupport(memberId === null ? {} : { userId: memberId })
        }
      >
        <ScrollView
          style={styles.page}
          alwaysBounceVertical
          contentContainerStyle={{ paddingTop: h(16), paddingBottom: h(32) }}
        >
          {plan !== null && years.length > 0 ? (
            <View style={[styles.centre, { marginBottom: h(16) }]}>
              <DropDown
                testID="report.year"
                accessibilityLabel="年度"
                items={years}
                value={memberId}
                onChanged={(value) => {
                  // An option without a member id cannot be loaded by it, so choosing one does
                  // nothing.
                  if (value !== null) void viewModel.getHealthSupport({ userId: value });
                }}
                style={{ width: w(160) }}
              />
            </View>
          ) : null}
          {plan !== null ? (
            <View style={[styles.centre, { marginBottom: h(16) }]}>
              <HealthSupportProgressWidget
                actions={viewModel.healthSupportActionList}
                isFourthPeriod={HealthSupportEntityExt.isFourthPeriod(plan)}
              />
            </View>
          ) : null}
          <AppText
            style={[
              TextStyleExt.bold(theme.textTheme.regular16),
              styles.centreText,
              { marginHorizontal: w(16) },
            ]}
          >
            現在の状態を入力して成果を確認しましょう！
          </AppText>
          {HealthSupportEntityExt.isPeriodicReport(plan) ? (
            <View style={[styles.centre, { marginTop: h(16) }]}>
              <AppButton
                testID="report.periodic-report"
                buttonStyle={theme.buttonTheme.primaryButton}
                label="定期報告を入力する"
                onPress={() => {
                  // Whether the button is shown and which report it opens are asked separately, so
                  // a null id is still possible for the types. A press then does nothing, where
                  // `openReport` would have sent 0.
                  if (reportId !== null) openReport(reportId);
                }}
              />
            </View>
          ) : null}
          {plan !== null ? (
            <ReportCard testID="report.card">
              <SectionHeadline text="目標" top={0} />
              <View style={{ gap: h(8) }}>
                {viewModel.actionList.map((action, index) => (
                  <ActionTile
                    key={index}
                    label={index === 0 ? '行動目標' : l10n.actionPlan(index)}
                    action={action}
                  />
                ))}
              </View>
              <ValueBoxRow>
                <ValueBox title="体重" value={viewModel.goalWeight} unit="kg" />
                <ValueBox title="腹囲" value={viewModel.goalAbdominalGirth} unit="cm" />
              </ValueBoxRow>
              <SectionHeadline text="指導記録" />
              <RecordTable
                actions={plan.actions}
                onDetail={(id) => void router.push(RouterType.reportRecord, id)}
                onReport={openReport}
              />
              <AppText style={[theme.textTheme.regular12, { marginTop: h(16) }]}>
                {
                  '※指導日程は変更になる場合があります。\n※メール回答で定期報告された場合、本サイト上には反映されません。'
                }
              </AppText>
            </ReportCard>
          ) : null}
        </ScrollView>
      </RefreshIndicatorExt>
    </View>
  );
}

/**
 * One line of the goals. The caller labels the first entry as the overall goal and numbers the
 * rest by their index, so the entry at index 1 becomes plan 1.
 */
function ActionTile({ label, action }: { label: string; action: ReportAction }) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // An action is a pair with the frequency first. Its label and the text are joined without a
  // space, so they read as one sentence.
  const [frequency, text] = action;
  return (
    <View
      testID="report.action"
      style={[styles.tile, { padding: w(12), borderRadius: r(8), gap: h(4) }]}
    >
      <AppText style={TextStyleExt.text53(theme.textTheme.regular12)}>{label}</AppText>
      <AppText style={theme.textTheme.regular14}>
        {`${FrequencyTextExt.label(frequency)}${text}`}
      </AppText>
    </View>
  );
}

/**
 * Flex shares, not widths: the number column gets 1 of 13 parts and the other three get 4 each.
 * The header and the rows both use this list, which keeps them aligned; a change needs one share
 * per title.
 */
const columns = [1, 4, 4, 4];

/**
 * Lists the actions in the order in which the plan holds them. The number of a row is its position
 * plus one and not an id, so sorting or filtering the list would renumber the rows.
 */
function RecordTable({
  actions,
  onDetail,
  onReport,
}: {
  actions: readonly HealthSupportActionEntity[];
  /**
   * Opens the record of an action, where `onReport` opens the input for one still to be answered.
   * The row picks between them; the table only passes them through.
   */
  onDetail: (id: number) => void;
  onReport: (id: number) => void;
}) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const header = TextStyleExt.bold(theme.textTheme.regular12);
  return (
    <View testID="report.table">
      <View style={[styles.tableRow, styles.headerBand, { paddingVertical: h(8) }]}>
        {['回', '日程', '支援内容', 'ステータス'].map((title, index) => (
          <AppText key={title} style={[header, styles.centreText, { flex: columns[index] }]}>
            {title}
          </AppText>
        ))}
      </View>
      {actions.map((action, index) => (
        <View key={index}>
          <Rule />
          <RecordRow number={index + 1} action={action} onDetail={onDetail} onReport={onReport} />
        </View>
      ))}
      <Rule />
    </View>
  );
}

/**
 * One action as a single pressable line. Its colours come from the status, while what a press does
 * comes from `reportRowTarget`, so the two can be changed independently.
 */
function RecordRow({
  number,
  action,
  onDetail,
  onReport,
}: {
  number: number;
  action: HealthSupportActionEntity;
  onDetail: (id: number) => void;
  onReport: (id: number) => void;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const status = action.status;
  // An action without a status has no look. The row is then white and its badge grey with an empty
  // label.
  const look = status === null ? null : reportStatusRows[status];
  // Null means that the row leads nowhere. It is then disabled and has neither the button role nor
  // the ripple, so it does not pass for something to press.
  const target = reportRowTarget(action);
  // The callbacks take a number, so a missing id becomes 0.
  const id = action.id ?? 0;
  const text = theme.textTheme.regular12;
  // Missing values become empty texts here, so the cells and the accessibility label never show
  // the word "null".
  const date = action.scheduledDate === null ? '' : DateTimeExt.formatYMD(action.scheduledDate);
  const kind = action.actionType === null ? '' : ActionTypeExt.label(action.actionType);
  const label = status === null ? '' : ActionStatusExt.label(status);
  // The accessibility label gathers the whole row into one text. The tests find the status of a
  // row through it, so its wording is relied on beyond screen readers.
  return (
    <Pressable
      testID={`report.row.${number}`}
      accessibilityRole={target === null ? undefined : 'button'}
      accessibilityLabel={`${number}回 ${date} ${kind} ${label}`}
      disabled={target === null}
      android_ripple={target === null ? undefined : { color: AppColors.translucentGrey }}
      onPress={() => {
        // The two targets lead to different screens, and a null target matches neither branch.
        if (target === 'reportRecord') onDetail(id);
        else if (target === 'periodicReport') onReport(id);
      }}
      style={[
        styles.tableRow,
        { paddingVertical: h(10), backgroundColor: look?.background ?? AppColors.white },
      ]}
    >
      <AppText style={[text, styles.centreText, { flex: columns[0] }]}>{number}</AppText>
      <AppText style={[text, styles.centreText, { flex: columns[1] }]}>{date}</AppText>
      <AppText style={[text, styles.centreText, { flex: columns[2] }]}>{kind}</AppText>
      <View style={[styles.statusCell, { flex: columns[3], gap: w(4) }]}>
        <View
          style={{
            backgroundColor: look?.badge ?? AppColors.lineGrey,
            borderRadius: r(12),
            paddingHorizontal: w(8),
            paddingVertical: h(2),
          }}
        >
          <AppText style={TextStyleExt.white(theme.textTheme.bold12)}>{label}</AppText>
        </View>
        {Assets.svg.arrowRight.svg({ width: w(8), height: w(12) })}
      </View>
    </Pressable>
  );
}

/**
 * The header band and the goal tiles share the page's grey, which sets them off from the white
 * rows without borders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  tile: { backgroundColor: AppColors.backgroundGrey },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  headerBand: { backgroundColor: AppColors.backgroundGrey },
  statusCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
