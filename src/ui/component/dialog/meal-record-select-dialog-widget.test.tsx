/*
 * Opens the record-method dialog once per table row, presses the button with that label and
 * compares the answer. The bare import of the widget module runs its registration, so it has to
 * stay although nothing is taken from it by name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openDialog, renderDialogHost } from '@/ui/component/widget/picker-test-host';
import { DialogContentMealRecordSelect } from './dialog-content';
import { DialogResultMealRecordSelect } from './dialog-result';
import './meal-record-select-dialog-widget';

describe('the record-method dialog', () => {
  // The memo row expects a result object built with undefined, while closing expects bare
  // undefined.
  it.each<[string, DialogResultMealRecordSelect | undefined]>([
    ['写真を撮る', new DialogResultMealRecordSelect('camera')],
    ['アルバム', new DialogResultMealRecordSelect('album')],
    ['メモを編集', new DialogResultMealRecordSelect(undefined)],
    ['とじる', undefined],
  ])('"%s" answers %p', async (label, expected) => {
    await renderDialogHost();
    const dialog = await openDialog(DialogContentMealRecordSelect.instance);
    expect(screen.getByText(/記録方法を選択してください/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await dialog.answer()).toEqual(expected);
  });
});
