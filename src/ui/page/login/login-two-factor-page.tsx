/*
 * Shows the form for the mailed code and connects it to the two-factor view model. Opening the
 * page requests a mail silently; after that the field and the box write into the view model, and
 * the button and the link start its requests. Results come back through the hooks in the body: an
 * accepted code replaces the route, while a resend only leads to dialogs. The typed text lives in
 * the text controller, and the view model gets a copy through `onChanged`, from which it decides
 * whether the button is enabled.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { Validator } from '@/ui/component/validation/validator';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import { TextInputFormatters } from '@/ui/component/widget/text-input-formatter';
import {
  TextInputAction,
  TextInputType,
  TextInputWidget,
} from '@/ui/component/widget/text-input-widget';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { afterFrame } from '@/ui/view-model/after-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { LoginCheckBoxRow } from './login-check-box-row';
import { LoginFormCard } from './login-form-card';
import { loginFormStyles } from './login-form-styles';
import { LoginPageFrame } from './login-page-frame';
import { LoginSubmitButton } from './login-submit-button';
import { loginTwoFactorViewModelProvider, pinCodeLength } from './login-two-factor-view-model';

const pinCodeErrorText = '認証コードは6桁の半角数字で入力してください';
/**
 * Applied to each change of the field: '1234567' becomes '123456', and '12345a' becomes '12345'.
 */
const pinCodeFormatters = [
  TextInputFormatters.lengthLimiting(pinCodeLength),
  TextInputFormatters.digitsOnly,
];
/**
 * Kept at module level so the field receives the same function on every render. The view model
 * runs the same validator with an empty message, as it only needs to know whether the result is
 * null.
 */
const pinCodeValidator = (text: string | null | undefined) =>
  Validator.pinCodeValidator(text, pinCodeErrorText);

/** The PIN mailed to the registered address finishes a held-back sign-in. */
export function LoginTwoFactorPage() {
  // The back action is passed only when there is a page to pop to; otherwise the frame gets
  // undefined.
  const router = useAppRouter();
  return (
    <LoginPageFrame
      testID="login-two-factor-page"
      title="2段階認証"
      onBack={router.canPop() ? () => void router.pop() : undefined}
    >
      <BodyWidget />
    </LoginPageFrame>
  );
}

function BodyWidget() {
  const controller = useTextEditingController();
  const viewModel = useViewModel(loginTwoFactorViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { h } = useScreenUtil();

  // Runs once per mount, after the first frame. The silent flag puts the result in a slot that
  // none of the hooks below watches, so even a failure stays unseen.
  useEffectOnce(() => afterFrame(() => void viewModel.requestPinCode({ silence: true })));

  // Memoised so that the hook is handed the same option object until the router changes.
  const resultOption = useMemo(
    () => new ApiResultOptionRouter((route) => void router.go(route)),
    [router],
  );
  // The option is what lets success navigate: the view model routes home only when it is given an
  // `ApiResultOptionRouter`. The resend below has none and so stays on this page.
  useApiResult(viewModel, viewModel.authorizeResult, { option: resultOption });
  useApiResult(viewModel, viewModel.sendPinCodeResult);
  usePageUtil(viewModel, { navigate });

  // Wraps a press handler so that the field loses focus, and the keyboard closes, before the
  // request brings up an overlay or dialog.
  const act = (action: () => void) => () => {
    FocusScopeNodeExt.unFocus();
    action();
  };

  return (
    <LoginFormCard contactTestID="two-factor-contact">
      <HeadlineText text="2段階認証（メール認証）" />
      <AppText style={[theme.textTheme.regular16, { marginTop: h(24) }]}>
        ご登録のメールアドレス宛に認証コードを送信しました。メール内に記載された認証コードを入力してください。
      </AppText>
      <TextInputWidget
        testID="two-factor-pin"
        label="認証コード"
        hintText="6桁の半角数字を入力してください"
        keyboardType={TextInputType.number}
        textInputAction={TextInputAction.next}
        controller={controller}
        onChanged={(text) => viewModel.updatePinCode(text)}
        validator={pinCodeValidator}
        errorMessage=""
        isShowErrorMessage
        isRequired={false}
        autofocus
        maxLength={pinCodeLength}
        inputFormatters={pinCodeFormatters}
        autoComplete="one-time-code"
        style={{ marginTop: h(28) }}
      />
      <LoginCheckBoxRow
        testID="two-factor-remember"
        label="次回から表示しない"
        value={viewModel.neverShowAgain}
        onChanged={(value) => viewModel.updateNeverShowAgain(value)}
      />
      <LoginSubmitButton
        testID="two-factor-submit"
        label="認証する"
        disabled={!viewModel.isValid}
        onPress={act(() => void viewModel.requestAuthorize())}
      />
      <View style={[loginFormStyles.center, { marginTop: h(28) }]}>
        <AppButton
          testID="two-factor-resend"
          buttonStyle={theme.buttonTheme.linkButton}
          label="認証コードを送信する"
          onPress={act(() => void viewModel.requestPinCode())}
        />
      </View>
    </LoginFormCard>
  );
}
