/*
 * Checks the number wheel on two levels. The first group calls the pure functions that turn values
 * into items, labels and a start position. The second opens the real dialog in a host, moves the
 * wheel, presses a button and awaits the answer, so that the value shown and the value answered
 * are compared. Each dialog test renders the host before it opens a dialog.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NumberPickerType, numberPickerTypeValues } from '@/enum/number-picker-type';
import { DialogContentNumber } from '@/ui/component/dialog/dialog-content';
import { DialogResultNumber } from '@/ui/component/dialog/dialog-result';
import {
  convertIndexToValue,
  convertValueToIndex,
  numberPickerItemCount,
  numberPickerLabels,
  numberPickerStartIndex,
} from './number-picker-widget';
import {
  openDialog,
  renderDialogHost,
  scrollBy,
  settleWheels,
  shownItem,
  turn,
} from './picker-test-host';

const wheel = 'number-picker.wheel';

/**
 * The two undefined arguments are the date and the time, so these dialogs have no header.
 */
function content(type: NumberPickerType, value?: number, showDataLink = false) {
  return new DialogContentNumber(type, value, undefined, undefined, showDataLink);
}

describe('the number wheel', () => {
  // The count is the range times ten. Height runs from 100 to 250, which gives 1500 items; the
  // last index, 1499, is (1000 + 1499) / 10 = 249.9, one tenth short of the maximum.
  it.each([
    [NumberPickerType.height, 1500, '100.0', '249.9'],
    [NumberPickerType.weight, 3700, '30.0', '399.9'],
    [NumberPickerType.abdominalGirth, 1800, '20.0', '199.9'],
    [NumberPickerType.goalWeight, 3700, '30.0', '399.9'],
    [NumberPickerType.goalAbdominalGirth, 1800, '20.0', '199.9'],
  ])('%s offers %i tenths from %s to %s, never the maximum', (type, count, first, last) => {
    const labels = numberPickerLabels(type);
    expect(numberPickerItemCount(type)).toBe(count);
    expect(labels).toHaveLength(count);
    expect(labels[0]).toBe(first);
    expect(labels[count - 1]).toBe(last);
  });

  // Each start value becomes an index and is then clamped to the wheel. For weight, 70.25 is 402.5
  // tenths above 30 and floors to 402, which is 70.2; 29.9 gives -1 and is raised to 0; 400 gives
  // 3700 and is lowered to 3699, which is 399.9.
  it.each([
    // value, type, start item label
    [undefined, NumberPickerType.weight, '70.0'],
    [undefined, NumberPickerType.height, '160.0'],
    [undefined, NumberPickerType.abdominalGirth, '80.0'],
    [undefined, NumberPickerType.goalWeight, '55.0'],
    [undefined, NumberPickerType.goalAbdominalGirth, '65.0'],
    // Tenths that binary floating point cannot hold exactly still start on their own item.
    [100.1, NumberPickerType.height, '100.1'],
    [70.3, NumberPickerType.weight, '70.3'],
    [0.1 + 0.2 + 60, NumberPickerType.weight, '60.3'],
    // Between two tenths: the lower one.
    [70.25, NumberPickerType.weight, '70.2'],
    // Outside the wheel: the nearest end.
    [29.9, NumberPickerType.weight, '30.0'],
    [0, NumberPickerType.weight, '30.0'],
    [-5, NumberPickerType.abdominalGirth, '20.0'],
    [400, NumberPickerType.weight, '399.9'],
    [1200.5, NumberPickerType.weight, '399.9'],
    [250, NumberPickerType.height, '249.9'],
    // Not a number at all: the default.
    [Number.NaN, NumberPickerType.weight, '70.0'],
    [Number.POSITIVE_INFINITY, NumberPickerType.height, '160.0'],
  ])('a start value of %p for %s starts on %s', (value, type, label) => {
    expect(numberPickerLabels(type)[numberPickerStartIndex(type, value)]).toBe(label);
  });

  // A floor after an inexact subtraction could land one item too low, so the round trip is run
  // over whole wheels and not on samples. Misses are collected first, so one failure names all the
  // items concerned.
  it('converts both ways exactly for every item of every type', () => {
    const misses: string[] = [];
    for (const type of numberPickerTypeValues) {
      for (let index = 0; index < numberPickerItemCount(type); index += 1) {
        const back = convertValueToIndex(type, convertIndexToValue(type, index));
        if (back !== index) misses.push(`${type} ${index} -> ${back}`);
      }
    }
    expect(misses).toEqual([]);
  });
});

describe('the number picker dialog', () => {
  // The turns apply to the clamped start and not to the raw value: 12 opens on 30.0, and one
  // increment answers 30.1. Without a value the wheel opens on 70.0, and two increments answer
  // 70.2.
  it.each([
    ['answers the start value without a turn', 70.3, [], 70.3],
    ['answers one tenth less after one turn down', 70.3, ['decrement'], 70.2],
    ['answers what it shows for a value between tenths', 70.25, [], 70.2],
    ['answers the nearest end for a value above the wheel', 512, [], 399.9],
    ['answers the nearest end for a value below the wheel', 12, ['increment'], 30.1],
    ['answers the default without a value', undefined, ['increment', 'increment'], 70.2],
  ] as const)('%s', async (_, value, turns, answer) => {
    await renderDialogHost();
    const dialog = await openDialog(content(NumberPickerType.weight, value));
    for (const direction of turns) turn(wheel, direction);
    fireEvent.press(screen.getByTestId('number-picker.submit'));
    expect(await dialog.answer()).toEqual(new DialogResultNumber(NumberPickerType.weight, answer));
  });

  it('answers the value under the bar while the wheel is still turning, and after it rests', async () => {
    await renderDialogHost();
    // 170 is item 700 of the height wheel, since (170 - 100) * 10 = 700.
    const dialog = await openDialog(content(NumberPickerType.height, 170));
    // Dragged three and a bit items on: the bar shows 170.3 before the wheel has come to rest.
    scrollBy(wheel, 700, 3.3);
    expect(shownItem(wheel)).toBe('170.3');
    fireEvent.press(screen.getByTestId('number-picker.submit'));
    expect(await dialog.answer()).toEqual(new DialogResultNumber(NumberPickerType.height, 170.3));

    // The same start, dragged back: 700 - 1.6 = 698.4, whose nearest item is 698, or 169.8. This
    // time the wheel comes to rest before the button is pressed.
    const second = await openDialog(content(NumberPickerType.height, 170));
    scrollBy(wheel, 700, -1.6);
    await settleWheels();
    expect(shownItem(wheel)).toBe('169.8');
    fireEvent.press(screen.getByTestId('number-picker.submit'));
    expect(await second.answer()).toEqual(new DialogResultNumber(NumberPickerType.height, 169.8));
  });

  // Months count from zero in the Date constructor, so 4 is May. The single-digit day, hour and
  // minute show that the header pads to two digits.
  it('shows the day and time it records for above a rule', async () => {
    await renderDialogHost();
    await openDialog(
      new DialogContentNumber(
        NumberPickerType.weight,
        65,
        new Date(2024, 4, 6, 7, 5),
        new Date(2024, 4, 6, 7, 5),
        false,
      ),
    );
    expect(screen.getByTestId('number-picker.date')).toHaveTextContent('2024/05/06');
    expect(screen.getByTestId('number-picker.time')).toHaveTextContent('07:05');
    expect(shownItem(wheel)).toBe('65.0');
  });

  // The link closes the dialog with its flag set and no value, although the wheel stands on 60.0;
  // a caller must look at the flag before it reads the value.
  it('offers the data link for weight, which answers no value', async () => {
    await renderDialogHost();
    const dialog = await openDialog(content(NumberPickerType.weight, 60, true));
    fireEvent.press(screen.getByText('自動で体重を取得する'));
    const result = (await dialog.answer()) as DialogResultNumber;
    expect(result).toEqual(new DialogResultNumber(NumberPickerType.weight, undefined, true));
    expect(result.value).toBeUndefined();
  });

  // The button needs both the flag and a word for the measure: weight has the word but not the
  // flag here, goalWeight the flag but no word.
  it('has no data link unless asked, nor for a type without a measure word', async () => {
    await renderDialogHost();
    await openDialog(content(NumberPickerType.weight, 60, false));
    expect(screen.queryByTestId('number-picker.data-link')).toBeNull();
    // The first dialog is closed before the next one opens, so the second query can only concern
    // goalWeight.
    fireEvent.press(screen.getByTestId('number-picker.close'));
    await openDialog(content(NumberPickerType.goalWeight, 60, true));
    expect(screen.queryByTestId('number-picker.data-link')).toBeNull();
  });

  it.each([
    ['とじる', 'number-picker.close'],
    ['a tap beside it', 'dialog-barrier'],
  ])('%s answers nothing', async (_, testID) => {
    await renderDialogHost();
    const dialog = await openDialog(content(NumberPickerType.abdominalGirth, 85));
    // The wheel is moved first, so the test also shows that a changed value is dropped when the
    // dialog is dismissed.
    turn(wheel, 'increment');
    fireEvent.press(screen.getByTestId(testID));
    expect(await dialog.answer()).toBeUndefined();
    expect(screen.queryByTestId('number-picker')).toBeNull();
  });
});
