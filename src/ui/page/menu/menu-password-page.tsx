/*
 * Shows the signed-in user's email, name and birth date above a form that changes the password.
 * Typed text lives twice: the text controllers hold what the fields display, and the view model
 * holds the strings used for the validity flags and the request. Keystrokes flow from a field into
 * the view model, whose flags come back as error texts on the next render. Submitting starts the
 * view model's request, and the outcome returns through `updatePasswordResult`, which is handed to
 * `useApiResult` and watched by an effect. Both copies of the text have to be emptied together
 * after a success, or the fields would show text that the view model no longer holds.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { userListenProvider } from '@/data/db/dao/user-dao';
import { UserEntityExt } from '@/data/db/entity/user-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { RouterType } from '@/enum/router-type';
import { Validator } from '@/ui/component/validation/validator';
import { PasswordConditionPreviewWidget } from '@/ui/component/widget/password-condition-preview-widget';
import {
  PasswordPolicyNote,
  passwordPolicyLines,
} from '@/ui/component/widget/password-policy-note';
import {
  type TextEditingController,
  useTextEditingController,
} from '@/ui/component/widget/text-editing-controller';
import {
  TextInputAction,
  TextInputType,
  TextInputWidget,
} from '@/ui/component/widget/text-input-widget';
import { ShowPasswordCheckBox } from '@/ui/page/login/login-check-box-row';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { MenuCard } from './menu-card';
import { MenuScaffold } from './menu-scaffold';
import { menuPasswordViewModelProvider } from './menu-password-view-model';

/**
 * Both the current and the new password field use this text. The `!` relies on the policy list
 * having at least one line; with an empty list the message would be undefined.
 */
const currentPasswordError = passwordPolicyLines[0]!;
const confirmationError = '※入力したパスワードが異なっています。';

/** The participant's account facts and the password change. */
export function MenuPasswordPage() {
  const viewModel = useViewModel(menuPasswordViewModelProvider);
  const navigate = useNavigateCallback();
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Until the stored user has a value this is null, so the `UserEntityExt` calls below are made
  // with null during the first renders.
  const user = AsyncValueExt.valueOrUndefined(useAtomValue(userListenProvider)) ?? null;
  const text = theme.textTheme;

  // These carry the displayed text. Validation and the request read the view model's strings
  // instead, so clearing a controller does not stand in for clearing the view model.
  const currentController = useTextEditingController();
  const newController = useTextEditingController();
  const confirmController = useTextEditingController();

  const result = viewModel.updatePasswordResult;
  // The very object held by the view model goes in here, not a copy: `onApiComplete` recognises
  // its own request by comparing references.
  useApiResult(viewModel, result);
  usePageUtil(viewModel, { navigate });

  // The fields empty with the view model's texts, once per successful change.
  useEffect(() => {
    // The effect runs again when the view model puts the result back to idle, and that run stops
    // here. A failed change stops here too, which leaves the typed passwords in place for another
    // try.
    if (result.kind !== 'success') return;
    clearInputField([currentController, newController, confirmController]);
  }, [result, currentController, newController, confirmController]);

  // Builds one password input. It is called as a plain function and not rendered as a component: a
  // component type created inside the page would be new on every render, so React would remount
  // the input and the focus would be lost while typing. An empty `errorMessage` stands for no
  // error. The autofill hint is derived from the test id, so renaming 'menu-password.current'
  // would turn that field's hint into 'new-password'.
  const field = (
    testID: string,
    label: string,
    controller: TextEditingController,
    onChanged: (value: string) => void,
    validator: (value: string | null | undefined) => string | null,
    errorMessage: string,
    isShowErrorMessage = true,
  ) => (
    <TextInputWidget
      testID={testID}
      label={label}
      hintText={label}
      keyboardType={TextInputType.visiblePassword}
      textInputAction={TextInputAction.next}
      controller={controller}
      onChanged={onChanged}
      validator={validator}
      errorMessage={errorMessage}
      isShowErrorMessage={isShowErrorMessage}
      isRequired
      obscureText={viewModel.isObscurePassword}
      autoComplete={testID === 'menu-password.current' ? 'current-password' : 'new-password'}
      style={{ marginTop: h(24), minHeight: h(44) }}
    />
  );

  // The outer Pressable drops the focus when the background is tapped, and `accessible={false}`
  // keeps it from merging the whole form into one accessibility element. With taps persisted as
  // "handled", a button reacts to the first press even while the keyboard is open. The new
  // password field passes false for `isShowErrorMessage`, because the checklist and the policy
  // note below it show its state. The confirmation validator reads `viewModel.newPassword` at
  // render time, so a later edit of the new password changes its verdict as well.
  return (
    <MenuScaffold title="アカウント情報・パスワード" testID="menu-password-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}
      >
        <Pressable accessible={false} tabIndex={-1} onPress={() => FocusScopeNodeExt.unFocus()}>
          <MenuCard title="メールアドレス" testID="menu-password.email">
            <AppText style={text.regular16}>{UserEntityExt.email(user)}</AppText>
            <View style={[styles.row, { marginTop: h(8) }]}>
              <AppText style={text.regular14}>メールアドレスの変更希望は</AppText>
              <AppButton
                testID="menu-password.contact"
                buttonStyle={theme.buttonTheme.linkButton}
                label="お問い合わせ"
                onPress={() => void router.push(RouterType.menuContact)}
              />
              <AppText style={text.regular14}>ください。</AppText>
            </View>
          </MenuCard>
          <MenuCard title="氏名" testID="menu-password.name">
            <AppText style={text.regular16}>{UserEntityExt.name(user)}</AppText>
          </MenuCard>
          <MenuCard title="生年月日" testID="menu-password.birthdate">
            <AppText style={text.regular16}>
              {DateTimeExt.formatYMD(UserEntityExt.birthdate(user))}
            </AppText>
          </MenuCard>
          <MenuCard title="パスワード変更" testID="menu-password.change">
            {field(
              'menu-password.current',
              '現在のパスワード',
              currentController,
              (value) => viewModel.updateCurrentPassword(value),
              Validator.passwordPolicyValidator,
              viewModel.isValidCurrentPassword ? '' : currentPasswordError,
            )}
            <AppText style={[text.regular16, { marginTop: h(24) }]}>
              新しいパスワードをご入力いただき、パスワードを設定してください。
            </AppText>
            <AppText style={[TextStyleExt.text27(text.regular14), { marginTop: h(8) }]}>
              ※第三者に推測されやすい文字列は使用しないようご注意ください。(社員コード、電話番号、住所、名前、ニックネーム、生年月日など）
            </AppText>
            {field(
              'menu-password.new',
              '新しいパスワード',
              newController,
              (value) => viewModel.updateNewPassword(value),
              Validator.passwordPolicyValidator,
              viewModel.isValidNewPassword ? '' : currentPasswordError,
              false,
            )}
            <PasswordConditionPreviewWidget
              testID="menu-password.checklist"
              password={viewModel.newPassword}
            />
            <PasswordPolicyNote
              testID="menu-password.policy"
              valid={viewModel.isValidNewPassword}
            />
            {field(
              'menu-password.confirm',
              '新しいパスワード（確認）',
              confirmController,
              (value) => viewModel.updateNewPasswordConfirm(value),
              (value) => Validator.passwordConfirmationValidator(value, viewModel.newPassword),
              viewModel.isValidNewPasswordConfirm ? '' : confirmationError,
            )}
            <ShowPasswordCheckBox
              testID="menu-password.show"
              isObscurePassword={viewModel.isObscurePassword}
              onChanged={() => viewModel.toggleObscurePassword()}
            />
            <View style={{ marginTop: h(8), marginHorizontal: w(8) }}>
              <LoginSubmitButton
                testID="menu-password.submit"
                label="パスワードを変更する"
                onPress={() => {
                  // The focus goes first, so the keyboard is on its way out before the request can
                  // bring up a dialog.
                  FocusScopeNodeExt.unFocus();
                  // The validity flags are not consulted here: a password that shows an error is
                  // still sent. The promise is not awaited because the outcome arrives through
                  // `updatePasswordResult`.
                  void viewModel.requestUpdatePassword();
                }}
              />
            </View>
          </MenuCard>
        </Pressable>
      </ScrollView>
    </MenuScaffold>
  );
}

/**
 * Empties the displayed text only. The view model has a method of the same name that empties its
 * own strings when the change succeeds.
 */
function clearInputField(controllers: readonly TextEditingController[]): void {
  for (const controller of controllers) controller.clear();
}

/**
 * Wrapping lets the sentence around the contact link break onto another line when the three pieces
 * do not fit side by side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
