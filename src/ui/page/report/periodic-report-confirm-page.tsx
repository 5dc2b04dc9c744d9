/*
 * Shows the answers for a last check, sends them, and opens the completion screen once the service
 * has accepted them. The outer component admits only real answers; the body hands them to the view
 * model, which works out the notices and guards the send. The outcome comes back through
 * `sendResult`, and an effect turns each success into a single push. The same answers object
 * travels on to the completion screen.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionTypeExt } from '@/enum/action-type';
import { CommitmentCodeExt } from '@/enum/commitment-code';
import { RouterType } from '@/enum/router-type';
import { useL10n } from '@/gen_l10n/l10n';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import {
  type DifferenceNotice,
  periodicReportConfirmViewModelProvider,
} from './periodic-report-confirm-view-model';
import { FieldTitle, ReportCard, Rule } from './report-parts';
import { useLeaveWithoutArgument } from './use-leave-without-argument';

/** The periodic report's answers once more, with the send. */
export function PeriodicReportConfirmPage({ extra }: { extra: PeriodicReportExtra | undefined }) {
  const isValid = extra instanceof PeriodicReportExtra;
  // Called before the early return so that the hook runs on every render. The body is a separate
  // component for the same reason: its own hooks start only when there are answers to work on.
  useLeaveWithoutArgument(isValid);
  if (!isValid) return <LoginAppBar title="定期報告（確認）" />;
  return <ConfirmBody extra={extra} />;
}

/** Measured answers are shown with one decimal, as the picker gives them. */
function measured(value: number | null, unit: string): string | null {
  // Only null counts as missing: 53 becomes "53.0kg", and 0 would be shown as "0.0kg". The null is
  // passed on so that the row can put its own text for a missing answer.
  return value === null ? null : `${value.toFixed(1)}${unit}`;
}

function ConfirmBody({ extra }: { extra: PeriodicReportExtra }) {
  // The view model's `extra` getter throws until the answers are set, and the notices and plans
  // below read it during this same render. An effect would set them too late.
  const viewModel = useViewModel(periodicReportConfirmViewModelProvider);
  // Before anything reads the answers; the same object on every render.
  viewModel.setExtra(extra);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Read once per render, so the hook and the effect below see the same object. `onApiComplete`
  // recognises the answer by identity and then sets the slot back to idle; a failed send can
  // therefore be tried again.
  const result = viewModel.sendResult;
  useApiResult(viewModel, result);
  usePageUtil(viewModel, { navigate });

  // The completion screen opens once per accepted report, never from a redraw; the slot turns
  // idle again at once, so the push waits on the page, not on this result.
  const pushedFor = useRef<object | null>(null);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each mount of the effect, not only by the initial value: if React runs the
    // cleanup and then the effect again on the same instance, as strict mode does in development,
    // the ref would otherwise stay false and the push would never happen.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  useEffect(() => {
    // The ref holds the result object already handled, so a rerun with the same success, for
    // example because `router` or `extra` changed, stops here. A later report brings a new object
    // and passes.
    if (result.kind !== 'success' || pushedFor.current === result) return;
    pushedFor.current = result;
    // The timer is deliberately not cleared in a cleanup. The slot turning idle changes `result`
    // and reruns this effect, so a cleanup could cancel the push before it fires. The mounted
    // check takes its place and drops the push if the page has gone in the meantime.
    setTimeout(() => {
      if (isMounted.current) void router.push(RouterType.periodicReportComplete, extra);
    }, 1);
  }, [result, router, extra]);

  const text = theme.textTheme.regular14;
  return (
    <View testID="periodic-report-confirm-page" style={styles.page}>
      <LoginAppBar
        title="定期報告（確認）"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}>
        <ReportCard>
          <HeadlineText
            text={`特定保健指導${l10n.actionTitle(extra.questionnaireCount, ActionTypeExt.label(extra.actionType))}`}
          />
          <AppText style={[text, { marginTop: h(16), marginBottom: h(24) }]}>
            入力内容を確認後、「送信」ボタンをクリックしてください。
          </AppText>
          <ResultRow
            testID="periodic-report-confirm.weight"
            title="体重"
            isRequired
            value={measured(extra.weight, 'kg')}
            notice={viewModel.weightNotice(l10n)}
          />
          <ResultRow
            testID="periodic-report-confirm.abdominal-girth"
            title="腹囲"
            isRequired
            value={measured(extra.abdominalGirth, 'cm')}
            notice={viewModel.abdominalGirthNotice(l10n)}
          />
          <ResultRow title="食事で気をつけていること" value={extra.mealText} />
          <View>
            <AppText style={[theme.textTheme.medium14, { marginBottom: h(8) }]}>
              運動はしていますか？
            </AppText>
            {extra.exerciseCount !== null ? (
              <AppText style={[theme.textTheme.regular16, { marginBottom: h(8) }]}>
                {l10n.exerciseCount(extra.exerciseCount)}
              </AppText>
            ) : null}
            <AppText style={theme.textTheme.regular16}>{extra.exerciseText ?? '未入力'}</AppText>
            <Rule style={{ marginTop: h(16), marginBottom: h(16) }} />
          </View>
          {[1, 2, 3].map((planNumber) => {
            // Null means that this plan is not part of the report, so its row is left out
            // altogether. A plan without a commitment code keeps its row and shows the answer as
            // missing.
            const plan = viewModel.getActionPlan(planNumber);
            if (plan === null) return null;
            return (
              <ResultRow
                key={planNumber}
                testID={`periodic-report-confirm.plan${planNumber}`}
                title={l10n.actionPlan(planNumber)}
                isRequired
                description={plan.label()}
                value={
                  plan.commitmentCode === null ? null : CommitmentCodeExt.title(plan.commitmentCode)
                }
              />
            );
          })}
          {viewModel.showsMedicalExamination ? (
            <ResultRow
              testID="periodic-report-confirm.medical"
              title="医療機関受診状況"
              isRequired
              description={extra.encourageConsultation}
              value={viewModel.isFinishMedicalExamination ? '受診した' : '受診していない'}
            />
          ) : null}
          <ResultRow title="自由記入欄" value={extra.freeText} isLast />
          <View style={{ paddingHorizontal: w(8) }}>
            <LoginSubmitButton
              testID="periodic-report-confirm.send"
              label="送信する"
              onPress={() => void viewModel.send()}
            />
          </View>
        </ReportCard>
      </ScrollView>
    </View>
  );
}

/** One answer: its title, the question's text, the answer ("未入力" without one), the notice. */
function ResultRow({
  title,
  isRequired = false,
  description,
  value,
  notice = null,
  isLast = false,
  testID,
}: {
  title: string;
  /**
   * Only marks the title. Whether the required answers are really there is checked in the view
   * model's `send`, which sends nothing while one is missing.
   */
  isRequired?: boolean;
  /**
   * Left out or null, the row has no question text; the measured answers use it that way.
   */
  description?: string | null;
  /**
   * Null is the only value replaced by "未入力"; an empty string would be drawn as it is.
   */
  value: string | null;
  /**
   * Null when there is no previous measurement or no change. 51 kg after 50 kg is a 2 % change and
   * gives a notice in the normal colour; 53 kg is 6 % and turns it red.
   */
  notice?: DifferenceNotice | null;
  /**
   * Drops the closing rule, as nothing follows this row but the send button.
   */
  isLast?: boolean;
  /**
   * Also the base of the notice's own id, so a row without one leaves its notice without an id
   * too.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const text = theme.textTheme.regular14;
  return (
    <View testID={testID}>
      <FieldTitle title={title} isRequired={isRequired} />
      {description !== undefined && description !== null ? (
        <AppText style={[text, { marginTop: h(8) }]}>{description}</AppText>
      ) : null}
      <AppText style={[theme.textTheme.regular16, { marginTop: h(8), marginBottom: h(8) }]}>
        {value ?? '未入力'}
      </AppText>
      {notice !== null ? (
        <AppText
          testID={testID ? `${testID}.notice` : undefined}
          style={[notice.isAlert ? TextStyleExt.iconRed(text) : text, { marginBottom: h(8) }]}
        >
          {notice.text}
        </AppText>
      ) : null}
      {isLast ? null : <Rule style={{ marginBottom: h(16) }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
