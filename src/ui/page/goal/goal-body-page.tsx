/*
 * Shows and edits a goal for one body measure, either weight or abdominal girth. One shared page
 * component does the work, and the two exported pages differ only in the view model provider and
 * the set of texts they pass in. The view model owns the goal, while the text controllers merely
 * mirror it: a tap on a field opens a picker, the picked value lands in the view model, and an
 * effect writes it back to the field as text.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { userListenProvider } from '@/data/db/dao/user-dao';
import { UserEntityExt } from '@/data/db/entity/user-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import { TextInputWidget } from '@/ui/component/widget/text-input-widget';
import '@/ui/component/widget/picker-dialogs';
import { BodyCard, BodyPageFrame } from '@/ui/page/body/body-page-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel, type ViewModelProvider } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import {
  type GoalBodyViewModel,
  goalAbdominalGirthViewModelProvider,
  goalWeightViewModelProvider,
} from './goal-body-view-model';

interface GoalBodyTexts {
  readonly testID: string;
  readonly title: string;
  readonly currentLabel: string;
  readonly valueLabel: string;
  readonly valueHint: string;
  readonly unit: string;
  readonly button: string;
  /**
   * Held as a bare function and called on the texts object, so it must not rely on `this` being
   * `UserEntityExt`.
   */
  readonly current: (user: Parameters<typeof UserEntityExt.currentWeight>[0]) => number;
}

const weightTexts: GoalBodyTexts = {
  testID: 'goal-weight',
  title: '目標体重の設定',
  currentLabel: '現在の体重',
  valueLabel: '体重',
  valueHint: '体重を入力',
  unit: 'kg',
  button: '目標体重を設定する',
  current: UserEntityExt.currentWeight,
};

const abdominalGirthTexts: GoalBodyTexts = {
  testID: 'goal-abdominal-girth',
  title: '目標腹囲の設定',
  currentLabel: '現在の腹囲',
  valueLabel: '腹囲',
  valueHint: '腹囲を入力',
  unit: 'cm',
  button: '目標腹囲を設定する',
  current: UserEntityExt.currentAbdominalGirth,
};

function GoalBodyPage({
  provider,
  texts,
}: {
  provider: ViewModelProvider<GoalBodyViewModel>;
  texts: GoalBodyTexts;
}) {
  const viewModel = useViewModel(provider);
  // Undefined until the stored user is available. The current value is then drawn as an empty
  // string, and the number picker has no current value from the user to start on.
  const user = AsyncValueExt.valueOrUndefined(useAtomValue(userListenProvider));
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const dateController = useTextEditingController();
  const valueController = useTextEditingController();

  // Load and save have separate result slots, so each needs its own call. The view model refuses a
  // new load or save until the matching slot is idle again.
  useApiResult(viewModel, viewModel.goalResult);
  useApiResult(viewModel, viewModel.updateGoalResult);
  usePageUtil(viewModel, { navigate });
  // Must run once only: a later load that succeeds would replace a date or value the user has
  // picked but not yet saved.
  useEffectOnce(() => void viewModel.getGoal());

  const { goalDate, goalValue } = viewModel;
  // Without a dependency list this runs after every render, so the fields follow the view model
  // after a load, a pick or a save. A null date, or a value that is null or not above zero, leaves
  // the field's text untouched. Values get one decimal: 60 is shown as "60.0".
  useEffect(() => {
    if (goalDate !== null) dateController.setText(DateTimeExt.formatYMD(goalDate));
    if (goalValue !== null && goalValue > 0) valueController.setText(goalValue.toFixed(1));
  });

  const body = theme.textTheme.regular16;
  const unitStyle = [TextStyleExt.text53(body), { marginLeft: w(8) }];
  // Both fields end at one line, whatever word follows them.
  const suffixStyle = [...unitStyle, { width: w(56) }];
  const arrow = (
    <View style={[styles.center, { marginVertical: h(12) }]}>
      {Assets.svg.arrowFatDown.svg({ height: h(24) })}
    </View>
  );

  // The fields are read-only, so a goal can change only through the pickers. The button follows
  // `isValid`: with 60 stored for 1 June, picking 60 and that day again keeps it disabled, while
  // 59.5 enables it.
  return (
    <BodyPageFrame testID={texts.testID} title={texts.title}>
      <BodyCard>
        <View style={[styles.row, styles.centerRow]}>
          <AppText style={TextStyleExt.brown(theme.textTheme.bold14)}>{texts.currentLabel}</AppText>
          <AppText
            testID={`${texts.testID}.current`}
            style={[TextStyleExt.brown(theme.textTheme.medium24), { marginLeft: w(12) }]}
          >
            {user ? texts.current(user).toFixed(1) : ''}
          </AppText>
          <AppText style={unitStyle}>{texts.unit}</AppText>
        </View>
        {arrow}
        <View style={styles.row}>
          <TextInputWidget
            testID={`${texts.testID}.date`}
            label="日付"
            hintText="日付を入力"
            readOnly
            controller={dateController}
            onTap={() => viewModel.addDatePickerDialog()}
            style={styles.field}
          />
          <AppText style={suffixStyle}>までに</AppText>
        </View>
        {arrow}
        <View style={styles.row}>
          <TextInputWidget
            testID={`${texts.testID}.value`}
            label={texts.valueLabel}
            hintText={texts.valueHint}
            readOnly
            controller={valueController}
            onTap={() => viewModel.addNumberPickerDialog(user)}
            style={styles.field}
          />
          <AppText style={suffixStyle}>{texts.unit}</AppText>
        </View>
        <View style={[styles.center, { marginTop: h(32) }]}>
          <AppButton
            testID={`${texts.testID}.submit`}
            buttonStyle={theme.buttonTheme.primaryButton}
            label={texts.button}
            disabled={!viewModel.isValid}
            onPress={() => void viewModel.updateGoal()}
          />
        </View>
      </BodyCard>
    </BodyPageFrame>
  );
}

/** Sets the goal weight and the day by which to reach it. */
export function GoalWeightPage() {
  return <GoalBodyPage provider={goalWeightViewModelProvider} texts={weightTexts} />;
}

/** Sets the goal abdominal girth and the day by which to reach it. */
export function GoalAbdominalGirthPage() {
  // A provider of its own keeps the girth goal apart from the weight goal, though both pages
  // render the same component.
  return (
    <GoalBodyPage provider={goalAbdominalGirthViewModelProvider} texts={abdominalGirthTexts} />
  );
}

/**
 * `centerRow` is applied after `row` and overrides its `alignItems`, so the large number and its
 * smaller label and unit share a baseline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centerRow: { justifyContent: 'center', alignItems: 'baseline' },
  center: { alignItems: 'center' },
  field: { flex: 1 },
});
