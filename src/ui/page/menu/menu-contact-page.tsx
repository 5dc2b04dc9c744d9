/*
 * Renders the contact form and keeps two sets of text in step: controllers hold what the inputs
 * show, and the view model's Contact holds what is validated and passed on. Typing goes through an
 * update method into the Contact, and the notification that follows redraws the error lines and
 * the submit button. Text goes the other way through two effects, one for the pre-fill after init
 * and one for the category label. Submitting pushes the confirmation route with the Contact as its
 * argument.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { ContactCategoryExt } from '@/enum/contact-category';
import { RouterType } from '@/enum/router-type';
import type { FieldRule } from '@/ui/component/validation/validator';
import { Validator } from '@/ui/component/validation/validator';
import { RequireOptionalLabelWidget } from '@/ui/component/widget/require-optional-label-widget';
import {
  type TextEditingController,
  useTextEditingController,
} from '@/ui/component/widget/text-editing-controller';
import {
  TextInputAction,
  TextInputType,
  TextInputWidget,
} from '@/ui/component/widget/text-input-widget';
import { useL10n } from '@/ui/hook/use-l10n';
import { LabelledCheckBox } from '@/ui/page/login/labelled-check-box';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { MenuCard } from './menu-card';
import { menuContactViewModelProvider } from './menu-contact-view-model';
import { MenuScaffold } from './menu-scaffold';

/**
 * Serves as the input's length limit and as the upper bound named in the error text. The check
 * itself sits in the Validator rule, which accepts 20 characters and refuses 21, so the two have
 * to change together.
 */
const nameMaxLength = 20;
const contentHint =
  '以下のような情報を詳細にご記入ください\n・表示されたエラーメッセージや想定と異なる動作\n・いつ、どの画面で発生したか\n・何をしようとしていたか';

/** A form item's label with its "必須" or "任意" badge. */
export function FormLabel({ label, isRequired }: { label: string; isRequired: boolean }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <View style={[styles.label, { gap: w(8), marginTop: h(20), marginBottom: h(8) }]}>
      <AppText style={theme.textTheme.medium14}>{label}</AppText>
      <RequireOptionalLabelWidget isRequired={isRequired} />
    </View>
  );
}

/**
 * A one-line field that draws its own error line: only while its error text is given and the
 * text breaks the rule.
 */
function FormTextInput({
  testID,
  label,
  controller,
  onChanged,
  value,
  rule,
  errorText = '',
  keyboardType,
  maxLength,
  autoComplete,
}: {
  /**
   * Also the base of the error line's id: "menu-contact.name" gives "menu-contact.name.error".
   */
  testID: string;
  label: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** The text as the form holds it, which the rule judges. */
  value?: string | null;
  /**
   * A field without a rule, such as the client name, shows no error line whatever is typed.
   */
  rule?: FieldRule;
  /**
   * An empty text holds the error line back even when the rule fails. The page passes '' while the
   * value is null, so an untouched field is not marked as wrong.
   */
  errorText?: string;
  keyboardType?: TextInputType;
  maxLength?: number;
  autoComplete?: 'name' | 'email' | 'off';
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // For a required name, null comes with the error text '' and nothing shows. Once the name is
  // emptied to '', the length message is passed, the rule fails and the line appears; typing a
  // name of 1 to 20 characters removes it.
  const showError = rule !== undefined && errorText !== '' && !rule.isValid(value);
  return (
    <View>
      <TextInputWidget
        testID={testID}
        hintText={label}
        keyboardType={keyboardType}
        textInputAction={TextInputAction.next}
        controller={controller}
        onChanged={onChanged}
        maxLength={maxLength}
        autoComplete={autoComplete}
        errorMessage=""
      />
      {showError ? (
        <View
          testID={`${testID}.error`}
          accessibilityLiveRegion="polite"
          style={[styles.error, { gap: w(4), marginTop: h(4) }]}
        >
          {Assets.svg.warning.svg({ width: w(16), height: w(16) })}
          <AppText style={[TextStyleExt.iconRed(theme.textTheme.regular12), styles.flex]}>
            {errorText}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The form with which a participant writes to support. */
export function MenuContactPage() {
  const viewModel = useViewModel(menuContactViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  usePageUtil(viewModel, { navigate });
  // One object for the whole life of the view model, changed in place. Its reference stays the
  // same between renders, so it can stand in dependency lists without restarting effects, but a
  // changed field cannot be noticed through it either; redraws depend on the view model's
  // notifications.
  const contact = viewModel.contact;

  // The first three let the pre-fill reach the inputs and the last one shows the picked category.
  // The message field has no controller, as nothing but typing changes it.
  const nameController = useTextEditingController();
  const clientNameController = useTextEditingController();
  const emailController = useTextEditingController();
  const categoryController = useTextEditingController();

  // Pre-fill once: the fields the participant has not touched get the stored name and address.
  useEffect(() => {
    // Set by the cleanup, so that a stored user arriving after the page has gone, or after the
    // effect has restarted, no longer writes to the controllers.
    let gone = false;
    // init catches a failed read itself, so no rejection handler is needed for that case; name and
    // address then stay null and the conditions below skip them.
    void viewModel.init().then(() => {
      if (gone) return;
      // A name in the Contact may come from storage or from typing, so the controller is checked
      // as well: text already in it is left alone. A name typed and then cleared is '' on both
      // sides, and setting '' again changes nothing.
      if (contact.name !== null && nameController.text === '') nameController.setText(contact.name);
      if (contact.email !== null && emailController.text === '') {
        emailController.setText(contact.email);
      }
    });
    return () => {
      gone = true;
    };
  }, [viewModel, contact, nameController, emailController]);

  const categoryLabel = ContactCategoryExt.label(contact.category);
  // The category is picked in a dialog, so its read-only input gets its text here. The effect
  // depends on the label string because the contact's reference does not change with its category:
  // picking the login category turns the label into "ログイン", and that restarts the effect.
  useEffect(() => {
    categoryController.setText(categoryLabel);
  }, [categoryController, categoryLabel]);

  const text = theme.textTheme;
  return (
    <MenuScaffold title="お問い合わせ" testID="menu-contact-page" isClose>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}
      >
        <Pressable accessible={false} tabIndex={-1} onPress={() => FocusScopeNodeExt.unFocus()}>
          <MenuCard>
            <FormLabel label="お名前（フルネーム）" isRequired />
            <FormTextInput
              testID="menu-contact.name"
              label="お名前（フルネーム）"
              controller={nameController}
              onChanged={(value) => viewModel.updateName(value)}
              value={contact.name}
              rule={nameRule}
              errorText={contact.name === null ? '' : l10n.errorLengthValidation(1, nameMaxLength)}
              keyboardType={TextInputType.name}
              maxLength={nameMaxLength}
              autoComplete="name"
            />
            <FormLabel label="健康保険組合名" isRequired={false} />
            <FormTextInput
              testID="menu-contact.client-name"
              label="健康保険組合名"
              controller={clientNameController}
              onChanged={(value) => viewModel.updateClientName(value)}
              autoComplete="off"
            />
            <FormLabel label="返信用メールアドレス" isRequired />
            <FormTextInput
              testID="menu-contact.email"
              label="返信用メールアドレス"
              controller={emailController}
              onChanged={(value) => viewModel.updateEmail(value)}
              value={contact.email}
              rule={emailRule}
              errorText={contact.email === null ? '' : 'メールアドレスの形式が正しくありません。'}
              keyboardType={TextInputType.emailAddress}
              autoComplete="email"
            />
            <AppText style={[TextStyleExt.text27(text.regular14), { marginTop: h(8) }]}>
              ※こちらに入力いただいたメールアドレス宛にご連絡します。入力間違いがないようご注意ください。
            </AppText>
            <TextInputWidget
              testID="menu-contact.category"
              label="お問い合わせカテゴリ"
              isRequired
              hintText="カテゴリを選択"
              readOnly
              controller={categoryController}
              errorMessage=""
              onTap={() => {
                // Focus leaves the text fields first, so the keyboard does not stay up along with
                // the picker.
                FocusScopeNodeExt.unFocus();
                // The choice does not return to this handler. It reaches the view model's
                // onCompleteDialog, which updates the category and so, on the next render, the
                // label.
                viewModel.addCategoryPickerDialog();
              }}
              suffixIcon={Assets.svg.arrowDown.svg({ width: w(24), height: w(24) })}
              style={{ marginTop: h(28) }}
            />
            <TextInputWidget
              testID="menu-contact.content"
              label="お問い合わせ内容"
              isRequired
              isMultiline
              isShowCounter
              maxLength={2000}
              onChanged={(value) => viewModel.updateContent(value)}
              errorMessage=""
              style={{ marginTop: h(28) }}
            />
            <AppText style={[TextStyleExt.text27(text.regular14), { marginTop: h(12) }]}>
              {contentHint}
            </AppText>
            <AppText style={[text.regular14, { marginTop: h(20) }]}>
              このフォームでご入力いただいた個人情報は株式会社ウェルヴァリンの個人情報保護方針に従い管理されます。
              {'\n'}
              <AppText
                testID="menu-contact.privacy-policy"
                accessibilityRole="link"
                onPress={() => void router.push(RouterType.menuPrivacyPolicy)}
                style={styles.link}
              >
                個人情報保護方針
              </AppText>
              {' をご確認・ご同意いただいた上で、送信ボタンを押してください。'}
            </AppText>
            <View style={{ marginTop: h(16) }}>
              <LabelledCheckBox
                testID="menu-contact.accept"
                label="個人情報保護方針に同意する"
                value={viewModel.isPrivacyPolicyAccepted}
                onChanged={(value) => viewModel.updatePrivacyPolicyAccepted(value)}
              />
            </View>
            <LoginSubmitButton
              testID="menu-contact.submit"
              label="入力内容を確認する"
              disabled={!viewModel.isValid}
              onPress={() => {
                FocusScopeNodeExt.unFocus();
                // The button is disabled until isValid holds, so name, address, category, message
                // and consent have passed their checks by now. Pushing keeps this page in the
                // stack, which is why coming back finds the inputs as they were.
                void router.push(RouterType.menuContactConfirm, contact);
              }}
            />
          </MenuCard>
        </Pressable>
      </ScrollView>
    </MenuScaffold>
  );
}

/**
 * Declared below the component yet usable in it, since the page reads the rule only when it
 * renders, after the module has loaded. One shared instance also spares building a rule on each
 * render.
 */
const nameRule = Validator.nameValidator();
/**
 * The view model creates its own name and email rules for isValid. Switching the rule on one side
 * only would let the error line and the submit button disagree.
 */
const emailRule = Validator.emailValidator();

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center' },
  error: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  link: { color: AppColors.blue, textDecorationLine: 'underline' },
});
