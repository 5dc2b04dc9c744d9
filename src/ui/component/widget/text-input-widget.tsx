import {
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Assets } from '@/assets/assets';
import type { FormValidator } from '@/ui/component/validation/validator';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { useTextScale } from '@/ui/theme/text-scale';
import { RequireOptionalLabelWidget } from './require-optional-label-widget';
import type { TextEditingController } from './text-editing-controller';
import {
  applyFormatters,
  type TextInputFormatter,
  TextInputFormatters,
} from './text-input-formatter';
import { setInert } from '@/platform/keyboard-focus';
import { isBrowserBuild } from '@/platform/runtime';
import { type FocusEntry, useFocusOrder } from './focus-order';

/** The keyboard a field asks for. */
export const TextInputType = {
  text: 'text',
  emailAddress: 'emailAddress',
  /** Digits only. */
  number: 'number',
  /** Digits and a decimal separator. */
  numberDecimal: 'numberDecimal',
  /** A password keyboard that shows what is typed and learns nothing. */
  visiblePassword: 'visiblePassword',
  /** A person's name. */
  name: 'name',
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

/** The action key of the keyboard. */
export const TextInputAction = {
  /** Moves the focus to the next field of the form. */
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
} as const;
export type TextInputAction = (typeof TextInputAction)[keyof typeof TextInputAction];

/** The autofill kinds the app's fields use (Android autofill hints). */
export type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

/** Free-text fields without a maximum of their own stop here. */
export const multilineDefaultMaxLength = 2000;
const multilineLines = 4;
/** Light red behind a field with an error line. */
const errorFillColor = '#FCEEED';

export interface TextInputWidgetProps {
  /** Shown above the field, on its outline. */
  label?: string;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  hintText?: string;
  /** Holds the text; without one the field keeps its own. */
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** Decides the field's error state, from the first change on. */
  validator?: FormValidator;
  /** The field's own error line; empty means none. */
  errorMessage?: string;
  /** Shows "必須" beside the label. */
  isRequired?: boolean;
  /** Allows the error line to show. */
  isShowErrorMessage?: boolean;
  /** Shows the length counter when a maximum applies. */
  isShowCounter?: boolean;
  obscureText?: boolean;
  /** No editing; taps still reach `onTap` (fields that open a picker). */
  readOnly?: boolean;
  /** A fixed box of four lines that scrolls. */
  isMultiline?: boolean;
  autofocus?: boolean;
  /** In UTF-16 code units; 2000 for a multi-line field without one. */
  maxLength?: number;
  suffixIcon?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * What the system may fill in. E-mail, password and name fields get "email", "password" and
   * "name" by themselves; a field for a new password should say "new-password".
   */
  autoComplete?: AutofillHint;
  /** Outer box, for a width or a minimum height given by the form. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Of several fields that ask for the focus when a screen opens, the first one built gets it.
let autofocusClaimed = false;
function claimAutofocus(): boolean {
  if (autofocusClaimed) return false;
  autofocusClaimed = true;
  setTimeout(() => {
    autofocusClaimed = false;
  }, 0);
  return true;
}

const noController = {
  subscribe: () => () => {},
  getSnapshot: () => '',
};

function nativeKeyboardType(
  type: TextInputType | undefined,
  obscured: boolean,
): TextInputProps['keyboardType'] {
  switch (type) {
    case 'emailAddress':
      return 'email-address';
    case 'number':
      return 'number-pad';
    case 'numberDecimal':
      return 'decimal-pad';
    case 'visiblePassword':
      // A visible-password input type beside the secure flag can leave the characters shown
      // on some keyboards; while hidden, the secure flag alone chooses a password keyboard.
      return obscured ? 'default' : 'visible-password';
    default:
      return 'default';
  }
}

function isPasswordField(type: TextInputType | undefined, obscured: boolean): boolean {
  return obscured || type === 'visiblePassword';
}

function defaultAutofill(
  type: TextInputType | undefined,
  obscured: boolean,
  readOnly: boolean,
): AutofillHint | undefined {
  if (readOnly) return 'off';
  if (type === 'emailAddress') return 'email';
  if (isPasswordField(type, obscured)) return 'password';
  if (type === 'name') return 'name';
  return undefined;
}

const contentTypeOfHint: Partial<Record<AutofillHint, TextInputProps['textContentType']>> = {
  email: 'emailAddress',
  password: 'password',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
  name: 'name',
};

/**
 * The app's labelled text field: an outlined box with its label on the outline, the hint, an
 * optional counter, and its own error line under it. The validator only colours the field (its
 * answer is never shown as text); the error line shows `errorMessage`.
 */
export function TextInputWidget({
  label,
  keyboardType,
  textInputAction,
  hintText,
  controller,
  onChanged,
  onTap,
  validator,
  errorMessage = '',
  isRequired = false,
  isShowErrorMessage = true,
  isShowCounter = false,
  obscureText = false,
  readOnly = false,
  isMultiline = false,
  autofocus = false,
  maxLength,
  suffixIcon,
  inputFormatters,
  autoComplete,
  style,
  testID,
}: TextInputWidgetProps) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const textScale = useTextScale();
  const decoration = theme.inputDecorationTheme.outlinedInput;
  const colors = theme.data.colorScheme;

  const [ownText, setOwnText] = useState('');
  const controlled = useSyncExternalStore(
    controller?.subscribe ?? noController.subscribe,
    controller?.getSnapshot ?? noController.getSnapshot,
    controller?.getSnapshot ?? noController.getSnapshot,
  );
  const text = controller ? controlled : ownText;

  // Validation starts with the first change of the text, whoever made it, and then follows
  // every change.
  const [seenText, setSeenText] = useState(text);
  const [interacted, setInteracted] = useState(false);
  if (text !== seenText) {
    setSeenText(text);
    setInteracted(true);
  }
  const validation = interacted && validator ? validator(text) : null;
  const hasError = validation !== null;
  const isShowError = errorMessage !== '';
  const showsErrorLine = isShowError && isShowErrorMessage;
  // The error line's id, so that a browser's screen reader reads it with the field.
  const errorLineId = `text-input-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  const [focused, setFocused] = useState(false);
  const [labelHeight, setLabelHeight] = useState<number | null>(null);

  const inputRef = useRef<TextInput>(null);
  const inputSlotRef = useRef<View>(null);
  // In the browser a read-only field's input is out of reach altogether (not even focusable by a
  // script), so the field is the one button that reads its value.
  useEffect(() => {
    setInert(inputSlotRef.current, readOnly);
  }, [readOnly]);
  const readOnlyRef = useRef(readOnly);
  const [focusEntry] = useState<FocusEntry>(() => ({
    focus: () => inputRef.current?.focus(),
    isEditable: () => !readOnlyRef.current,
  }));
  const focusOrder = useFocusOrder();
  useEffect(() => focusOrder.add(focusEntry), [focusEntry, focusOrder]);
  useEffect(() => {
    readOnlyRef.current = readOnly;
  }, [readOnly]);
  useEffect(() => {
    if (autofocus && claimAutofocus()) inputRef.current?.focus();
    // Only when the field first shows, as with any autofocus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const effectiveMaxLength = maxLength ?? (isMultiline ? multilineDefaultMaxLength : undefined);

  const onChangeText = useCallback(
    (raw: string) => {
      let next = applyFormatters(inputFormatters, text, raw);
      if (effectiveMaxLength !== undefined) {
        next = TextInputFormatters.lengthLimiting(effectiveMaxLength)(text, next);
      }
      if (next === text) return;
      if (controller) controller.setText(next);
      else setOwnText(next);
      onChanged?.(next);
    },
    [controller, effectiveMaxLength, inputFormatters, onChanged, text],
  );

  const isNext = textInputAction === 'next';
  const onSubmitEditing = useCallback(() => {
    if (!isNext) return;
    if (!focusOrder.focusNextAfter(focusEntry)) {
      inputRef.current?.blur();
      Keyboard.dismiss();
    }
  }, [focusEntry, focusOrder, isNext]);

  const onPressBox = useCallback(() => {
    if (!readOnly) inputRef.current?.focus();
    onTap?.();
  }, [onTap, readOnly]);

  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setLabelHeight((previous) => (previous === height ? previous : height));
  }, []);

  const inputStyle = theme.textTheme.regular16;
  const fontSize = inputStyle.fontSize * textScale;
  const lineHeight = inputStyle.lineHeight * textScale;
  const padding = decoration.contentPadding;
  const themeBorder = focused ? decoration.focusedBorder : decoration.border;
  const border = themeBorder.kind === 'outline' ? themeBorder : null;
  const borderWidth = border?.width ?? 1;
  const borderRadius = border?.radius ?? 4;
  const outlineColor = hasError ? colors.error : (border?.color ?? AppColors.lineGrey);
  const fillColor = isShowError ? errorFillColor : (decoration.fillColor ?? AppColors.white);
  const labelColor = hasError ? colors.error : focused ? colors.primary : colors.onSurfaceVariant;
  const lines = isMultiline ? multilineLines : 1;
  const boxHeight = lines * lineHeight + padding.top + padding.bottom;
  const passwordField = isPasswordField(keyboardType, obscureText);
  const plainKeyboard =
    passwordField || keyboardType === 'emailAddress' || keyboardType === 'number';
  const autofill = autoComplete ?? defaultAutofill(keyboardType, obscureText, readOnly);
  const labelInset = padding.left - w(4);
  const labelRowHeight = labelHeight ?? theme.textTheme.medium14.lineHeight * textScale;

  const input = (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={label ?? hintText}
      {...(isBrowserBuild
        ? {
            'aria-describedby': showsErrorLine ? errorLineId : undefined,
            'aria-invalid': isShowError,
          }
        : {})}
      value={text}
      onChangeText={onChangeText}
      onPress={readOnly ? undefined : onTap}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={isNext ? 'submit' : undefined}
      placeholder={hintText}
      placeholderTextColor={decoration.hintStyle.color}
      keyboardType={nativeKeyboardType(keyboardType, obscureText)}
      returnKeyType={textInputAction}
      secureTextEntry={obscureText}
      editable={!readOnly}
      focusable={!readOnly}
      showSoftInputOnFocus={!readOnly}
      multiline={isMultiline}
      numberOfLines={isMultiline ? multilineLines : undefined}
      maxLength={effectiveMaxLength}
      autoCapitalize={plainKeyboard ? 'none' : undefined}
      autoCorrect={plainKeyboard ? false : undefined}
      spellCheck={plainKeyboard ? false : undefined}
      autoComplete={autofill}
      textContentType={autofill ? contentTypeOfHint[autofill] : undefined}
      importantForAutofill={autofill === 'off' ? 'no' : autofill ? 'yes' : 'auto'}
      allowFontScaling={false}
      disableFullscreenUI
      underlineColorAndroid="transparent"
      cursorColor={colors.primary}
      selectionHandleColor={colors.primary}
      selectionColor={`${colors.primary}66`}
      style={[
        styles.input,
        {
          fontFamily: inputStyle.fontFamily,
          fontSize,
          color: inputStyle.color,
          // A box of lines scrolls inside its own padding: kept outside it, the text scrolls
          // out of sight below the label instead of running under it.
          paddingTop: isMultiline ? 0 : padding.top,
          paddingBottom: isMultiline ? 0 : padding.bottom,
          paddingLeft: padding.left,
          paddingRight: suffixIcon ? 0 : padding.left,
          height: isMultiline ? lines * lineHeight : boxHeight,
        },
        isMultiline ? { lineHeight, textAlignVertical: 'top' } : styles.singleLine,
        webNoFocusRing,
      ]}
    />
  );

  return (
    <View style={style}>
      <View style={label !== undefined ? { paddingTop: labelRowHeight / 2 } : undefined}>
        <Pressable
          testID={testID ? `${testID}.outline` : undefined}
          onPress={onPressBox}
          // An editable field's outline only hands a tap to its input: the input is the field's
          // one stop for the keyboard and the screen reader. A read-only field is the other way
          // round, a button read with the value it shows.
          accessible={readOnly}
          tabIndex={readOnly ? 0 : -1}
          role={readOnly ? 'button' : undefined}
          accessibilityLabel={
            readOnly ? [label ?? hintText, text].filter((part) => part).join(' ') : undefined
          }
          style={[
            styles.box,
            {
              borderWidth,
              borderRadius,
              borderColor: outlineColor,
              backgroundColor: fillColor,
            },
          ]}
        >
          {/* A read-only field is tapped as a whole; the input itself must not take the tap. */}
          <View
            ref={inputSlotRef}
            style={[
              styles.inputSlot,
              isMultiline ? { paddingTop: padding.top, paddingBottom: padding.bottom } : null,
            ]}
            pointerEvents={readOnly ? 'none' : 'auto'}
          >
            {input}
          </View>
          {suffixIcon ? (
            <View style={[styles.suffix, { minWidth: w(48), paddingHorizontal: w(8) }]}>
              {suffixIcon}
            </View>
          ) : null}
        </Pressable>
        {label !== undefined ? (
          <View
            testID={testID ? `${testID}.label` : undefined}
            onLayout={onLabelLayout}
            pointerEvents="none"
            style={[styles.labelRow, { left: labelInset, paddingHorizontal: w(4), gap: w(4) }]}
          >
            {/* Cuts the outline behind the label, as an outlined field does. */}
            <View
              style={[
                styles.notch,
                { top: labelRowHeight / 2, height: borderWidth },
                { backgroundColor: fillColor },
              ]}
            />
            <AppText style={[theme.textTheme.medium14, { color: labelColor }]} numberOfLines={1}>
              {label}
            </AppText>
            {isRequired ? <RequireOptionalLabelWidget isRequired /> : null}
          </View>
        ) : null}
      </View>
      {isShowCounter && effectiveMaxLength !== undefined ? (
        <AppText
          testID={testID ? `${testID}.counter` : undefined}
          style={[
            decoration.counterStyle ?? theme.textTheme.regular14,
            styles.counter,
            { marginTop: h(4), paddingRight: w(12) },
          ]}
        >
          {`${text.length}/${effectiveMaxLength}`}
        </AppText>
      ) : null}
      {showsErrorLine ? (
        <View
          testID={testID ? `${testID}.error` : undefined}
          nativeID={errorLineId}
          accessible
          role="alert"
          accessibilityLiveRegion="polite"
          style={[styles.errorLine, { marginTop: h(4), gap: w(4) }]}
        >
          {Assets.svg.warning.svg({ width: w(18), height: w(18) })}
          <AppText style={[TextStyleExt.iconRed(theme.textTheme.regular14), styles.errorText]}>
            {errorMessage}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

// The browser rings a focused input on its own edge, across the label on the outline; the
// field shows its focus by the label's colour and the theme's focused border instead.
const webNoFocusRing = isBrowserBuild ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'stretch', overflow: 'hidden' },
  inputSlot: { flex: 1 },
  input: { margin: 0, includeFontPadding: false },
  singleLine: { textAlignVertical: 'center' },
  suffix: { alignItems: 'center', justifyContent: 'center' },
  labelRow: {
    position: 'absolute',
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
  },
  notch: { position: 'absolute', left: 0, right: 0 },
  counter: { textAlign: 'right' },
  errorLine: { flexDirection: 'row', alignItems: 'flex-start' },
  errorText: { flex: 1, flexShrink: 1 },
});
