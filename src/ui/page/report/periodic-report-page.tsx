/*
 * Draws the input form of one periodic report and turns touches and typing into calls on its view
 * model. The route argument is checked first, and only a valid one mounts the body, which starts
 * the load and shows the form once the questionnaire is there. The answers live in the view
 * model's `extra`: the pickers, drop-down and radio buttons draw from it, while the free-text
 * fields only report what is typed. The confirm button has the service check the answers, and a
 * success comes back as a route that pushes the confirmation with that same `extra`.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionTypeExt } from '@/enum/action-type';
import { CommitmentCodeExt } from '@/enum/commitment-code';
import { RouterType } from '@/enum/router-type';
import { useL10n } from '@/gen_l10n/l10n';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { CustomRadioButton } from '@/ui/component/widget/custom-radio-button';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import { TextInputWidget } from '@/ui/component/widget/text-input-widget';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { afterFrame } from '@/ui/view-model/after-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import type { PeriodicReportArgument } from '@/ui/route/route-extra';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { DateTimeExt } from '@/util/date-time-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { DropDown, FieldTitle, ReportCard, Rule } from './report-parts';
import {
  type PeriodicReportViewModel,
  periodicReportViewModelProvider,
} from './periodic-report-view-model';
import { useLeaveWithoutArgument } from './use-leave-without-argument';

/**
 * One to seven times a week. The number itself is the stored answer and its string is only the
 * label.
 */
const exerciseCounts = [1, 2, 3, 4, 5, 6, 7].map((count) => ({
  value: count,
  label: String(count),
}));

/** The input screen of a periodic report, opened for one waiting action of the plan. */
export function PeriodicReportPage({ argument }: { argument: PeriodicReportArgument | undefined }) {
  // A missing argument fails the array test, and NaN, a fraction or a string fails the integer
  // test. An id such as 9999 passes even when no such report exists; the service decides that, and
  // its failure is shown as an error.
  const isValid = Array.isArray(argument) && Number.isSafeInteger(argument[0]);
  // Called before the early return so that the hooks run in the same order on every render. The
  // hooks that need a valid id sit in `PeriodicReportBody`, which is not mounted without one.
  useLeaveWithoutArgument(isValid);
  if (!isValid) return <LoginAppBar title="定期報告" />;
  // A member id left out of the argument becomes null here, so the body and the view model deal
  // with one empty value instead of two.
  return <PeriodicReportBody id={argument[0]} memberId={argument[1] ?? null} />;
}

/**
 * The form itself. It mounts only with a checked id, so nothing in it has to handle a missing
 * argument.
 */
function PeriodicReportBody({ id, memberId }: { id: number; memberId: number | null }) {
  const viewModel = useViewModel(periodicReportViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  usePageUtil(viewModel, { navigate });
  // The load starts from an effect and not while rendering, because it writes to the view model.
  // Its promise is dropped on purpose: the outcome is read from `questionnaireResult` by the hook
  // below.
  useEffectOnce(() => void viewModel.init(id, memberId));
  useApiResult(viewModel, viewModel.questionnaireResult);
  useApiResult(viewModel, viewModel.confirmResult, {
    option: new ApiResultOptionRouter((route) =>
      afterFrame(() => {
        // The view model calls this through `onRoute` when the check succeeds. The push waits for
        // `afterFrame`, so it does not happen in the middle of handling the result, and a route
        // other than the confirmation is ignored.
        if (route === RouterType.periodicReportConfirm) {
          void router.push(RouterType.periodicReportConfirm, viewModel.extra);
        }
      }),
    ),
  });

  // This is one object that is changed in place, so its identity stays the same from render to
  // render. Read its fields afresh on each render; a memo or effect that depends on `extra` alone
  // would miss new answers.
  const extra = viewModel.extra;
  const text = theme.textTheme.regular14;
  return (
    <View testID="periodic-report-page" style={styles.page}>
      <LoginAppBar
        title="定期報告"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      {viewModel.hasQuestionnaire ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => FocusScopeNodeExt.unFocus()}
          contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}
        >
          <ReportCard>
            <HeadlineText
              testID="periodic-report.headline"
              text={`特定保健指導${l10n.actionTitle(extra.questionnaireCount, ActionTypeExt.label(extra.actionType))}`}
            />
            <AppText style={[text, { marginTop: h(16) }]}>
              下記を入力の上、送信してください。
            </AppText>
            <AppText style={text}>
              {l10n.reportedDate(DateTimeExt.formatYMD(extra.scheduledDate))}
            </AppText>
            <View style={{ marginTop: h(24), gap: h(24) }}>
              <BodyField viewModel={viewModel} type="weight" />
              <BodyField viewModel={viewModel} type="abdominalGirth" />
            </View>
            <View style={{ marginTop: h(24) }}>
              <FreeTextField
                testID="periodic-report.meal"
                label="食事で気をつけていること"
                onChanged={(value) => viewModel.updateMealText(value)}
              />
            </View>
            <View style={{ marginTop: h(16) }}>
              <ExerciseField viewModel={viewModel} />
            </View>
            <View style={{ marginTop: h(16) }}>
              {[1, 2, 3].map((planNumber) => (
                <CommitmentField key={planNumber} viewModel={viewModel} planNumber={planNumber} />
              ))}
              {viewModel.showsMedicalExamination ? (
                <MedicalExaminationField viewModel={viewModel} />
              ) : null}
            </View>
            <View style={{ marginTop: h(16), marginBottom: h(16) }}>
              <FreeTextField
                testID="periodic-report.free-text"
                label="自由記入欄"
                onChanged={(value) => viewModel.updateFreeText(value)}
              />
            </View>
            <View style={{ paddingHorizontal: w(8) }}>
              <LoginSubmitButton
                testID="periodic-report.confirm"
                label="入力内容を確認する"
                disabled={!viewModel.canConfirm}
                onPress={() => {
                  // The focus is dropped before the check starts, so a keyboard still open for a
                  // free-text field is closed first.
                  FocusScopeNodeExt.unFocus();
                  // A second press while a check is running does no harm: `confirm` returns at
                  // once unless its last result is back to idle.
                  void viewModel.confirm();
                }}
              />
            </View>
          </ReportCard>
        </ScrollView>
      ) : null}
    </View>
  );
}

/** An optional multi-line answer: no counter, no hint, at most 2000 characters. */
function FreeTextField({
  testID,
  label,
  onChanged,
}: {
  testID: string;
  label: string;
  /**
   * Receives the text as typed, empty string included. The view model's update methods turn an
   * empty text into null.
   */
  onChanged: (text: string) => void;
}) {
  // No value or controller is handed to the input, so the view model does not drive its text. That
  // is why the text updates can store an answer without asking for a redraw. A text set in `extra`
  // by other means would not appear here.
  return (
    <TextInputWidget
      testID={testID}
      label={label}
      isMultiline
      maxLength={2000}
      onChanged={onChanged}
    />
  );
}

/**
 * The keys double as the `type` of `BodyField` and as the end of its test id, so renaming one
 * changes both.
 */
const bodyFields = {
  weight: { title: '体重', hint: '体重を入力', unit: 'kg' },
  abdominalGirth: { title: '腹囲', hint: '腹囲を入力', unit: 'cm' },
} as const;

/** The weight or girth answer: a read-only field that opens the number picker. */
function BodyField({
  viewModel,
  type,
}: {
  viewModel: PeriodicReportViewModel;
  /**
   * Besides the texts above, this picks the answer, the latest value and the picker. Those three
   * choices test only for `weight`, so a key added to `bodyFields` would be treated as the girth
   * until they are extended.
   */
  type: keyof typeof bodyFields;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { w, h } = useScreenUtil();
  const field = bodyFields[type];
  const extra = viewModel.extra;
  const value = type === 'weight' ? extra.weight : extra.abdominalGirth;
  // The earlier measurement that came with the questionnaire. It is shown as a line under the
  // field for comparison and is not filled in as the answer; when it is null the line is left out.
  const latest = type === 'weight' ? extra.latestWeight : extra.latestAbdominalGirth;
  const controller = useTextEditingController();
  // One decimal is always shown, so 70.5 gives "70.5" and 87 gives "87.0". Zero is a value like
  // any other here, as only null leaves the field empty and lets the hint show.
  const shown = value === null ? '' : value.toFixed(1);
  // The read-only field takes its text from the controller, so a picked value has to be copied
  // into it. This is done after the render, and only when the formatted text changes: going from
  // 87 to 87.0 sets nothing.
  useEffect(() => {
    controller.setText(shown);
  }, [controller, shown]);
  // Opening the picker changes no answer. The chosen number comes back through the view model's
  // `onCompleteDialog`, and the next render brings it to this field.
  const open = () =>
    type === 'weight' ? viewModel.addWeightPicker() : viewModel.addAbdominalGirthPicker();
  return (
    <View>
      <View style={styles.row}>
        <TextInputWidget
          testID={`periodic-report.${type}`}
          label={field.title}
          hintText={field.hint}
          isRequired
          readOnly
          controller={controller}
          onTap={open}
          errorMessage=""
          style={{ width: w(280) }}
        />
        <AppText style={[theme.textTheme.regular16, { marginLeft: w(8), width: w(23) }]}>
          {field.unit}
        </AppText>
      </View>
      {latest !== null ? (
        <AppText style={[theme.textTheme.regular12, { marginTop: h(4) }]}>
          {l10n.latestValue(latest.toFixed(1), field.unit)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Asks how often and what kind of exercise. Neither part carries the required mark, and the kind
 * can be typed without choosing a count. The drop-down draws its value from `extra`, so it changes
 * only after the view model has stored the choice.
 */
function ExerciseField({ viewModel }: { viewModel: PeriodicReportViewModel }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <View>
      <AppText style={[theme.textTheme.medium14, { marginBottom: h(8) }]}>
        運動はしていますか？
      </AppText>
      <View style={[styles.row, { gap: w(8) }]}>
        <AppText style={theme.textTheme.regular14}>週</AppText>
        <DropDown
          testID="periodic-report.exercise-count"
          accessibilityLabel="運動の回数"
          items={exerciseCounts}
          value={viewModel.extra.exerciseCount}
          hint="回数を選択"
          onChanged={(count) => viewModel.updateExerciseCount(count)}
          style={{ width: w(140) }}
        />
        <AppText style={theme.textTheme.regular14}>回程度</AppText>
      </View>
      <View style={{ marginTop: h(24) }}>
        <FreeTextField
          testID="periodic-report.exercise-kind"
          label="運動の種類"
          onChanged={(value) => viewModel.updateExerciseText(value)}
        />
      </View>
    </View>
  );
}

/**
 * Asks how well one action plan was kept. The page creates this for numbers 1 to 3 in every case
 * and leaves it to the component to draw nothing for a plan the questionnaire does not have.
 */
function CommitmentField({
  viewModel,
  planNumber,
}: {
  viewModel: PeriodicReportViewModel;
  planNumber: number;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { h } = useScreenUtil();
  const extra = viewModel.extra;
  // Plan numbers start at 1 and the array at 0, so plan 2 reads index 1. Keep the number within 1
  // to 3: beyond that the lookup gives undefined, which the null test below does not catch.
  const plan = [extra.actionPlan1, extra.actionPlan2, extra.actionPlan3][planNumber - 1];
  // With texts for plan 1 only, plans 2 and 3 are null and the form has a single block.
  if (plan === null) return null;
  return (
    <View testID={`periodic-report.plan${planNumber}`}>
      <FieldTitle title={l10n.actionPlan(planNumber)} isRequired />
      <AppText style={[theme.textTheme.regular14, { marginTop: h(8), marginBottom: h(8) }]}>
        {plan.label()}
      </AppText>
      {viewModel.isAdvancedCommitmentCode ? (
        <AppText style={[theme.textTheme.regular14, { marginBottom: h(8) }]}>
          あなたは直近２ヶ月行動計画の取り組みを継続的に行えましたか？
        </AppText>
      ) : null}
      <View style={{ gap: h(8) }}>
        {viewModel.commitmentCodes.map((code) => (
          <CustomRadioButton
            key={code}
            testID={`periodic-report.plan${planNumber}.${code}`}
            label={CommitmentCodeExt.title(code)}
            isChecked={plan.commitmentCode === code}
            onTap={() => viewModel.updateCommitCode(planNumber, code)}
          />
        ))}
      </View>
      <Rule style={{ marginTop: h(8), marginBottom: h(16) }} />
    </View>
  );
}

/**
 * Asks whether the member has seen a doctor. The page mounts it only when
 * `showsMedicalExamination` says so, and the text that urges the visit comes from the
 * questionnaire, with an empty line when there is none.
 */
function MedicalExaminationField({ viewModel }: { viewModel: PeriodicReportViewModel }) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  // Three states matter here: true, false and not answered. The strict comparisons below keep both
  // buttons unchecked until there is an answer; a plain `!answer` would show "not visited" as
  // chosen from the start.
  const answer = viewModel.extra.isFinishMedicalExamination;
  return (
    <View testID="periodic-report.medical">
      <FieldTitle title="医療機関受診状況" isRequired />
      <AppText style={[theme.textTheme.regular14, { marginTop: h(8), marginBottom: h(8) }]}>
        {viewModel.extra.encourageConsultation ?? ''}
      </AppText>
      <View style={{ gap: h(8) }}>
        <CustomRadioButton
          testID="periodic-report.medical.visited"
          label="受診した"
          isChecked={answer === true}
          onTap={() => viewModel.updateIsFinishMedicalExamination(true)}
        />
        <CustomRadioButton
          testID="periodic-report.medical.not-visited"
          label="受診していない"
          isChecked={answer === false}
          onTap={() => viewModel.updateIsFinishMedicalExamination(false)}
        />
      </View>
      <AppText style={[theme.textTheme.regular12, { marginTop: h(8), marginBottom: h(16) }]}>
        ※「受診していない」をご選択の場合は、早期のご受診をお勧めします
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` lets the page's ground fill the screen even while the form is held back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
