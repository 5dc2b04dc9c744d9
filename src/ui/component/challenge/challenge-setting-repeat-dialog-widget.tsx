/*
 * Asks whether to start the previous goal again, drawing the dialog from a view model that loads
 * that goal and saves the new challenge. Mounting starts the load, whose result fills in the goal
 * text and decides whether "はい" can be pressed. "はい" hands over to the view model's save, while
 * "いいえ" closes with a negative answer. A running save blocks "いいえ", the back key and a tap beside
 * the dialog.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogFrame, DialogTextButton } from '@/ui/component/dialog/dialog-frame';
import { useHoldOpenWhile } from '@/ui/component/dialog/app-dialog';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import {
  registerDialogWidget,
  type DialogWidgetProps,
} from '@/ui/component/dialog/dialog-registry';
import { DialogResultConfirm } from '@/ui/component/dialog/dialog-result';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useApiResult, useAppNavigate, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { challengeSettingRepeatDialogViewModelProvider } from './challenge-setting-repeat-dialog-view-model';

/** Offers the previous goal again: "はい" starts it at once, "いいえ" leads to the categories. */
export function ChallengeSettingRepeatDialogWidget({
  l10n,
  close,
}: DialogWidgetProps<'challengeSettingRepeat'>) {
  const viewModel = useViewModel(challengeSettingRepeatDialogViewModelProvider);
  const navigate = useAppNavigate();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();

  // The wrapper takes no result, so a close by the view model answers undefined, which the opener
  // can tell from the negative answer of "いいえ".
  viewModel.bindClose(() => close());
  const saveOption = useMemo(() => new ApiResultOptionRouter(() => close()), [close]);
  // This holds off only the back key and a tap beside the dialog; a direct `close` call still goes
  // through.
  useHoldOpenWhile(() => viewModel.isSaving);
  useApiResult(viewModel, viewModel.contentsResult, { isLoading: false });
  useApiResult(viewModel, viewModel.saveResult, { isLoading: false, option: saveOption });
  usePageUtil(viewModel, {
    l10n,
    // A server error leads back to the sign-in top; the dialog must not stay over it.
    navigate: (route, mode) => {
      close();
      navigate(route, mode);
    },
  });
  // Until this load succeeds the goal shows as a blank and "はい" stays disabled.
  useEffectOnce(() => void viewModel.reload());

  // A last challenge with a null `masterChallengeId` and a `content` of only spaces leaves "はい"
  // disabled, since nothing could be repeated.
  return (
    <DialogFrame
      testID="challenge-repeat-dialog"
      title="新しいチャレンジ設定"
      actions={
        <>
          <AppButton
            testID="challenge-repeat-yes"
            buttonStyle={theme.buttonTheme.primaryButton}
            label="はい"
            disabled={!viewModel.canRegister}
            onPress={() => void viewModel.register()}
          />
          <View
            pointerEvents={viewModel.isSaving ? 'none' : 'auto'}
            style={viewModel.isSaving ? styles.dim : null}
          >
            <DialogTextButton
              testID="challenge-repeat-no"
              label="いいえ"
              onPress={() => {
                // Checked here too, because `pointerEvents` stops touches but not a press from the
                // keyboard or a screen reader.
                if (!viewModel.isSaving) close(DialogResultConfirm.negative);
              }}
            />
          </View>
        </>
      }
    >
      <View
        style={[
          styles.box,
          { borderRadius: r(8), paddingVertical: h(16), paddingHorizontal: w(16), gap: h(8) },
        ]}
      >
        <AppText style={[TextStyleExt.text53(theme.textTheme.regular14), styles.centre]}>
          前回の目標
        </AppText>
        <AppText
          testID="challenge-repeat-goal"
          style={[TextStyleExt.medium(theme.textTheme.regular16), styles.centre]}
        >
          {viewModel.requestTitle}
        </AppText>
      </View>
      <AppText style={[theme.textTheme.regular16, styles.centre, { marginTop: h(16) }]}>
        前回と同じ目標を設定しますか？
      </AppText>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.backgroundGrey, alignSelf: 'stretch' },
  centre: { textAlign: 'center' },
  dim: { opacity: 0.4 },
});

// Runs on import, so this module must be loaded before such a dialog opens; with no widget
// registered the layer draws only its barrier.
registerDialogWidget('challengeSettingRepeat', ChallengeSettingRepeatDialogWidget);
