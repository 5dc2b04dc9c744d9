import { type ReactNode, useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  ScrollView,
  type StyleProp,
  Text,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { isBrowserBuild } from '@/platform/runtime';
import { AppButton } from '@/ui/theme/app-button';
import { ButtonStyleExt } from '@/ui/theme/app-button-theme';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

export interface DialogFrameProps {
  title?: string;
  /** Gap between title and body in design height units. */
  titleGap?: number;
  children?: ReactNode;
  /** The buttons, stacked under the body. */
  actions?: ReactNode;
  testID?: string;
  /** The card's colour; white when absent. */
  backgroundColor?: string;
  /** What a screen reader calls a dialog without a title. */
  accessibilityLabel?: string;
}

/**
 * The standard dialog: a white rounded card with the title in brown bold 18, the body in
 * regular 16 and the buttons stacked under it; the body scrolls when the card would not fit.
 */
export function DialogFrame({
  title,
  titleGap = 16,
  children,
  actions,
  testID,
  backgroundColor,
  accessibilityLabel,
}: DialogFrameProps) {
  const { w, h, r } = useScreenUtil();
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const heading = useRef<Text>(null);
  useEffect(() => {
    // The phone's reader starts on the title of a dialog that has just opened; in the browser
    // the dialog layer moves the keyboard focus itself.
    if (!isBrowserBuild && heading.current) {
      AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    }
  }, []);
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={title ?? accessibilityLabel}
      style={[
        styles.card,
        {
          width: w(326),
          maxHeight: height - h(96),
          borderRadius: r(16),
        },
        backgroundColor !== undefined && { backgroundColor },
      ]}
    >
      <ScrollView
        style={styles.scroll}
        bounces={false}
        contentContainerStyle={{
          paddingTop: h(28),
          paddingBottom: h(16),
          paddingHorizontal: w(24),
        }}
      >
        {title !== undefined ? (
          <AppText
            ref={heading}
            accessibilityRole="header"
            style={[
              TextStyleExt.brown(theme.textTheme.bold18),
              styles.center,
              { marginBottom: h(titleGap) },
            ]}
          >
            {title}
          </AppText>
        ) : null}
        {children}
        {actions !== undefined ? (
          <View style={[styles.actions, { marginTop: h(24), gap: h(4) }]}>{actions}</View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Body text of a dialog. Bulleted server messages read better left-aligned. */
export function DialogMessage({ children }: { children: string }) {
  const theme = useAppTheme();
  const bulleted = children.startsWith('・');
  return (
    <AppText style={[theme.textTheme.regular16, bulleted ? styles.start : styles.center]}>
      {children}
    </AppText>
  );
}

/** The dialog's main (filled) button. */
export function DialogPrimaryButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppButton
      testID={testID}
      buttonStyle={theme.buttonTheme.primaryButton}
      label={label}
      onPress={onPress}
    />
  );
}

/** The dialog's plain text button ("とじる" and the like) in dark grey. */
export function DialogTextButton({
  label,
  onPress,
  testID,
  disabled,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  return (
    <AppButton
      testID={testID}
      buttonStyle={ButtonStyleExt.text27(theme.buttonTheme.textButton)}
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={{ paddingHorizontal: w(16), borderRadius: 4 }}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  center: { textAlign: 'center' },
  start: { textAlign: 'left' },
  actions: { alignItems: 'center' },
});

/** A thin rule across the dialog, between its parts. */
export function DialogRule({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[ruleStyles.rule, style]} />;
}

/** A link under a rule at the foot of the dialog, for the way to another place. */
export function DialogLinkAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  return (
    <View style={[ruleStyles.link, { marginTop: h(8), paddingTop: h(16) }]}>
      <AppButton
        testID={testID}
        buttonStyle={theme.buttonTheme.linkButton}
        label={label}
        onPress={onPress}
      />
    </View>
  );
}

const ruleStyles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lineGrey },
  link: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: AppColors.lineGrey,
  },
});
