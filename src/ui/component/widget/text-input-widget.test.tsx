/*
 * Drives the text field through a rendered tree and checks both the props that reach the native
 * input and what the field reports back. Most tests mount a single field under the id "f" and find
 * its parts by suffixes such as "f.outline" and "f.error". Rules that span fields, such as
 * password confirmation, the "next" key and autofocus, are tested with several fields in one tree.
 * The focus tests read their answers from one mock shared through the input's prototype, so it is
 * cleared before each of them.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Validator } from '@/ui/component/validation/validator';
import { AppColors } from '@/ui/theme/colors';
import { FocusOrderScope } from './focus-order';
import { TextEditingController } from './text-editing-controller';
import { TextInputFormatters } from './text-input-formatter';
import { TextInputWidget, type TextInputWidgetProps } from './text-input-widget';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * value compared is the one that takes effect.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The props are spread after the test id, so a test could replace "f", but the lookups below rely
 * on it staying.
 */
function field(props: Partial<TextInputWidgetProps> = {}) {
  return render(<TextInputWidget testID="f" {...props} />);
}

describe('TextInputWidget label', () => {
  it('shows the label with the "必須" badge when required', () => {
    field({ label: 'パスワード', isRequired: true });
    expect(screen.getByText('パスワード')).toBeOnTheScreen();
    expect(screen.getByText('必須')).toBeOnTheScreen();
  });

  it('shows no label row without a label, so "required" has no visible effect', () => {
    field({ isRequired: true, hintText: 'ヒント' });
    expect(screen.queryByTestId('f.label')).toBeNull();
    expect(screen.queryByText('必須')).toBeNull();
    expect(screen.getByTestId('f').props.placeholder).toBe('ヒント');
  });
});

describe('TextInputWidget error line', () => {
  it('shows the error message under a light red field', () => {
    field({ errorMessage: '※入力したパスワードが異なっています。' });
    expect(screen.getByTestId('f.error')).toHaveTextContent(
      '※入力したパスワードが異なっています。',
    );
    expect(styleOf('f.outline').backgroundColor).not.toBe(AppColors.white);
  });

  it('announces the error line as it appears', () => {
    // Starting from an empty message makes the alert line mount during the rerender, which is the
    // moment a screen reader has to be told about.
    field({ errorMessage: '' });
    expect(screen.queryByRole('alert')).toBeNull();
    screen.rerender(<TextInputWidget testID="f" errorMessage="※形式が正しくありません。" />);
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('※形式が正しくありません。');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
  });

  it('keeps the light red fill but hides the line when the line is switched off', () => {
    // The switch affects the text only: a message that is not empty still puts the field in its
    // error state, so a screen can explain the error elsewhere.
    field({ errorMessage: 'policy', isShowErrorMessage: false });
    expect(screen.queryByTestId('f.error')).toBeNull();
    expect(screen.queryByText('policy')).toBeNull();
    expect(styleOf('f.outline').backgroundColor).not.toBe(AppColors.white);
  });

  it('shows nothing and stays white while the message is empty', () => {
    field({ errorMessage: '' });
    expect(screen.queryByTestId('f.error')).toBeNull();
    expect(styleOf('f.outline').backgroundColor).toBe(AppColors.white);
  });
});

describe('TextInputWidget validator', () => {
  it('marks the field only from the first change on, and without any text for ""', () => {
    field({ label: 'パスワード', validator: Validator.passwordPolicyValidator });
    // Kept from before any typing, so the last step can prove that the border returns to exactly
    // this colour and not merely to something other than red.
    const normal = styleOf('f.outline').borderColor;

    // Nothing typed yet: no error state, even though the rule would not hold.
    expect(normal).not.toBe(AppColors.red);

    fireEvent.changeText(screen.getByTestId('f'), 'abc');
    // The border and the label turn red, yet no error line appears. A validator can thus mark the
    // field without text, whereas an empty errorMessage prop leaves it unmarked.
    expect(styleOf('f.outline').borderColor).toBe(AppColors.red);
    expect(StyleSheet.flatten(screen.getByText('パスワード').props.style).color).toBe(
      AppColors.red,
    );
    expect(screen.queryByTestId('f.error')).toBeNull();

    // Eight characters with a lower-case letter, a capital, a digit and a symbol, which is just
    // enough for the policy.
    fireEvent.changeText(screen.getByTestId('f'), 'Abcdef1!');
    expect(styleOf('f.outline').borderColor).toBe(normal);
  });

  it('judges the confirmation against the other password as it is now', () => {
    // The password lives in the form's state, so each change renders the form again and hands the
    // second field a validator closing over the new value.
    function Form() {
      const [password, setPassword] = useState('Abcdef1!');
      return (
        <>
          <TextInputWidget testID="new" onChanged={setPassword} />
          <TextInputWidget
            testID="f"
            validator={(text) => Validator.passwordConfirmationValidator(text, password)}
          />
        </>
      );
    }
    render(<Form />);
    fireEvent.changeText(screen.getByTestId('f'), 'Abcdef1!');
    expect(styleOf('f.outline').borderColor).not.toBe(AppColors.red);
    // Only the other field changes here. A verdict stored when the confirmation was typed would
    // still be the good one, so the field has to judge its unchanged text again.
    fireEvent.changeText(screen.getByTestId('new'), 'Abcdef1?');
    expect(styleOf('f.outline').borderColor).toBe(AppColors.red);
  });
});

describe('TextInputWidget length', () => {
  it('counts what is typed against the maximum when the counter is on', () => {
    field({ maxLength: 1000, isShowCounter: true });
    expect(screen.getByTestId('f.counter')).toHaveTextContent('0/1000');
    // Six characters, as the Japanese comma counts like any other.
    fireEvent.changeText(screen.getByTestId('f'), '白米、焼き魚');
    expect(screen.getByTestId('f.counter')).toHaveTextContent('6/1000');
  });

  it('stops a free-text field at 2000 characters and hides its counter unless asked', () => {
    const onChanged = jest.fn();
    field({ isMultiline: true, onChanged });
    expect(screen.queryByTestId('f.counter')).toBeNull();
    expect(screen.getByTestId('f').props.maxLength).toBe(2000);
    // The simulated event delivers the whole string whatever maxLength says, so this exercises the
    // field's own cut: 2001 characters go in, and 2000 are both reported and shown.
    fireEvent.changeText(screen.getByTestId('f'), 'あ'.repeat(2001));
    expect(onChanged).toHaveBeenLastCalledWith('あ'.repeat(2000));
    expect(screen.getByTestId('f').props.value).toHaveLength(2000);
  });

  it('never cuts an emoji in half at the limit', () => {
    field({ maxLength: 3 });
    // The emoji takes two UTF-16 units, so the text has 4 and a cut at 3 would fall inside the
    // pair. The whole emoji goes, leaving 2 units, one below the limit.
    fireEvent.changeText(screen.getByTestId('f'), 'ab😀');
    expect(screen.getByTestId('f').props.value).toBe('ab');
  });

  it('is a fixed four-line box in free-text mode and one line otherwise', () => {
    const { rerender } = field({ isMultiline: true });
    expect(screen.getByTestId('f').props).toMatchObject({ multiline: true, numberOfLines: 4 });
    // The heights are compared with each other instead of with fixed numbers, so the test does not
    // depend on the screen's scale.
    const fourLines = StyleSheet.flatten(screen.getByTestId('f').props.style).height;
    rerender(<TextInputWidget testID="f" />);
    expect(screen.getByTestId('f').props.multiline).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).height).toBeLessThan(fourLines);
  });
});

describe('TextInputWidget formatters', () => {
  // The order matters when letters and length meet: with the limit first, "a1b2c3d4" is cut to
  // "a1b2c3" and then leaves "123", while digits first would keep "1234". No row below mixes the
  // two, so each holds in either order.
  const pinFormatters = [TextInputFormatters.lengthLimiting(6), TextInputFormatters.digitsOnly];

  it.each([
    ['digits', '123', '123'],
    ['letters dropped', '12a3', '123'],
    ['full-width digits dropped', '12３', '12'],
    ['a seventh digit refused', '1234567', '123456'],
  ])('%s', (_, typed, kept) => {
    const onChanged = jest.fn();
    field({ inputFormatters: pinFormatters, onChanged });
    fireEvent.changeText(screen.getByTestId('f'), typed);
    expect(screen.getByTestId('f').props.value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('does not report a change that the formatters refused', () => {
    const onChanged = jest.fn();
    field({ inputFormatters: pinFormatters, onChanged });
    // The letter is filtered out, which leaves the empty text the field already had, so there is
    // no change to report.
    fireEvent.changeText(screen.getByTestId('f'), 'a');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('TextInputWidget controller', () => {
  it('shows the controller text, writes what is typed back, and follows later writes', () => {
    const controller = new TextEditingController('user@example.com');
    field({ controller });
    expect(screen.getByTestId('f').props.value).toBe('user@example.com');

    fireEvent.changeText(screen.getByTestId('f'), 'other@example.com');
    expect(controller.text).toBe('other@example.com');

    // The controller calls its listeners synchronously, and that updates the mounted field, so the
    // write needs act; fireEvent brings its own.
    act(() => controller.clear());
    expect(screen.getByTestId('f').props.value).toBe('');
  });
});

describe('TextInputWidget secure entry and keyboards', () => {
  it('hides and shows the characters as the screen toggles it', () => {
    function Login() {
      const [obscure, setObscure] = useState(true);
      // The plain input serves as the toggle: any change event on it flips the state, and the text
      // sent is ignored.
      return (
        <>
          <TextInputWidget testID="f" keyboardType="visiblePassword" obscureText={obscure} />
          <TextInput testID="toggle" onChangeText={() => setObscure((value) => !value)} />
        </>
      );
    }
    render(<Login />);
    // While the characters are hidden the requested visible-password keyboard gives way to the
    // default one; it comes back only once they are shown.
    expect(screen.getByTestId('f').props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'default',
    });
    fireEvent.changeText(screen.getByTestId('toggle'), 'x');
    expect(screen.getByTestId('f').props).toMatchObject({
      secureTextEntry: false,
      keyboardType: 'visible-password',
    });
  });

  // Each row gives the props, then the expected keyboard, autofill, capitalisation and correction.
  // Email, hidden and numeric fields switch the last two off, while undefined means the field
  // leaves them to the platform. An explicit autoComplete wins over the one derived from
  // obscureText, as the third row shows.
  it.each([
    [{ keyboardType: 'emailAddress' }, 'email-address', 'email', 'none', false],
    [{ obscureText: true }, 'default', 'password', 'none', false],
    [{ obscureText: true, autoComplete: 'new-password' }, 'default', 'new-password', 'none', false],
    [
      { keyboardType: 'number', autoComplete: 'one-time-code' },
      'number-pad',
      'one-time-code',
      'none',
      false,
    ],
    [{ keyboardType: 'name' }, 'default', 'name', undefined, undefined],
    [{ readOnly: true }, 'default', 'off', undefined, undefined],
  ] as const)(
    '%p: keyboard %p, autofill %p, capitalise %p, correct %p',
    (props, keyboard, autofill, capitalize, correct) => {
      field(props);
      const input = screen.getByTestId('f').props;
      expect([input.keyboardType, input.autoComplete]).toEqual([keyboard, autofill]);
      expect([input.autoCapitalize, input.autoCorrect]).toEqual([capitalize, correct]);
    },
  );
});

describe('TextInputWidget taps and focus', () => {
  // The mock's contexts hold the "this" of each call, which is the input instance, so the helper
  // below lists the test ids in the order they were focused.
  const focus = TextInput.prototype.focus as jest.Mock;
  const focusedTestIDs = () =>
    focus.mock.contexts.map(
      (instance) => (instance as { props: { testID?: string } }).props.testID,
    );

  // The mock sits on the prototype and outlives a test's tree; clearing drops the recorded calls
  // and contexts but keeps the mock in place.
  beforeEach(() => focus.mockClear());

  it('passes taps of a read-only field to onTap and lets nothing be typed', () => {
    const onTap = jest.fn();
    field({ readOnly: true, onTap, label: '生年月日' });
    expect(screen.getByTestId('f').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('f.outline'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
  });

  it('moves on to the next editable field with the "next" key', () => {
    render(
      <>
        <TextInputWidget testID="email" textInputAction="next" />
        <TextInputWidget testID="date" textInputAction="next" readOnly />
        <TextInputWidget testID="password" textInputAction="next" />
      </>,
    );
    fireEvent(screen.getByTestId('email'), 'submitEditing');
    // The read-only date field is passed over. The "submit" behaviour checked next sends the event
    // without blurring, so the keyboard need not close between fields.
    expect(focusedTestIDs()).toEqual(['password']);
    expect(screen.getByTestId('email').props.submitBehavior).toBe('submit');
  });

  it('keeps the "next" key inside its own form', () => {
    // The form below (a screen under the top one, another tab) is mounted first; a dialog's
    // form mounted after the page's must not take the page's "next" either.
    render(
      <>
        <FocusOrderScope>
          <TextInputWidget testID="below-last" textInputAction="next" />
        </FocusOrderScope>
        <FocusOrderScope>
          <TextInputWidget testID="page-first" textInputAction="next" />
          <TextInputWidget testID="page-last" textInputAction="next" />
        </FocusOrderScope>
        <FocusOrderScope>
          <TextInputWidget testID="dialog-first" textInputAction="next" />
        </FocusOrderScope>
      </>,
    );
    // In plain mount order "below-last" would lead to "page-first" and "page-last" to
    // "dialog-first". Both are the last field of their scope, so the focus must not move at all.
    fireEvent(screen.getByTestId('below-last'), 'submitEditing');
    fireEvent(screen.getByTestId('page-last'), 'submitEditing');
    expect(focusedTestIDs()).toEqual([]);
    // The positive case shows that the empty list above comes from the scope's end and not from a
    // "next" key that does nothing.
    fireEvent(screen.getByTestId('page-first'), 'submitEditing');
    expect(focusedTestIDs()).toEqual(['page-last']);
  });

  it('gives the focus to the first of several autofocus fields only', () => {
    render(
      <>
        <TextInputWidget testID="a" />
        <TextInputWidget testID="b" autofocus />
        <TextInputWidget testID="c" autofocus />
      </>,
    );
    // A single entry shows that "c" never asked for the focus, not just that it lost it again
    // afterwards.
    expect(focusedTestIDs()).toEqual(['b']);
  });
});
