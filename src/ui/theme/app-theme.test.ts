/*
 * Checks the assembled theme, read from a fresh jotai store instead of being built by hand. The
 * cases cover weekday colours, button colours by state, and the text styles that buttons, links
 * and tabs derive from the text theme. Sizes are compared with other styles of the same theme
 * rather than with numbers, so the results do not hang on the window size.
 */
import { createStore } from 'jotai';
import { Weekday, weekdayValues } from '@/enum/weekday';
import type { ButtonState } from './app-button-theme';
import { fontWeightOf } from './app-text-theme';
import { appThemeProvider } from './app-theme';
import { AppColors } from './colors';
import { TextStyleExt } from './text-style-ext';

const theme = createStore().get(appThemeProvider);
const { textTheme, buttonTheme } = theme;

/**
 * Order matters: the main button test unpacks these as enabled first, disabled second.
 */
const states: ButtonState[] = [
  { disabled: false, selected: false },
  { disabled: true, selected: false },
];

describe('the theme', () => {
  it('colours weekdays: Sunday red, Saturday blue, the rest body text', () => {
    const colours = weekdayValues.map(
      (day) => TextStyleExt.weekDayColor(textTheme.regular14, day).color,
    );
    expect(colours).toEqual(
      weekdayValues.map((day) =>
        day === Weekday.sunday
          ? AppColors.red
          : day === Weekday.saturday
            ? AppColors.blue
            : AppColors.text,
      ),
    );
    // The comparison above uses the same constants on its expected side, so it would still pass if
    // one changed; these literals pin the actual colours.
    expect(AppColors.red).toBe('#C65349');
    expect(AppColors.blue).toBe('#2985D5');
  });

  it('draws a disabled main button in half-opaque dark grey on translucent grey', () => {
    const [enabled, disabled] = states;
    expect(buttonTheme.primaryButton.background(enabled)).toBe('#F6AB00');
    expect(buttonTheme.primaryButton.foreground(enabled)).toBe('#FFFFFF');
    // The last two hex digits are alpha: 2B is 43 of 255, about 17%, and 80 is 128 of 255, about
    // half.
    expect(buttonTheme.primaryButton.background(disabled)).toBe('#7878802B');
    expect(buttonTheme.primaryButton.foreground(disabled)).toBe('#45454580');
    for (const state of states) {
      expect(buttonTheme.primaryInactiveButton.background(state)).toBe('#7878802B');
      expect(buttonTheme.primaryInactiveButton.foreground(state)).toBe('#45454580');
    }
  });

  it('makes the pill and text bases bold 16/20 without changing size or line height', () => {
    const bold = TextStyleExt.bold(textTheme.regular16Compact);
    expect(fontWeightOf(bold)).toBe(700);
    expect(bold.fontSize).toBe(textTheme.regular16Compact.fontSize);
    expect(bold.lineHeight).toBe(textTheme.regular16Compact.lineHeight);
    expect(buttonTheme.primaryButton.textStyle).toEqual(bold);
    expect(buttonTheme.textButton.textStyle).toEqual(bold);
    // Guards against `bold` changing the shared source style instead of a copy.
    expect(fontWeightOf(textTheme.regular16Compact)).toBe(400);
  });

  it('underlines in the colour the style has at that point', () => {
    // `iconBlue` has to run first: `underLine` takes the colour it finds, which would otherwise be
    // the body text colour.
    const link = TextStyleExt.underLine(TextStyleExt.iconBlue(textTheme.regular16));
    expect(link).toMatchObject({
      color: AppColors.blue,
      textDecorationLine: 'underline',
      textDecorationColor: AppColors.blue,
    });
    expect(buttonTheme.linkButton.textStyle).toEqual(link);
  });

  it('gives selected and unselected tabs one style, medium 14', () => {
    const { labelStyle, unselectedLabelStyle, indicatorColor } = theme.data.tabBar;
    expect(unselectedLabelStyle).toEqual(labelStyle);
    expect(fontWeightOf(labelStyle)).toBe(500);
    expect(labelStyle.fontSize).toBe(textTheme.regular14.fontSize);
    expect(indicatorColor).toBe(AppColors.orange);
  });
});
