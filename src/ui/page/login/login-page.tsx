/*
 * Draws the sign-in form and connects its fields and buttons to the login view model. Edits go to
 * the view model as they are typed, and login() is then called without arguments, so the view
 * model must already hold both values by the time the button is pressed. Outcomes return by
 * another path: the two API results through useApiResult, page events and dialogs through
 * usePageUtil. The stored user's e-mail enters once at the start, through an effect that fills the
 * field and the view model together.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { userListenProvider } from '@/data/db/dao/user-dao';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { RouterType } from '@/enum/router-type';
import { ApiResultOptionRouter, DialogOptionRouter } from '@/ui/component/dialog/dialog-option';
import '@/ui/component/dialog/password-reset-dialog-widget';
import {
  TextInputAction,
  TextInputType,
  TextInputWidget,
} from '@/ui/component/widget/text-input-widget';
import {
  type TextEditingController,
  useTextEditingController,
} from '@/ui/component/widget/text-editing-controller';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { ShowPasswordCheckBox } from './login-check-box-row';
import { LoginFormCard } from './login-form-card';
import { LoginPageFrame } from './login-page-frame';
import { LoginSubmitButton } from './login-submit-button';
import { type LoginViewModel, loginViewModelProvider } from './login-view-model';

/**
 * The e-mail field's controller, filled once with the address of the last signed-in user as
 * soon as it is known; later changes of the stored row never overwrite the field.
 */
function useEmailDefaultController(viewModel: LoginViewModel): TextEditingController {
  // Without a value for the stored user, email is undefined and the effect below leaves the field
  // alone.
  const stored = AsyncValueExt.valueOrUndefined(useAtomValue(userListenProvider));
  const email = stored?.email;
  // A ref rather than state: setting it causes no render, and it lasts as long as this mounted
  // page, so a newly mounted page may be filled again.
  const filled = useRef(false);
  const controller = useTextEditingController();
  // If the address goes from undefined to A and later to B, the first run returns without setting
  // the flag, the second fills in A, and the third stops at the flag, so B is ignored.
  useEffect(() => {
    if (email === undefined || email === '' || filled.current) return;
    // Set before the check for typed text, so the one chance is used up even when nothing is
    // filled in. Otherwise a participant who typed and then cleared the field could have it filled
    // by a later change of the row.
    filled.current = true;
    // What the participant typed before the row was read stays as it is.
    if (controller.text !== '') return;
    controller.setText(email);
    // The view model needs the address as well as the field, since login() reads nothing from the
    // controller here.
    viewModel.onChangeEmail(email);
  }, [controller, email, viewModel]);
  return controller;
}

/** A help link: the help icon before underlined text. */
function HelpLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Runs as given; the page wraps its handlers in act so that focus is released first.
   */
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  return (
    <View style={[styles.helpRow, { gap: w(6) }]}>
      {Assets.svg.help.svg({ width: w(17), height: w(17) })}
      <AppButton
        testID={testID}
        buttonStyle={theme.buttonTheme.linkButton}
        label={label}
        onPress={onPress}
      />
    </View>
  );
}

/** Sign-in with e-mail and password. */
export function LoginPage() {
  const viewModel = useViewModel(loginViewModelProvider);
  const emailController = useEmailDefaultController(viewModel);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const { h } = useScreenUtil();

  // Memoised so that the same option object is passed on each render until the router changes. A
  // route taken from an API result uses go, whereas the dialog option below uses push.
  const resultOption = useMemo(
    () => new ApiResultOptionRouter((route) => void router.go(route)),
    [router],
  );
  const dialogOption = useMemo(
    () => new DialogOptionRouter((route) => void router.push(route)),
    [router],
  );

  // The reset result is handled with the default options; only the login result gets a router
  // option and turns isAuthErrorGoToTop off.
  useApiResult(viewModel, viewModel.passwordResetResult);
  useApiResult(viewModel, viewModel.loginResult, {
    option: resultOption,
    isAuthErrorGoToTop: false,
  });
  usePageUtil(viewModel, { navigate, option: dialogOption });

  // Builds a press handler that releases the focus before it runs the action. Pressing "次へ", for
  // example, calls unFocus() and then login(), so no field still has the focus when the request
  // starts or a dialog or page opens.
  const act = (action: () => void) => () => {
    FocusScopeNodeExt.unFocus();
    action();
  };

  return (
    <LoginPageFrame testID="login-page" title="ログイン" onBack={() => void router.pop()}>
      <LoginFormCard contactTestID="login-contact" paddingBottom={24}>
        <TextInputWidget
          testID="login-email"
          label="メールアドレス"
          hintText="アプリのご案内を受信したメールアドレス"
          keyboardType={TextInputType.emailAddress}
          textInputAction={TextInputAction.next}
          controller={emailController}
          onChanged={(text) => viewModel.onChangeEmail(text)}
          errorMessage=""
          isShowErrorMessage
        />
        <TextInputWidget
          testID="login-password"
          label="パスワード"
          hintText="ご自身で設定したパスワード"
          keyboardType={TextInputType.visiblePassword}
          textInputAction={TextInputAction.next}
          onChanged={(text) => viewModel.onChangePassword(text)}
          obscureText={viewModel.isObscurePassword}
          autoComplete="current-password"
          errorMessage=""
          isShowErrorMessage
          style={{ marginTop: h(24) }}
        />
        <ShowPasswordCheckBox
          testID="login-show-password"
          isObscurePassword={viewModel.isObscurePassword}
          onChanged={(value) => viewModel.onObscurePassword(value)}
        />
        <LoginSubmitButton
          testID="login-next"
          label="次へ"
          onPress={act(() => void viewModel.login())}
        />
        <View style={[styles.links, { marginTop: h(32), gap: h(16) }]}>
          <HelpLink
            testID="login-password-reset"
            label="パスワードが分からない方"
            onPress={act(() => viewModel.addPasswordResetDialog())}
          />
          <HelpLink
            testID="login-trouble"
            label="ログインでお困りの方"
            onPress={act(() => void router.push(RouterType.loginTrouble))}
          />
        </View>
      </LoginFormCard>
    </LoginPageFrame>
  );
}

/**
 * Only fixed layout lives here; sizes that go through w or h are added inline because those
 * functions come from a hook.
 */
const styles = StyleSheet.create({
  links: { alignItems: 'flex-start' },
  helpRow: { flexDirection: 'row', alignItems: 'center' },
});
