/*
 * Nests the caller's fields in a scroll view, a pressable that fills it and a card styled from the
 * theme, then places the contact link below the card. Fields and buttons handle their own taps,
 * and what they leave over reaches the pressable, which drops the focus.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RouterType } from '@/enum/router-type';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { loginFormStyles as styles } from './login-form-styles';

/**
 * The scrolling body of a sign-in page: the form on its card, then the contact link. A tap
 * beside the fields closes the keyboard.
 */
export function LoginFormCard({
  contactTestID,
  paddingBottom = 32,
  children,
}: {
  /**
   * Goes on the contact link, not on the card, so each page can name its own link.
   */
  contactTestID: string;
  /** The card's bottom padding, in design points. */
  paddingBottom?: number;
  children: ReactNode;
}) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const card = theme.data.cardTheme;
  // With "handled", a button pressed while the keyboard is open acts on that first tap instead of
  // merely closing the keyboard. The bottom inset is added unscaled, as it is already in device
  // units.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.scroll,
        { paddingTop: h(16), paddingBottom: insets.bottom + h(32) },
      ]}
    >
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={styles.fill}
        onPress={() => FocusScopeNodeExt.unFocus()}
      >
        <View
          style={[
            styles.card,
            {
              marginLeft: card.marginLeft,
              marginRight: card.marginRight,
              borderRadius: card.borderRadius,
              paddingHorizontal: w(16),
              paddingTop: h(24),
              paddingBottom: h(paddingBottom),
            },
          ]}
        >
          {children}
        </View>
        <View style={[styles.center, { marginTop: h(24) }]}>
          <AppButton
            testID={contactTestID}
            buttonStyle={theme.buttonTheme.linkButton}
            label="お問い合わせ"
            onPress={() => {
              // The focus goes before the push, so the keyboard is not left open over the contact
              // page.
              FocusScopeNodeExt.unFocus();
              void router.push(RouterType.menuContact);
            }}
          />
        </View>
      </Pressable>
    </ScrollView>
  );
}
