/*
 * Renders the checklist for sample passwords and reads back which conditions are ticked, through
 * the aria-checked state of each item. The colour of the text is checked separately, as it follows
 * from the same result.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppColors } from '@/ui/theme/colors';
import { PasswordConditionPreviewWidget } from './password-condition-preview-widget';

const keys = ['uppercase', 'number', 'symbol', 'lowercase', 'length'] as const;

/**
 * Returns the keys in the order of the list above, so the expected arrays must follow that order
 * too.
 */
function ticked(): string[] {
  return keys.filter((key) => screen.getByTestId(`checklist.${key}`).props['aria-checked']);
}

describe('PasswordConditionPreviewWidget', () => {
  it('lists the five conditions in their two rows', () => {
    render(<PasswordConditionPreviewWidget testID="checklist" password="" />);
    for (const text of ['半角英字の大文字', '数字', '記号', '半角英字の小文字', '8文字以上']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Conditions are judged one by one: eight spaces meet the length alone, and an upper-case letter
  // counts beside Japanese text, while a symbol beside a space or a Japanese character does not.
  it.each([
    ['the empty password', '', []],
    ['eight spaces', '        ', ['length']],
    ['a symbol beside a Japanese character', '!あ', []],
    ['a symbol beside a space', '! ', []],
    ['an upper-case letter beside Japanese', 'あA', ['uppercase']],
    ['lower-case and a digit', 'a1', ['number', 'lowercase']],
    ['eight Japanese characters', 'あいうえおかきく', ['length']],
    ['a compliant password', 'Abcdef1!', ['uppercase', 'number', 'symbol', 'lowercase', 'length']],
  ])('%s ticks %p', (_, password, expected) => {
    render(<PasswordConditionPreviewWidget testID="checklist" password={password} />);
    expect(ticked()).toEqual(expected);
  });

  it('writes a condition that holds in green and the others in the body colour', () => {
    render(<PasswordConditionPreviewWidget testID="checklist" password="A" />);
    // The style is an array, so it is flattened to obtain the colour that wins.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colorOf('半角英字の大文字')).toBe(AppColors.green);
    expect(colorOf('数字')).toBe(AppColors.text);
  });
});
