import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { type RecordTab, RecordTabExt } from '@/enum/record-tab';
import { ChallengePage } from '@/ui/page/challenge/challenge-page';
import { ReportPage } from '@/ui/page/report/report-page';
import { MealPage } from '@/ui/page/meal/meal-page';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { BodyPage } from './body/body-page';

/** Stands in for a sub-tab whose screen is not built yet, inside the tab view. */
function subTabPlaceholder(tab: RecordTab): ComponentType {
  function SubTabPlaceholder() {
    const { textTheme } = useAppTheme();
    return (
      <View style={styles.placeholder} testID={`record-sub-tab-placeholder:${tab}`}>
        <AppText style={TextStyleExt.text53(textTheme.regular16)}>
          {RecordTabExt.label(tab)}
        </AppText>
      </View>
    );
  }
  SubTabPlaceholder.displayName = `SubTabPlaceholder(${tab})`;
  return SubTabPlaceholder;
}

/** The page of each sub-tab of the record tab, in tab order. */
export const recordSubTabs: Readonly<Record<RecordTab, ComponentType>> = {
  report: ReportPage,
  body: BodyPage,
  meal: MealPage,
  challenge: ChallengePage,
};

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.backgroundGrey,
  },
});
