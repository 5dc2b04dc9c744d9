/*
 * Renders the badge once for each value of the flag and checks its fill, its text and the text
 * colour, flattening the styles first because the component builds them from arrays.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppColors } from '@/ui/theme/colors';
import { RequireOptionalLabelWidget } from './require-optional-label-widget';

describe('RequireOptionalLabelWidget', () => {
  it.each([
    [true, '必須', AppColors.orange],
    [false, '任意', AppColors.midGrey],
  ])('required %p shows %p on its own colour in white', (isRequired, text, color) => {
    render(<RequireOptionalLabelWidget testID="badge" isRequired={isRequired} />);
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).backgroundColor).toBe(color);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(AppColors.white);
  });
});
