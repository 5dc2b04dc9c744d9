/*
 * Drives the step dialog through its field and buttons and checks what text the field keeps, when
 * "入力する" is enabled and what the opener is answered. No save is passed with the content, so the
 * button closes the dialog directly with the typed steps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openDialog, renderDialogHost } from '@/ui/component/widget/picker-test-host';
import { DialogContentStepInput } from './dialog-content';
import { DialogResultStepInput } from './dialog-result';
import './step-input-dialog-widget';

const field = 'step-input.field';

function fieldText(): string {
  return screen.getByTestId(field).props.value;
}

function submitDisabled(): boolean {
  return screen.getByTestId('step-input.submit').props.accessibilityState.disabled;
}

async function open(steps: number) {
  await renderDialogHost();
  // Months count from 0, so 11 is December and the dialog shows 2026/12/03; the time of day is
  // left out.
  return openDialog(new DialogContentStepInput(steps, new Date(2026, 11, 3, 9, 30), true));
}

describe('the step input dialog', () => {
  it('opens empty for no steps yet, with "入力する" disabled, and shows the day', async () => {
    await open(0);
    expect(fieldText()).toBe('');
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('step-input.date').props.children).toBe('2026/12/03');
  });

  it('opens on the recorded steps in plain digits and answers them at once', async () => {
    const dialog = await open(8000);
    expect(fieldText()).toBe('8000');
    fireEvent.press(screen.getByTestId('step-input.submit'));
    const answer = await dialog.answer();
    expect(answer).toBeInstanceOf(DialogResultStepInput);
    expect(answer).toMatchObject({ steps: 8000 });
    // Typed steps leave isAuto unset, which tells them apart from the automatic switch.
    expect((answer as DialogResultStepInput).isAuto).toBeUndefined();
  });

  // The field drops what is not an ASCII digit and stops at five characters: "123456" becomes
  // "12345", and "12１" loses its full-width digit. "0" and "000" stay in the field but read as 0,
  // below the 1 that the button needs.
  it.each([
    // the field's text after a keystroke, what the field keeps, whether "入力する" is enabled
    ['123456', '12345', true],
    ['12.', '12', true],
    ['12-', '12', true],
    ['12１', '12', true],
    ['ａ', '', false],
    ['0', '0', false],
    ['000', '000', false],
    ['', '', false],
  ])('typing %p keeps %p (enabled: %p)', async (typed, kept, enabled) => {
    await open(0);
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect(fieldText()).toBe(kept);
    expect(submitDisabled()).toBe(!enabled);
  });

  // The zeros count towards the five characters and stay in the field; only the reading as a
  // number removes them.
  it('reads leading zeros away: 00012 answers 12', async () => {
    const dialog = await open(0);
    fireEvent.changeText(screen.getByTestId(field), '00012');
    fireEvent.press(screen.getByTestId('step-input.submit'));
    expect(await dialog.answer()).toMatchObject({ steps: 12 });
  });

  it('disables "入力する" again when the field is cleared, and a press then answers nothing', async () => {
    const dialog = await open(8000);
    fireEvent.changeText(screen.getByTestId(field), '');
    expect(submitDisabled()).toBe(true);
    // This press must have no effect. Had it closed the dialog, the answer would be a step result
    // instead of undefined.
    fireEvent.press(screen.getByTestId('step-input.submit'));
    fireEvent.press(screen.getByTestId('step-input.close'));
    expect(await dialog.answer()).toBeUndefined();
  });

  it('answers the automatic switch without steps even when the field holds a number', async () => {
    const dialog = await open(8000);
    fireEvent.press(screen.getByTestId('step-input.auto'));
    const answer = await dialog.answer();
    // Asks for the shared instance itself, not merely for an equal result.
    expect(answer).toBe(DialogResultStepInput.auto);
    expect(answer).toMatchObject({ steps: undefined, isAuto: true });
  });
});
