/*
 * Thanks the participant and names the mail domain to allow, which is cut from the support
 * address. Back navigation is held by useBlockBack and the scaffold gets canGoBack={false}, so the
 * way out is the close button, whose press runs two pops inside leave. That count relies on this
 * page having replaced the confirmation, with the form directly beneath it.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { supportEmailHint } from '@/ui/component/dialog/password-reset-dialog-widget';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { useBlockBack } from '@/ui/hook/use-block-back';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { MenuCard } from './menu-card';
import { MenuScaffold } from './menu-scaffold';

/** The domain replies from support come from, as the participant's mail filter must allow it. */
export function supportReplyDomain(address: string = supportEmailHint): string {
  const at = address.lastIndexOf('@');
  return at >= 0 ? address.slice(at + 1) : address;
}

/** The thanks after a sent contact; only "とじる" leaves it, back to the form's opener. */
export function MenuContactCompletePage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Pops meant to leave this page have to run inside leave; a plain router.pop() keeps the
  // participant here.
  const { leave } = useBlockBack();
  const text = theme.textTheme.regular16;
  return (
    <MenuScaffold title="お問い合わせ" testID="menu-contact-complete-page" canGoBack={false}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}>
        <MenuCard>
          <View style={{ paddingTop: h(8) }}>
            <HeadlineText text="送信完了しました" />
          </View>
          <AppText style={[text, { marginTop: h(24) }]}>
            お問い合わせいただきありがとうございました。確認の上、2営業日以内を目途にメールにてご連絡させていただきます。恐れ入りますが、今しばらくお待ちくださいませ。
          </AppText>
          <AppText style={[text, { marginTop: h(16) }]}>
            {`※受信ドメインの指定を行っている方は「@${supportReplyDomain()}」のドメイン受信設定をお願いします。`}
          </AppText>
          <AppText style={[text, { marginTop: h(16) }]}>【営業時間】平日/10:00～18:00</AppText>
          <LoginSubmitButton
            testID="menu-contact-complete.close"
            label="とじる"
            onPress={() =>
              leave(() => {
                // The completion and the form beneath it go together.
                void router.pop();
                // With a single pop the participant would land on the form just sent, still filled
                // in.
                void router.pop();
              })
            }
          />
        </MenuCard>
      </ScrollView>
    </MenuScaffold>
  );
}
