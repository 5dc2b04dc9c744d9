/*
 * Draws one tile of a day's meal grid and routes its tap by whether the slot is filled. A single
 * instanceof check against MealData decides the rest: test id, spoken label, callback and picture.
 * A filled tile passes its meal id to onTapMeal, while an empty one builds a new-meal extra from
 * its date and category for onTapPlaceholder, so navigation stays with the parent. The picture has
 * three cases: the photo, a placeholder for a meal without one, and a plus for an empty slot.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { CategoryCodeExt } from '@/enum/category-code';
import { NetworkImageType } from '@/enum/network-image-type';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import { type Meal, MealData } from '@/ui/model/meal';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';

/** The width of a grid cell; a cell is 30 units taller than wide, for its title line. */
export const mealItemWidth = 167;

/**
 * One cell of the meal day's grid: a recorded meal's category, time and latest photo, or an
 * empty slot with a plus that opens the editor for its category.
 */
export function MealItem({
  meal,
  date,
  onTapPlaceholder,
  onTapMeal,
}: {
  meal: Meal;
  /**
   * Read only when an empty slot is tapped, to tell the editor which day the new meal belongs to.
   */
  date: Date;
  onTapPlaceholder: (extra: MealRecordExtra) => void;
  onTapMeal: (mealId: number) => void;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const title = CategoryCodeExt.title(meal.categoryCode);
  // Null marks an empty slot. The category is read from `meal` itself, since both kinds carry it.
  const recorded = meal instanceof MealData ? meal : null;
  const time = recorded ? DateTimeExt.formatTime(recorded.time) : '';
  // Height is scaled with `w` as well, because scaling it with `h` would stretch the square photo
  // on screens of another shape.
  const side = w(mealItemWidth);
  const square = { width: side, height: side, borderRadius: r(8) };
  return (
    <Pressable
      testID={recorded ? `meal-item:${recorded.id}` : `meal-placeholder:${meal.categoryCode}`}
      accessibilityRole="button"
      accessibilityLabel={recorded ? `${title} ${time}` : `${title}を記録する`}
      onPress={() =>
        recorded
          ? onTapMeal(recorded.id)
          : onTapPlaceholder(MealRecordExtra.newMeal(date, meal.categoryCode))
      }
      style={({ pressed }) => [
        { width: side, height: w(mealItemWidth + 30) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.titleLine, { height: w(22) }]}>
        <AppText style={TextStyleExt.bold(theme.textTheme.regular14)}>{title}</AppText>
        {recorded ? (
          <AppText
            style={[TextStyleExt.text53(theme.textTheme.regular14), { marginLeft: w(8) }]}
            numberOfLines={1}
          >
            {time}
          </AppText>
        ) : null}
      </View>
      <View style={[styles.photo, square, { marginTop: h(8) }]}>
        {recorded?.imageUrl ? (
          <CachedNetworkImageExt
            type={NetworkImageType.mealPhoto}
            url={recorded.imageUrl}
            fit="cover"
            width={side}
            height={side}
          />
        ) : recorded ? (
          Assets.svg.mealPlaceHolder.svg({ width: w(40), height: w(40) })
        ) : (
          Assets.svg.plusCircle.svg({ width: w(32), height: w(32) })
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  photo: {
    backgroundColor: AppColors.backgroundGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
});
