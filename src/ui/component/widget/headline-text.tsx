import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { phraseWrap } from '@/ui/theme/phrase-wrap';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

export interface HeadlineTextProps {
  text: string;
  testID?: string;
}

/**
 * A section heading: brown bold 18 over a rule that is orange for its first 72 units and grey
 * after. The rule straddles the bottom of the text and takes no height of its own, so the
 * heading lines up with plain text around it.
 */
export function HeadlineText({ text, testID }: HeadlineTextProps) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const thickness = h(2);
  return (
    <View testID={testID} style={styles.column}>
      <AppText
        accessibilityRole="header"
        style={[TextStyleExt.brown(theme.textTheme.bold18), phraseWrap]}
      >
        {text}
      </AppText>
      <View style={styles.ruleSlot}>
        <View
          testID={testID ? `${testID}.rule` : undefined}
          style={[styles.rule, { top: -thickness / 2, height: thickness }]}
        >
          <View style={[styles.fill, { backgroundColor: AppColors.orange }]} />
          <View style={[styles.grey, { left: w(72), backgroundColor: AppColors.lineGrey }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  ruleSlot: { alignSelf: 'stretch', height: 0, overflow: 'visible' },
  rule: { position: 'absolute', left: 0, right: 0 },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  grey: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
