/*
 * Shows the values of the Contact handed over by the form and sends them through the confirm view
 * model. The exported page first checks at run time that it holds a Contact; without one it
 * renders an empty scaffold and replaces itself with the form, otherwise ConfirmBody takes over.
 * ConfirmBody watches contactResult, and a success replaces this page with the completion. The
 * back button just pops to the form beneath.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ContactCategoryExt } from '@/enum/contact-category';
import { RouterType } from '@/enum/router-type';
import { RequireOptionalLabelWidget } from '@/ui/component/widget/require-optional-label-widget';
import { Contact } from '@/data/model/contact';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { MenuCard } from './menu-card';
import { menuContactConfirmViewModelProvider } from './menu-contact-confirm-view-model';
import { MenuScaffold } from './menu-scaffold';

/** The client name as the confirmation shows it: "-" when none was given. */
export function clientNameText(contact: Contact): string {
  // Truthiness treats null and '' alike, so a field typed in and then cleared also shows "-". A
  // text of blanks only is shown as it is.
  return contact.clientName ? contact.clientName : '-';
}

/**
 * The contact form's values once more, and the send. Opened without them (an address typed or
 * reloaded in the browser), it hands over to an empty form instead.
 */
export function MenuContactConfirmPage({ contact }: { contact: Contact | undefined }) {
  const router = useAppRouter();
  // Navigation waits for an effect because a render must not change the router's state.
  useEffect(() => {
    // The instanceof test also turns away a plain object with the same fields. Replacing rather
    // than pushing keeps this empty page out of the stack, so going back from the form does not
    // lead here and bounce forward again.
    if (!(contact instanceof Contact)) void router.pushReplacement(RouterType.menuContact);
  }, [contact, router]);
  if (!(contact instanceof Contact)) {
    return (
      <MenuScaffold title="お問い合わせ" testID="menu-contact-confirm-page">
        {null}
      </MenuScaffold>
    );
  }
  // The body is a component of its own so that its hooks, the view model's included, run only with
  // a contact at hand; hooks may not follow an early return within one component.
  return <ConfirmBody contact={contact} />;
}

function ConfirmBody({ contact }: { contact: Contact }) {
  const viewModel = useViewModel(menuContactConfirmViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const result = viewModel.contactResult;
  useApiResult(viewModel, result);
  usePageUtil(viewModel, { navigate });

  // The completion replaces this page once per accepted send.
  const replacedFor = useRef<object | null>(null);
  useEffect(() => {
    // The effect also runs again when router changes, so the same success object could come by
    // twice. Comparing by identity with the remembered one lets it navigate once.
    if (result.kind !== 'success' || replacedFor.current === result) return;
    // Writing to the ref causes no render, and doing so before the navigation means a rerun during
    // it finds the result already handled.
    replacedFor.current = result;
    // The confirmation gives up its place in the stack, leaving the form directly under the
    // completion, whose two pops count on that order.
    void router.pushReplacement(RouterType.menuContactComplete);
  }, [result, router]);

  return (
    <MenuScaffold title="お問い合わせ" testID="menu-contact-confirm-page">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}>
        <MenuCard>
          <ContactItem label="お名前（フルネーム）" value={contact.name ?? ''} isRequired />
          <ContactItem label="健康保険組合名" value={clientNameText(contact)} isRequired={false} />
          <ContactItem label="返信用メールアドレス" value={contact.email ?? ''} isRequired />
          <ContactItem
            label="お問い合わせカテゴリ"
            value={ContactCategoryExt.label(contact.category)}
            isRequired
          />
          <ContactItem label="お問い合わせ内容" value={contact.content} isRequired />
          <LoginSubmitButton
            testID="menu-contact-confirm.submit"
            label="送信する"
            onPress={() => void viewModel.requestContact(contact)}
          />
          <View style={[styles.center, { marginTop: h(16) }]}>
            <AppButton
              testID="menu-contact-confirm.back"
              buttonStyle={theme.buttonTheme.textButton}
              label="もどる"
              onPress={() => void router.pop()}
            />
          </View>
        </MenuCard>
      </ScrollView>
    </MenuScaffold>
  );
}

function ContactItem({
  label,
  value,
  isRequired,
}: {
  label: string;
  /**
   * Must be a string already: callers turn a null name or email into '' and a missing client name
   * into "-".
   */
  value: string;
  isRequired: boolean;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <View style={{ paddingTop: h(16) }}>
      <View style={[styles.label, { gap: w(8) }]}>
        <AppText style={theme.textTheme.medium14}>{label}</AppText>
        <RequireOptionalLabelWidget isRequired={isRequired} />
      </View>
      <AppText style={[theme.textTheme.regular16, { marginTop: h(8), marginBottom: h(16) }]}>
        {value}
      </AppText>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 1, backgroundColor: AppColors.lineGrey },
});
