import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { InkWrapper } from '@/ui/component/widget/ink-wrapper';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppButton } from '@/ui/theme/app-button';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

/** The white rounded card the challenge pages set their content on. */
export function ChallengeCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { w, h, r } = useScreenUtil();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderRadius: r(10), paddingHorizontal: w(16), paddingVertical: h(24) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A picture that answers a tap with a ripple, named for assistive technology. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ReactElement;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { w, r } = useScreenUtil();
  return (
    <InkWrapper testID={testID} accessibilityLabel={label} onTap={onPress} borderRadius={r(20)}>
      <View style={[styles.icon, { padding: w(6) }]}>{icon}</View>
    </InkWrapper>
  );
}

/** The outlined button to the list of past challenges. */
export function PastChallengesButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <AppButton
      testID="challenge-past-button"
      buttonStyle={theme.buttonTheme.secondaryButton}
      label="過去の毎日チャレンジ"
      onPress={onPress}
      style={{ marginTop: h(16), marginHorizontal: w(32) }}
    />
  );
}

/** A thin grey rule between the parts of a card. */
export function ChallengeDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  icon: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.lineGrey, alignSelf: 'stretch' },
});
