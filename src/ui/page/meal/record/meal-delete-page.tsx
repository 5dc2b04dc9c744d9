/*
 * Draws the delete mode from the shared record state: the selected slot's photo goes into a square
 * preview, and the button under it hands that same photo object to the deletion view model.
 * Pressing the button queues a confirmation; the photo itself is taken out later, by the deletion
 * view model, once the answer is positive.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { NetworkImageType } from '@/enum/network-image-type';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { mealDeleteViewModelProvider } from './meal-delete-view-model';
import { MealPhotoImage } from './meal-photo-image';
import { mealRecordViewModelProvider } from './meal-record-view-model';

/** The delete mode: the selected photo large, with the button that deletes it. */
export function MealDeletePage() {
  const record = useViewModel(mealRecordViewModelProvider);
  const deletion = useViewModel(mealDeleteViewModelProvider);
  const { w, h } = useScreenUtil();
  // Null when no slot is selected: the preview box then keeps its size but stays empty, and the
  // button is dimmed and disabled.
  const selected = record.searchPhotoToSelect();
  // Taking the smaller limit keeps the preview square on short screens: if w(390) gave 390 and
  // h(540) gave 360, both sides would be 360.
  const side = Math.min(w(390), h(540));
  return (
    <View testID="meal-delete-page" style={styles.column}>
      <View testID="meal-delete-preview" style={[styles.preview, { width: side, height: side }]}>
        {selected ? (
          <MealPhotoImage photo={selected} type={NetworkImageType.mealPhotoLarge} />
        ) : null}
      </View>
      <Pressable
        testID="meal-delete-button"
        accessibilityRole="button"
        accessibilityLabel="写真を削除"
        aria-disabled={selected === null}
        disabled={selected === null}
        onPress={() => selected && deletion.addDeleteConfirmDialog(selected)}
        style={({ pressed }) => [selected === null && styles.disabled, pressed && styles.pressed]}
      >
        {Assets.svg.delete.svg({ width: w(48), height: w(48), color: AppColors.white })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  preview: { overflow: 'hidden' },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.6 },
});
