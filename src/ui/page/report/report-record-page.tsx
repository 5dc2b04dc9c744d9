/*
 * Shows the record of one guidance action as a single card, read from a view model. The page first
 * checks the id it was given, and only a usable id mounts the body, which obtains the view model
 * and starts the request. The response arrives as a list of detail blocks, and each block is drawn
 * according to its kind: first meeting, missed report, answered report or goals. The goal block
 * also draws the trend graphs and a table of the same measurements. Link taps travel back up from
 * the message boxes to the view model.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionTypeExt } from '@/enum/action-type';
import { FrequencyTextExt } from '@/enum/frequency-text';
import { NetworkImageType } from '@/enum/network-image-type';
import { useL10n } from '@/gen_l10n/l10n';
import { LineGraph } from '@/ui/component/graph/line-graph';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import type {
  HealthSupportDetail,
  HealthSupportDetailGoal,
  HealthSupportDetailReported,
  HealthSupportGraphLabel,
} from '@/ui/model/health-support-detail';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import {
  MessageBox,
  ReportCard,
  Rule,
  SectionHeadline,
  ValueBox,
  ValueBoxRow,
} from './report-parts';
import {
  type ReportRecordViewModel,
  reportRecordViewModelProvider,
} from './report-record-view-model';
import { oneDecimal } from './report-view-model';
import { useLeaveWithoutArgument } from './use-leave-without-argument';

/**
 * Shown under the scheduled date when a periodic report was not entered.
 */
const skippedMessage =
  '定期報告の入力がなかったため、今回の支援はスキップとなりました。特定保健指導では定期報告が必須となりますので、次回は定期報告を入力いただきますようお願い致します。';
/**
 * Shown in place of the comments while an answered report has none yet.
 */
const waitingMessage =
  '定期報告を入力していただきありがとうございます。現在、担当管理栄養士が確認中です。確認が終わり次第、回答させていただきますので、今しばらくお待ちください。';

/** What happened at one guidance action, with the plan's goals and the trend graphs. */
export function ReportRecordPage({ actionId }: { actionId: number | undefined }) {
  // Refuses undefined, NaN, fractions such as 1.5 and integers too large to be exact, but lets 0
  // and negative numbers through. TypeScript carries this check over to actionId below, which
  // works only as long as the parameter is not reassigned.
  const isValid = typeof actionId === 'number' && Number.isSafeInteger(actionId);
  // Must stay above the early return, since hooks have to run in the same order on each render.
  useLeaveWithoutArgument(isValid);
  // With an unusable id only the bar is drawn. RecordBody is not mounted, so no view model is
  // obtained and no request starts.
  if (!isValid) return <LoginAppBar title="特定保健指導" />;
  return <RecordBody actionId={actionId} />;
}

/**
 * Kept apart from the page so that its hooks run only with a checked id. It draws the bar, then
 * one item per entry of the view model's list; before the data arrives the list is empty and so is
 * the card.
 */
function RecordBody({ actionId }: { actionId: number }) {
  const viewModel = useViewModel(reportRecordViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const l10n = useL10n();
  const { h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  usePageUtil(viewModel, { navigate });
  useApiResult(viewModel, viewModel.healthSupportDetailResult);
  // The void drops the promise, so that the callback returns undefined and not something that
  // could be taken for a cleanup.
  useEffectOnce(() => void viewModel.getHealthSupportDetail(actionId));

  const { count, actionType } = viewModel;
  // Both values start as null and are set together from the response, so the bar shows the plain
  // title first and the longer one afterwards. The test is against null, not falsiness, so a count
  // of 0 would still give the longer title.
  const title =
    count !== null && actionType !== null
      ? `特定保健指導${l10n.actionTitle(count, ActionTypeExt.label(actionType))}`
      : '特定保健指導';
  // The back action exists only when the router has a page to return to. The bottom padding adds
  // the safe area inset, so that the end of the card can scroll clear of the system's bar.
  return (
    <View testID="report-record-page" style={styles.page}>
      <LoginAppBar title={title} onBack={router.canPop() ? () => void router.pop() : undefined} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}>
        <ReportCard testID="report-record.card">
          {viewModel.healthSupportDetailList.map((detail, index) => (
            <ReportRecordItem key={index} detail={detail} viewModel={viewModel} />
          ))}
        </ReportCard>
      </ScrollView>
    </View>
  );
}

/**
 * Picks the layout for one entry by its kind. The two short kinds are drawn here; the longer ones
 * have components of their own.
 */
function ReportRecordItem({
  detail,
  viewModel,
}: {
  detail: HealthSupportDetail;
  viewModel: ReportRecordViewModel;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  // Wrapped in an arrow function so that launchUrl keeps its view model as "this" when a message
  // box calls it later.
  const onTapLink = (url: string) => viewModel.launchUrl(url);
  // The kind also narrows the type of detail, so each case may read only the data that belongs to
  // it. A new kind needs a case here, or the function ends without returning anything to draw.
  switch (detail.kind) {
    case 'first':
      return (
        <View testID="report-record.first" style={{ marginBottom: h(24) }}>
          <SectionHeadline text="初回面談記録" top={0} />
          <ValueBoxRow>
            <ValueBox title="日付" value={DateTimeExt.formatYMD(detail.data.executionDate)} />
          </ValueBoxRow>
          <ValueBoxRow>
            <ValueBox title="体重" value={oneDecimal(detail.data.weight)} unit="kg" />
            <ValueBox title="腹囲" value={oneDecimal(detail.data.abdominalGirth)} unit="cm" />
          </ValueBoxRow>
        </View>
      );
    case 'unreported':
      // Only the scheduled date can be shown, followed by the fixed message in place of
      // measurements.
      return (
        <View testID="report-record.unreported" style={{ marginBottom: h(24) }}>
          <SectionHeadline text="定期報告" top={0} />
          <AppText style={theme.textTheme.regular14}>
            {l10n.reportedDate(DateTimeExt.formatYMD(detail.data.scheduledDate))}
          </AppText>
          <MessageBox text={skippedMessage} onTapLink={onTapLink} />
        </View>
      );
    case 'reported':
      return <ReportedBlock detail={detail} onTapLink={onTapLink} />;
    case 'goal':
      return <GoalBlock detail={detail} />;
  }
}

/**
 * Draws an answered report from top to bottom: dates, measurements, the two optional answers, then
 * the dietitian's comments. A section whose data is null is left out together with its heading and
 * rule.
 */
function ReportedBlock({
  detail,
  onTapLink,
}: {
  detail: HealthSupportDetailReported;
  onTapLink: (url: string) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const data = detail.data;
  const title = theme.textTheme.medium14;
  const text = theme.textTheme.regular14;
  // May be null even for a reported entry; the date box then stays in place with an empty value,
  // and the formatter is not called.
  const answered = data.executionOrAnswerDate;
  // The exercise section appears when either of its two answers exists, and each line is tested
  // again on its own. The tests are against null, so a weekly count of 0 with no kind still gives
  // the heading and one line. The same holds for an empty meal text, which keeps its heading.
  // Comments appear in the order of the data, each with picture, name, message and time; an empty
  // list gives the waiting message.
  return (
    <View testID="report-record.reported" style={{ marginBottom: h(24) }}>
      <SectionHeadline text="定期報告" top={0} />
      <AppText style={text}>{l10n.reportedDate(DateTimeExt.formatYMD(data.scheduledDate))}</AppText>
      <ValueBoxRow>
        <ValueBox title="日付" value={answered === null ? '' : DateTimeExt.formatYMD(answered)} />
      </ValueBoxRow>
      <ValueBoxRow>
        <ValueBox title="体重" value={oneDecimal(data.weight)} unit="kg" />
        <ValueBox title="腹囲" value={oneDecimal(data.abdominalGirth)} unit="cm" />
      </ValueBoxRow>
      {data.carefulWithMealText !== null ? (
        <View style={{ marginTop: h(16) }}>
          <AppText style={title}>食事で気をつけていること</AppText>
          <AppText style={[text, { marginTop: h(8), marginBottom: h(16) }]}>
            {data.carefulWithMealText}
          </AppText>
          <Rule />
        </View>
      ) : null}
      {data.exerciseCountByWeek !== null || data.exerciseKind !== null ? (
        <View style={{ marginTop: h(16) }}>
          <AppText style={title}>運動はしていますか？</AppText>
          {data.exerciseCountByWeek !== null ? (
            <AppText style={[text, { marginTop: h(8) }]}>
              {l10n.exerciseCount(data.exerciseCountByWeek)}
            </AppText>
          ) : null}
          {data.exerciseKind !== null ? (
            <AppText style={[text, { marginTop: h(8) }]}>{data.exerciseKind}</AppText>
          ) : null}
          <Rule style={{ marginTop: h(16) }} />
        </View>
      ) : null}
      <SectionHeadline text="特定保健指導" />
      {data.ntComments.length === 0 ? (
        <MessageBox testID="report-record.waiting" text={waitingMessage} onTapLink={onTapLink} />
      ) : (
        data.ntComments.map((comment, index) => (
          <View key={index} testID="report-record.comment" style={{ marginTop: h(16) }}>
            <View style={[styles.row, { gap: w(12) }]}>
              <CachedNetworkImageExt
                type={NetworkImageType.trainer}
                url={comment.imageUrl}
                decoration={theme.decorationTheme.circle}
                fit="cover"
                width={w(50)}
                height={w(50)}
                accessibilityLabel={`管理栄養士 ${comment.name}`}
              />
              <View>
                <AppText style={TextStyleExt.text53(theme.textTheme.regular12)}>管理栄養士</AppText>
                <AppText style={theme.textTheme.medium14}>{comment.name}</AppText>
              </View>
            </View>
            <MessageBox text={comment.comment} onTapLink={onTapLink} />
            <AppText
              style={[
                TextStyleExt.text53(theme.textTheme.regular12),
                styles.end,
                { marginTop: h(4) },
              ]}
            >
              {DateTimeExt.formatYMDHM(comment.datetime)}
            </AppText>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Draws the goal text, the plans, the target values, the two graphs and the table. This block has
 * no links, so it takes no tap handler.
 */
function GoalBlock({ detail }: { detail: HealthSupportDetailGoal }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const title = theme.textTheme.medium14;
  // One style array shared by the goal tile and the plan tiles, so that they keep the same look.
  const tile = [styles.tile, { padding: w(12), borderRadius: r(8), gap: h(4), marginTop: h(8) }];
  const small = TextStyleExt.text53(theme.textTheme.regular12);
  // The plan number serves as the key, which works because the view model gives each plan a
  // different number from 1 to 3. A null graph leaves its heading in place with nothing beneath.
  // In the table a rule precedes each row and one closes the end, so three labels give four rules,
  // and no labels give the header with one rule.
  return (
    <View testID="report-record.goal">
      <SectionHeadline text="目標" top={0} />
      <View style={tile}>
        <AppText style={small}>行動目標</AppText>
        <AppText style={theme.textTheme.regular14}>{detail.goalText}</AppText>
      </View>
      {detail.plans.map(([planNumber, frequency, text]) => (
        <View key={planNumber} testID={`report-record.plan${planNumber}`} style={tile}>
          <AppText style={small}>{l10n.actionPlan(planNumber)}</AppText>
          <AppText style={theme.textTheme.regular14}>
            {`${FrequencyTextExt.label(frequency)}${text}`}
          </AppText>
        </View>
      ))}
      <ValueBoxRow>
        <ValueBox title="目標体重" value={oneDecimal(detail.goalWeight)} unit="kg" />
        <ValueBox title="目標腹囲" value={oneDecimal(detail.goalAbdominalGirth)} unit="cm" />
      </ValueBoxRow>
      <AppText style={[title, { marginTop: h(24), marginBottom: h(8) }]}>体重推移</AppText>
      {detail.weightGraph !== null ? (
        <View testID="report-record.weight-graph">
          <LineGraph data={detail.weightGraph} height={h(224)} />
        </View>
      ) : null}
      <AppText style={[title, { marginTop: h(24), marginBottom: h(8) }]}>腹囲推移</AppText>
      {detail.abdominalGirthGraph !== null ? (
        <View testID="report-record.abdominal-girth-graph">
          <LineGraph data={detail.abdominalGirthGraph} height={h(224)} />
        </View>
      ) : null}
      <View testID="report-record.table" style={{ marginTop: h(24) }}>
        <GraphRow row={null} />
        {detail.graphLabels.map((row, index) => (
          <View key={index}>
            <Rule />
            <GraphRow row={row} />
          </View>
        ))}
        <Rule />
      </View>
    </View>
  );
}

/** The header of the graph table without a row, else one label with its values. */
function GraphRow({ row }: { row: HealthSupportGraphLabel | null }) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  // A row is a tuple of label, weight and girth. The row "4/1", 62, null becomes "4/1", "62.0kg"
  // and an empty cell. The null checks come before toFixed, which can't be called on null, and the
  // empty text keeps the cell so that later columns don't shift.
  const cells =
    row === null
      ? ['日付', '体重', '腹囲']
      : [
          row[0],
          row[1] === null ? '' : `${row[1].toFixed(1)}kg`,
          row[2] === null ? '' : `${row[2].toFixed(1)}cm`,
        ];
  const text =
    row === null ? TextStyleExt.bold(theme.textTheme.regular12) : theme.textTheme.regular14;
  // For a data row the last style entry is false, which React Native ignores, so only the header
  // gets the grey band.
  return (
    <View
      testID={row === null ? 'report-record.table-header' : 'report-record.table-row'}
      style={[styles.row, { paddingVertical: h(8) }, row === null && styles.band]}
    >
      {cells.map((cell, index) => (
        <AppText key={index} style={[text, styles.cell]}>
          {cell}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The cells all have flex 1, which divides each row into equal columns; this lines up the header
 * and the rows although they are laid out separately. Tiles and the header band use the same grey
 * as the page, so they stand out against the white card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { textAlign: 'right' },
  tile: { backgroundColor: AppColors.backgroundGrey },
  band: { backgroundColor: AppColors.backgroundGrey },
  cell: { flex: 1, textAlign: 'center' },
});
