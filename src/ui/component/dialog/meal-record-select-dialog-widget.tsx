/*
 * Shows three square tiles in a row and answers the one that is tapped. A tap wraps the tile's
 * mode in a DialogResultMealRecordSelect and hands it to `close`, while the text button calls
 * `close` with nothing, so the caller can tell a choice from a dismissal. Loading the module
 * registers the widget under 'mealRecordSelect'.
 */
import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { CameraViewMode } from '@/enum/camera-view-mode';
import { InkWrapper } from '@/ui/component/widget/ink-wrapper';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { DialogFrame, DialogTextButton } from './dialog-frame';
import { registerDialogWidget, type DialogWidgetProps } from './dialog-registry';
import { DialogResultMealRecordSelect } from './dialog-result';

/**
 * The label is React key, visible text and accessibility name at once, so no two entries may share
 * one. The memo entry has no mode; its testID falls back to 'memo'.
 */
const choices = [
  { label: '写真を撮る', picture: Assets.svg.recordCamera, mode: CameraViewMode.camera },
  { label: 'アルバム', picture: Assets.svg.recordAlbum, mode: CameraViewMode.album },
  { label: 'メモを編集', picture: Assets.svg.recordPencilLine, mode: undefined },
] as const;

/** How a meal is to be recorded: a photo now, one from the library, or a memo only. */
export function MealRecordSelectDialogWidget({ close }: DialogWidgetProps<'mealRecordSelect'>) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // Both edges use this one scaled width, which keeps the tile square even where w() and h() scale
  // differently.
  const side = w(80);
  return (
    <DialogFrame
      testID="meal-record-select-dialog"
      title=" 記録方法を選択してください"
      actions={<DialogTextButton label="とじる" onPress={() => close()} />}
    >
      <View style={styles.row}>
        {choices.map((choice) => (
          <InkWrapper
            key={choice.label}
            borderRadius={r(8)}
            accessibilityLabel={choice.label}
            testID={`meal-record-select:${choice.mode ?? 'memo'}`}
            onTap={() => close(new DialogResultMealRecordSelect(choice.mode))}
          >
            <View
              style={[styles.tile, { width: side, height: side, borderRadius: r(8), gap: h(6) }]}
            >
              {choice.picture.svg({ width: w(32), height: w(32) })}
              <AppText style={theme.textTheme.regular12} numberOfLines={1}>
                {choice.label}
              </AppText>
            </View>
          </InkWrapper>
        ))}
      </View>
    </DialogFrame>
  );
}

registerDialogWidget('mealRecordSelect', MealRecordSelectDialogWidget);

/**
 * Declared after the component, which reads it when rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.backgroundGrey,
  },
});
