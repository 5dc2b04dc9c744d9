/*
 * Draws the recipe courses as a radio group. The course in the content is copied into the view
 * model on opening; taps then change only the view model, and the opener learns of the choice
 * through the result of "設定する". An ended course becomes none on the way in, so it is neither
 * listed nor answered.
 */
import { StyleSheet, View } from 'react-native';
import { RecipeSettingTypeExt } from '@/enum/recipe-setting-type';
import { CustomRadioButton } from '@/ui/component/widget/custom-radio-button';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { DialogFrame, DialogPrimaryButton, DialogTextButton } from './dialog-frame';
import { registerDialogWidget, type DialogWidgetProps } from './dialog-registry';
import { DialogResultPreventionRecipeType } from './dialog-result';
import { preventionRecipeCourseSettingViewModelProvider } from './prevention-recipe-course-setting-view-model';

/** Lets the participant choose the prevention-recipe course; answers the chosen one. */
export function PreventionRecipeCourseSettingDialogWidget({
  content,
  close,
}: DialogWidgetProps<'preventionRecipeCourseSetting'>) {
  const viewModel = useViewModel(preventionRecipeCourseSettingViewModelProvider);
  const { h } = useScreenUtil();
  // Must run only once: copying on every render would undo each tap, since a dialog opened with
  // diet would fall back to diet.
  useEffectOnce(() => viewModel.updateRecipeType(content.recipeSettingType));
  // One element placed twice, above and below the group; React elements are immutable, so they can
  // be shared.
  const rule = <View style={[styles.rule, { marginVertical: h(16) }]} />;
  return (
    <DialogFrame
      testID="prevention-recipe-course-dialog"
      title="予防レシピコース設定"
      titleGap={0}
      actions={
        <>
          <DialogPrimaryButton
            testID="prevention-recipe-course-submit"
            label="設定する"
            onPress={() => close(new DialogResultPreventionRecipeType(viewModel.recipeType))}
          />
          <DialogTextButton label="とじる" onPress={() => close()} />
        </>
      }
    >
      {rule}
      <View accessibilityRole="radiogroup" style={{ gap: h(8) }}>
        {viewModel.recipeTypes.map((type) => (
          <CustomRadioButton
            key={type}
            testID={`prevention-recipe-course.${type}`}
            label={RecipeSettingTypeExt.label(type)}
            isChecked={viewModel.recipeType === type}
            onTap={() => viewModel.updateRecipeType(type)}
          />
        ))}
      </View>
      {rule}
    </DialogFrame>
  );
}

/**
 * The hairline follows the pixel density: on a 3x screen it is a third of a point, which makes
 * this rule two physical pixels high.
 */
const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lineGrey },
});

registerDialogWidget('preventionRecipeCourseSetting', PreventionRecipeCourseSettingDialogWidget);
