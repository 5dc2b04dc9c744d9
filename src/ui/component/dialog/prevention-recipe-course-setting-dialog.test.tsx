/*
 * Opens the recipe course dialog in a test host and checks what it lists, which row is checked and
 * what it answers. Rows are found by role and label, and the widget is imported only for the
 * registration that its module performs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { openDialog, renderDialogHost } from '@/ui/component/widget/picker-test-host';
import { DialogContentPreventionRecipeCourseSetting } from './dialog-content';
import { DialogResultPreventionRecipeType } from './dialog-result';
import './prevention-recipe-course-setting-dialog-widget';

/**
 * Gives the labels of all checked rows, not just the first, so a test that expects one label also
 * fails when two rows are checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

const open = (course: RecipeSettingType) =>
  openDialog(new DialogContentPreventionRecipeCourseSetting(course));

describe('the recipe course dialog', () => {
  it('offers every course but the ended one, the current one checked', async () => {
    await renderDialogHost();
    await open(RecipeSettingType.cholesterol);
    expect(screen.getByText('予防レシピコース設定')).toBeOnTheScreen();
    // The whole list is compared, so a missing, additional or reordered course fails.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'ダイエットされたい方',
      '血圧が気になる方',
      'コレステロールが気になる方',
      '血糖値が気になる方',
      '中性脂肪が気になる方',
      '更年期症状が気になる方',
      '配信しない',
    ]);
    expect(checked()).toEqual(['コレステロールが気になる方']);
  });

  // Each row holds the name, the course on opening, the label to tap if any, and the course
  // answered. An expired course is turned into none on opening, so it answers none without a tap.
  it.each([
    ['the current course', RecipeSettingType.diet, undefined, RecipeSettingType.diet],
    ['an ended delivery as none', RecipeSettingType.expired, undefined, RecipeSettingType.none],
    [
      'the course tapped',
      RecipeSettingType.diet,
      '中性脂肪が気になる方',
      RecipeSettingType.neutralFat,
    ],
  ])('"設定する" answers %s', async (_, current, tap, answer) => {
    await renderDialogHost();
    const dialog = await open(current);
    if (tap) fireEvent.press(screen.getByLabelText(tap));
    fireEvent.press(screen.getByText('設定する'));
    expect(await dialog.answer()).toEqual(new DialogResultPreventionRecipeType(answer));
  });

  it('moves the check to a tapped row, ignores the checked one and "とじる" answers nothing', async () => {
    await renderDialogHost();
    const dialog = await open(RecipeSettingType.bloodGlucose);
    // A tap on the checked row must leave it checked, not switch it off.
    fireEvent.press(screen.getByLabelText('血糖値が気になる方'));
    expect(checked()).toEqual(['血糖値が気になる方']);
    fireEvent.press(screen.getByLabelText('配信しない'));
    await act(async () => undefined);
    expect(checked()).toEqual(['配信しない']);
    fireEvent.press(screen.getByText('とじる'));
    // Leaving by "とじる" drops the tapped course.
    expect(await dialog.answer()).toBeUndefined();
  });
});
