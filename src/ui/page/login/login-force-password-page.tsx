/*
 * Draws the form that sets a password and ties it to one LoginForcePasswordViewModel. The outer
 * component resolves the view model and the router, while the body owns the text controllers.
 * After mounting, the body hands the mode and the token to the view model and then asks it to
 * check the token. Edits travel from the inputs into the view model, whose getters come back on
 * the next render as error texts and note states. Submitting therefore sends what the view model
 * holds. Dialog outcomes return through the page hooks and may end in a route change.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { RouterType } from '@/enum/router-type';
import { DialogOptionRouter } from '@/ui/component/dialog/dialog-option';
import { Validator } from '@/ui/component/validation/validator';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { PasswordConditionPreviewWidget } from '@/ui/component/widget/password-condition-preview-widget';
import {
  PasswordPolicyNote,
  passwordPolicyLines,
  passwordPolicySymbols,
} from '@/ui/component/widget/password-policy-note';
import '@/ui/component/widget/picker-dialogs';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import {
  TextInputAction,
  TextInputType,
  TextInputWidget,
} from '@/ui/component/widget/text-input-widget';
import { afterFrame } from '@/ui/view-model/after-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { CheckBoxMark } from './labelled-check-box';
import { ShowPasswordCheckBox } from './login-check-box-row';
import { LoginFormCard } from './login-form-card';
import { LoginPageFrame } from './login-page-frame';
import { LoginSubmitButton } from './login-submit-button';
import {
  type LoginForcePasswordViewModel,
  loginForcePasswordViewModelProvider,
} from './login-force-password-view-model';

/**
 * Passed through for modules that import the symbols from this page; the form itself uses just the
 * note and the policy lines.
 */
export { passwordPolicySymbols };

export interface LoginForcePasswordPageProps {
  /** The mailed token; a page opened without one checks the empty text. */
  readonly token?: string;
  /**
   * True shows the terms box, makes its acceptance a condition of the request and uses the
   * activation repository; false goes through the reset repository without terms.
   */
  readonly isActivate: boolean;
}

/** Sets the password of an account from its activation link or its reset link. */
export function LoginForcePasswordPage({ token, isActivate }: LoginForcePasswordPageProps) {
  const viewModel = useViewModel(loginForcePasswordViewModelProvider);
  // Whether there is a way back is decided on each render: when the router cannot pop, onBack
  // stays undefined and the app bar receives no back action.
  const router = useAppRouter();
  // Anything but a string token becomes '' here. The view model takes '' as "no token" and answers
  // with a notice instead of a request.
  return (
    <LoginPageFrame
      testID="login-force-password-page"
      title="パスワード設定"
      onBack={router.canPop() ? () => void router.pop() : undefined}
    >
      <LoginForcePasswordBodyWidget
        viewModel={viewModel}
        isActivate={isActivate}
        token={typeof token === 'string' ? token : ''}
      />
    </LoginPageFrame>
  );
}

/**
 * Gets the view model as a prop, so the frame around it and this form work on the same instance.
 */
function LoginForcePasswordBodyWidget({
  viewModel,
  isActivate,
  token,
}: {
  viewModel: LoginForcePasswordViewModel;
  isActivate: boolean;
  token: string;
}) {
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const text = theme.textTheme;

  // The controllers hold the displayed text. Both passwords and the name flow outwards through
  // onChanged, whereas the read-only birth date flows inwards from the view model.
  const newPasswordController = useTextEditingController();
  const confirmationController = useTextEditingController();
  const birthDateController = useTextEditingController();
  const nameController = useTextEditingController();
  // Before a pick this is the view model's initial date, 1 January 1980, since the month in new
  // Date(1980, 0, 1) counts from zero.
  const birthDateText = DateTimeExt.formatYMD(viewModel.birthDate);
  // Keyed on the formatted text, not on the Date object: a redraw caused by typing in another
  // field leaves the controller alone, and a newly picked day rewrites it.
  useEffect(() => {
    birthDateController.setText(birthDateText);
  }, [birthDateController, birthDateText]);

  // The mode and the token reach the view model after the commit, and the token is checked
  // after that frame; a check asked for again while one runs is ignored.
  useEffect(() => {
    // Must come before the check: checkToken copies the token as it starts, and with the initial
    // '' it would report a missing link.
    viewModel.init(isActivate, token);
    afterFrame(() => void viewModel.checkToken());
  }, [viewModel, isActivate, token]);

  // onApiComplete tells the two results apart by object identity, so each hook is given the very
  // object held in the view model's field.
  useApiResult(viewModel, viewModel.checkTokenResult);
  useApiResult(viewModel, viewModel.activateResult);
  // Kept while the router stays the same, so that redraws on every keystroke do not build a new
  // option. Its callback is what leads to the login top after a completion dialog or a token error
  // closes.
  const dialogOption = useMemo(
    () => new DialogOptionRouter((route) => void router.go(route)),
    [router],
  );
  usePageUtil(viewModel, { navigate, option: dialogOption });

  // Builds a press handler that drops the focus first and then acts, so the keyboard is dismissed
  // before the date picker or the terms page opens.
  const act = (action: () => void) => () => {
    FocusScopeNodeExt.unFocus();
    action();
  };

  // Empty counts as valid, so an untouched form shows no policy error. The value drives both the
  // input's error text and the note below it.
  const policyValid = viewModel.isValidNewPassword;
  const noteStyle = text.regular14;

  // The confirmation is compared again on every render: with "abcd" in both fields, changing the
  // first to "abcde" brings up the mismatch text under the second. The policy text is not shown by
  // the first input itself, because the checklist and the note beneath it carry that information.
  return (
    <LoginFormCard contactTestID="force-password-contact">
      <HeadlineText text="パスワード設定" />
      <AppText style={[text.regular16, { marginTop: h(24) }]}>
        新しいパスワードをご入力いただき、パスワードを設定してください
      </AppText>
      <AppText style={[TextStyleExt.text27(noteStyle), { marginTop: h(8) }]}>
        ※第三者に推測されやすい文字列は使用しないようご注意ください。(社員コード、電話番号、住所、名前、ニックネーム、生年月日など）
      </AppText>

      <TextInputWidget
        testID="force-password-new"
        label="新しいパスワード"
        hintText="新しいパスワード"
        keyboardType={TextInputType.visiblePassword}
        textInputAction={TextInputAction.next}
        controller={newPasswordController}
        onChanged={(value) => viewModel.updateNewPassword(value)}
        validator={Validator.passwordPolicyValidator}
        errorMessage={policyValid ? '' : passwordPolicyLines.join('\n')}
        isShowErrorMessage={false}
        isRequired
        obscureText={viewModel.isObscurePassword}
        autofocus
        autoComplete="new-password"
        style={{ marginTop: h(24) }}
      />
      <PasswordConditionPreviewWidget
        testID="force-password-checklist"
        password={viewModel.newPassword}
      />
      <PasswordPolicyNote testID="force-password-policy" valid={policyValid} />

      <TextInputWidget
        testID="force-password-confirmation"
        label="新しいパスワード（確認）"
        hintText="新しいパスワード（確認）"
        keyboardType={TextInputType.visiblePassword}
        textInputAction={TextInputAction.next}
        controller={confirmationController}
        onChanged={(value) => viewModel.updateNewPasswordConfirmation(value)}
        validator={(value) => Validator.passwordConfirmationValidator(value, viewModel.newPassword)}
        errorMessage={
          viewModel.isValidNewPasswordConfirm ? '' : '※入力したパスワードが異なっています。'
        }
        isShowErrorMessage
        isRequired
        obscureText={viewModel.isObscurePassword}
        autofocus
        autoComplete="new-password"
        style={{ marginTop: h(24) }}
      />
      <ShowPasswordCheckBox
        testID="force-password-show"
        isObscurePassword={viewModel.isObscurePassword}
        onChanged={(value) => viewModel.updateObscurePassword(value)}
      />

      <TextInputWidget
        testID="force-password-birth-date"
        label="生年月日"
        textInputAction={TextInputAction.next}
        controller={birthDateController}
        readOnly
        isRequired
        errorMessage=""
        suffixIcon={Assets.svg.calendar.svg({
          width: w(19),
          height: w(20),
          color: AppColors.midGrey,
        })}
        onTap={act(() => viewModel.addBirthDatePicker())}
        style={{ marginTop: h(28) }}
      />

      <TextInputWidget
        testID="force-password-name"
        label="カナ氏名"
        textInputAction={TextInputAction.next}
        controller={nameController}
        onChanged={(value) => viewModel.updateNameKana(value)}
        errorMessage={viewModel.isValidKana ? '' : 'カナで入力してください'}
        isShowErrorMessage
        isRequired
        autofocus
        autoComplete="off"
        style={{ marginTop: h(28) }}
      />
      <AppText style={[TextStyleExt.text27(noteStyle), { marginTop: h(6) }]}>※スペース不要</AppText>

      {isActivate ? (
        <TermsAgreement
          value={viewModel.tosAccepted}
          onChanged={(value) => viewModel.updateTosAccepted(value)}
          onTerms={act(() => void router.push(RouterType.menuTerms))}
        />
      ) : null}

      <LoginSubmitButton
        testID="force-password-submit"
        label="パスワードを設定する"
        onPress={() => {
          // Runs synchronously up to its first await, so the token and terms checks and the
          // copying of the entries happen before the focus is dropped. Invalid or empty entries do
          // not stop the request here.
          void viewModel.requestActivate();
          FocusScopeNodeExt.unFocus();
        }}
      />
    </LoginFormCard>
  );
}

/** The terms box: its text carries the link to the terms of use. */
function TermsAgreement({
  value,
  onChanged,
  onTerms,
}: {
  value: boolean;
  /**
   * Receives the wanted new state, already inverted from value; the box and the text after the
   * link both call it.
   */
  onChanged: (value: boolean) => void;
  /**
   * Separate from onChanged, so reading the terms does not tick the box.
   */
  onTerms: () => void;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The pressed halo appends the alpha 1F to the primary colour, 31 of 255 or about 12 percent,
  // which needs that colour in six-digit hex form. Width, height and radius all scale with w (40,
  // 40, 20), which keeps the halo a circle.
  const colors = theme.data.colorScheme;
  // The trailing text is an extra touch target kept out of the accessibility tree and the tab
  // order, because the checkbox's own label already speaks the whole sentence.
  return (
    <View style={[styles.terms, { marginTop: h(28) }]}>
      <Pressable
        testID="force-password-tos"
        accessibilityRole="checkbox"
        accessibilityLabel="利用規約に同意する"
        aria-checked={value}
        onPress={() => onChanged(!value)}
        hitSlop={8}
        style={({ pressed }) => [
          styles.halo,
          { width: w(40), height: w(40), borderRadius: w(20), marginLeft: -w(11) },
          pressed && { backgroundColor: `${colors.primary}1F` },
        ]}
      >
        <CheckBoxMark value={value} />
      </Pressable>
      <AppButton
        testID="force-password-terms"
        buttonStyle={theme.buttonTheme.linkButton}
        label="利用規約"
        onPress={onTerms}
        style={{ marginLeft: -w(3) }}
      />
      <Pressable accessible={false} tabIndex={-1} onPress={() => onChanged(!value)}>
        <AppText style={theme.textTheme.regular16}>に同意する</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Holds just the fixed layout; sizes that depend on the screen are computed inline from w and h.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center' },
  halo: { alignItems: 'center', justifyContent: 'center' },
});
