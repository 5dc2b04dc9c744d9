/*
 * Draws the screen where a daily step goal is typed and saved, below advice with pictures. Each
 * draw hands the stored user row to the view model, which adopts a changed goal, and an effect
 * then puts that goal into the empty field one time. From there typing runs through
 * parseGoalStepText into the view model, whose isValid turns the button on, and a press starts the
 * save. The saved goal comes back through the user row, after which the button is disabled again
 * because typed and stored goal are equal.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { userListenProvider } from '@/data/db/dao/user-dao';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import { TextInputFormatters } from '@/ui/component/widget/text-input-formatter';
import { TextInputWidget } from '@/ui/component/widget/text-input-widget';
import { useL10n } from '@/ui/hook/use-l10n';
import { BodyCard, BodyPageFrame } from '@/ui/page/body/body-page-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { goalStepViewModelProvider, parseGoalStepText } from './goal-step-view-model';

/**
 * Kept outside the component, so that every draw hands the field the same array.
 */
const digitFilter = [TextInputFormatters.digitsOnly];

/** Sets the daily step goal, with the advice on where to start. */
export function GoalStepPage() {
  const viewModel = useViewModel(goalStepViewModelProvider);
  // This can be undefined before the row is read. updateUserEntity skips that, and a goal of 0 or
  // less, so startGoal below stays null and the field stays empty.
  const user = AsyncValueExt.valueOrUndefined(useAtomValue(userListenProvider));
  // Before anything reads the view model: a changed stored goal is adopted.
  viewModel.updateUserEntity(user);
  const navigate = useNavigateCallback();
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The controller holds the shown text and the view model the parsed number. They can differ:
  // "00012" stays in the field as typed while the goal is 12.
  const controller = useTextEditingController();

  // updateGoalStep does nothing unless this slot is idle, and onApiComplete is what sets it back
  // to idle. Without that hand-over a second save would be dropped.
  useApiResult(viewModel, viewModel.updateGoalStepResult);
  usePageUtil(viewModel, { navigate });

  // The field starts on the goal in plain digits, so that what is shown can be sent again as it
  // is. The stored row is read after the page first draws; its goal still fills the field then,
  // once, unless the participant has typed meanwhile.
  const startGoal = viewModel.goalStep ?? viewModel.storedGoalStep;
  // A ref rather than state: setting it causes no redraw, and it keeps its value from one draw to
  // the next.
  const filled = useRef(false);
  useEffect(() => {
    // A null goal leaves the flag unset, so a row that arrives later still gets its turn. The flag
    // also protects a field the participant has emptied: the typed goal is then null, startGoal
    // falls back to the stored 8000, and the effect would otherwise write it back.
    if (filled.current || startGoal === null) return;
    filled.current = true;
    if (controller.text === '') controller.setText(String(startGoal));
  }, [controller, startGoal]);

  const body = theme.textTheme.regular16;
  const grey = [
    styles.greyBox,
    { paddingVertical: h(8), paddingHorizontal: w(12), borderRadius: w(4) },
  ];
  const badge = [
    styles.badge,
    { paddingVertical: h(4), paddingHorizontal: w(12), borderRadius: w(100), borderWidth: w(2) },
  ];
  const bold = TextStyleExt.brown(theme.textTheme.bold18);

  // The advice shows its numbers through l10n.numberDecimal, but the field and its hint use
  // String. parseGoalStepText takes digits alone, so a grouped "8,000" in the field would read as
  // null and disable the button.
  return (
    <BodyPageFrame testID="goal-step" title="目標歩数の設定">
      <BodyCard>
        <AppText style={[TextStyleExt.brown(theme.textTheme.bold18), styles.centerText]}>
          {'歩く時間を「10分」増やすことから\n始めてみましょう！'}
        </AppText>
        <View style={[styles.pictures, { marginTop: h(16), gap: w(8) }]}>
          {Assets.svg.goalStepTopLeft.svg({ height: h(64) })}
          {Assets.svg.goalStepTopCenter.svg({ height: h(24) })}
          <View style={[styles.row, { gap: w(4) }]}>
            {Assets.images.goalStepTopRight1.image({ height: h(64) })}
            {Assets.svg.goalStepTopRight2.svg({ height: h(64) })}
          </View>
        </View>
        <View style={[styles.pictures, { marginTop: h(8), gap: w(40) }]}>
          <View style={grey}>
            <AppText style={bold}>10分</AppText>
          </View>
          <View style={grey}>
            <AppText style={bold}>{`${l10n.numberDecimal(1000)}歩`}</AppText>
          </View>
        </View>
        <AppText style={[bold, styles.centerText, { marginTop: h(24) }]}>
          {'座り仕事の方はまずは5,000歩\n次は8,000歩を目指しましょう！'}
        </AppText>
        <View style={[styles.center, { marginTop: h(16) }]}>
          {Assets.svg.goalStepBottom.svg({ width: w(300) })}
          <View style={[styles.badges, { paddingHorizontal: w(16) }]}>
            <View style={badge}>
              <AppText style={TextStyleExt.orange(theme.textTheme.bold18)}>
                {`${l10n.numberDecimal(5000)}歩`}
              </AppText>
            </View>
            <View style={badge}>
              <AppText style={TextStyleExt.orange(theme.textTheme.bold18)}>
                {`${l10n.numberDecimal(8000)}歩`}
              </AppText>
            </View>
          </View>
        </View>
        <View style={[styles.row, { marginTop: h(24) }]}>
          <TextInputWidget
            testID="goal-step.field"
            keyboardType="number"
            hintText={String(8000)}
            controller={controller}
            maxLength={5}
            inputFormatters={digitFilter}
            onChanged={(text) => {
              // Any edit ends the automatic fill, even one that leaves the field empty. If "9" is
              // typed and deleted before the row is read, the text is '' again and this flag alone
              // keeps the effect from filling the field.
              filled.current = true;
              // An emptied field parses to null, which disables the button. With maxLength 5 the
              // largest goal that can be typed is 99999.
              viewModel.setGoalStep(parseGoalStepText(text));
            }}
            style={styles.field}
          />
          <AppText style={[TextStyleExt.text53(body), { marginLeft: w(8) }]}>歩</AppText>
        </View>
        <View style={[styles.center, { marginTop: h(32) }]}>
          <AppButton
            testID="goal-step.submit"
            buttonStyle={theme.buttonTheme.primaryButton}
            label="1日の目標歩数を設定する"
            disabled={!viewModel.isValid}
            onPress={() => void viewModel.updateGoalStep()}
          />
        </View>
      </BodyCard>
    </BodyPageFrame>
  );
}

/**
 * The badges are positioned absolutely across the full width of their parent, so they lie over the
 * bottom picture and add no height to the card. They must stay after the picture in the tree to be
 * drawn on top of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  pictures: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  greyBox: { backgroundColor: AppColors.backgroundGrey },
  badges: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  badge: { backgroundColor: AppColors.white, borderColor: AppColors.orange },
  field: { flex: 1 },
});
