/*
 * Draws the form that asks for the registered address. The typed text goes to the view model,
 * whose verdict comes back as the state of the send button and as the error line. Nothing is
 * mailed from here: the dialog closes with a result for its opener, either the address or the way
 * to the contact form, and with none for "とじる".
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Validator } from '@/ui/component/validation/validator';
import { TextInputType, TextInputWidget } from '@/ui/component/widget/text-input-widget';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { DialogFrame, DialogTextButton } from './dialog-frame';
import { registerDialogWidget, type DialogWidgetProps } from './dialog-registry';
import { DialogResultPasswordReset, DialogResultRouterType } from './dialog-result';
import { passwordResetViewModelProvider } from './password-reset-dialog-view-model';

/**
 * The operator's support address, shown as the example in the field; a setting of the build
 * (EXPO_PUBLIC_SUPPORT_EMAIL).
 */
export const supportEmailHint =
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || 'support@brimka.example';

/**
 * Built once, outside the component, so the field gets the same function on every render.
 */
const emailFieldValidator = Validator.emailValidator({ errorText: '' }).validate;

/** Asks for the registered address, to which the service mails a password-setting link. */
export function PasswordResetDialogWidget({ close }: DialogWidgetProps<'passwordReset'>) {
  const viewModel = useViewModel(passwordResetViewModelProvider);
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const isValid = viewModel.isValid;
  // An empty field shows no error whatever the rule says of it, so the message does not appear
  // before anything is typed. The send button follows isValid alone.
  const showError = viewModel.email !== '' && !isValid;

  return (
    <DialogFrame
      testID="password-reset-dialog"
      title="パスワードが分からない方"
      actions={
        <>
          <AppButton
            testID="password-reset-send"
            buttonStyle={theme.buttonTheme.primaryButton}
            label="送信する"
            disabled={!isValid}
            onPress={() => {
              // The keyboard is put away before the dialog goes. The address is answered as the
              // view model holds it; nothing trims it on the way.
              FocusScopeNodeExt.unFocus();
              close(new DialogResultPasswordReset(viewModel.email));
            }}
          />
          <DialogTextButton label="とじる" onPress={() => close()} />
        </>
      }
    >
      {/* A tap anywhere on the dialog beside the field closes the keyboard. */}
      <Pressable accessible={false} tabIndex={-1} onPress={() => FocusScopeNodeExt.unFocus()}>
        <AppText style={theme.textTheme.regular16}>
          登録済みのメールアドレスにパスワード設定用のURLをお送りします。登録メールアドレスがわからない場合は
          <AppText
            testID="password-reset-contact"
            accessibilityRole="link"
            style={TextStyleExt.underLine(TextStyleExt.iconBlue(theme.textTheme.regular16))}
            onPress={() => {
              // The innermost pressable takes the tap, so the handler around the text does not run
              // and the keyboard has to be closed here too.
              FocusScopeNodeExt.unFocus();
              // The dialog does not navigate: its answer names the destination and leaves the move
              // to whoever receives it.
              close(DialogResultRouterType.menuContact);
            }}
          >
            お問い合わせフォーム
          </AppText>
          からご連絡をお願いします。
        </AppText>
        <View style={[styles.field, { marginTop: h(24) }]}>
          <TextInputWidget
            testID="password-reset-email"
            label="メールアドレス"
            keyboardType={TextInputType.emailAddress}
            hintText={supportEmailHint}
            onChanged={(text) => viewModel.updateEmail(text)}
            validator={emailFieldValidator}
            errorMessage={showError ? 'メールアドレスの形式が正しくありません。' : ''}
            isShowErrorMessage
          />
        </View>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});

// Registration happens on import, so the dialog can be found under this name only once the module
// has been loaded.
registerDialogWidget('passwordReset', PasswordResetDialogWidget);
