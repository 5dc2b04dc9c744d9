/*
 * Drives the date dialog as a user would, by keys, drags and screen reader actions, and compares
 * the three wheels and the answer with the expected date. The cases follow one order: mount the
 * host, open the dialog with a start date and perhaps a range, turn, wait for the wheels, then
 * submit or close. The waiting matters because a correction reaches the wheels only after the turn
 * that caused it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DialogContentDate } from '@/ui/component/dialog/dialog-content';
import { DialogResultDate } from '@/ui/component/dialog/dialog-result';
import {
  openDialog,
  pressKey,
  renderDialogHost,
  scrollBy,
  settleWheels,
  shownItem,
  turn,
} from './picker-test-host';

/**
 * Reads year, month and day in this order, the one the expected lists use.
 */
const shown = () => [
  shownItem('date-picker.year'),
  shownItem('date-picker.month'),
  shownItem('date-picker.day'),
];

describe('the date picker dialog', () => {
  it('opens on the start date and answers it at midnight', async () => {
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentDate(new Date(1980, 0, 1)));
    expect(shown()).toEqual(['1980年', '1月', '1日']);
    fireEvent.press(screen.getByTestId('date-picker.submit'));
    expect(await dialog.answer()).toEqual(new DialogResultDate(new Date(1980, 0, 1)));
  });

  it('turns the day wheel back when the month lacks the day', async () => {
    await renderDialogHost();
    const dialog = await openDialog(
      new DialogContentDate(new Date(2024, 0, 31), new Date(2020, 0, 1), new Date(2026, 0, 1)),
    );
    // 31 January 2024 turns into 31 February, which is moved back to the 29th as 2024 is a leap
    // year.
    turn('date-picker.month', 'increment');
    await waitFor(() => expect(shown()).toEqual(['2024年', '2月', '29日']));
    fireEvent.press(screen.getByTestId('date-picker.submit'));
    expect(await dialog.answer()).toEqual(new DialogResultDate(new Date(2024, 1, 29)));
  });

  it('a day dragged past the month’s end comes back once the wheel rests', async () => {
    await renderDialogHost();
    const dialog = await openDialog(
      new DialogContentDate(new Date(2021, 3, 28), new Date(2020, 0, 1), new Date(2026, 0, 1)),
    );
    // 28 April dragged three days on: 31 April passes the bar.
    scrollBy('date-picker.day', 27, 3);
    // The 28th has index 27, and three items on is index 30, the 31st. April ends at index 29, so
    // the wheel has to come back by one before it is read.
    await settleWheels();
    expect(shown()).toEqual(['2021年', '4月', '30日']);
    fireEvent.press(screen.getByTestId('date-picker.submit'));
    expect(await dialog.answer()).toEqual(new DialogResultDate(new Date(2021, 3, 30)));
  });

  it('keeps the wheels inside the range', async () => {
    await renderDialogHost();
    const dialog = await openDialog(
      new DialogContentDate(new Date(2025, 2, 3), new Date(2024, 5, 16), new Date(2025, 5, 15)),
    );
    // One year back from 3 March 2025 is 3 March 2024, earlier than the first date, so the month
    // and day wheels move as well.
    turn('date-picker.year', 'decrement');
    await waitFor(() => expect(shown()).toEqual(['2024年', '6月', '16日']));
    fireEvent.press(screen.getByTestId('date-picker.submit'));
    expect(await dialog.answer()).toEqual(new DialogResultDate(new Date(2024, 5, 16)));
  });

  it('keeps a turn that needs no correction once the wheels rest', async () => {
    await renderDialogHost();
    const dialog = await openDialog(
      new DialogContentDate(new Date(1980, 0, 1), new Date(1940, 0, 1), new Date(2026, 11, 27)),
    );
    // Each way of turning a wheel: keys, a drag, a screen reader's swipe.
    pressKey('date-picker.year', 'ArrowUp', 5);
    // The key presses took 1980 back five years to 1975; three months on from index 0 is April,
    // and the two day turns cancel out. No date on the way leaves the range, so nothing is
    // corrected.
    scrollBy('date-picker.month', 0, 3);
    turn('date-picker.day', 'increment');
    turn('date-picker.day', 'decrement');
    await settleWheels();
    expect(shown()).toEqual(['1975年', '4月', '1日']);
    fireEvent.press(screen.getByTestId('date-picker.submit'));
    expect(await dialog.answer()).toEqual(new DialogResultDate(new Date(1975, 3, 1)));
  });

  it('"とじる" answers nothing', async () => {
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentDate(new Date(1990, 6, 7)));
    // The wheel is turned first to show that closing discards a changed date too.
    turn('date-picker.year', 'increment');
    fireEvent.press(screen.getByTestId('date-picker.close'));
    expect(await dialog.answer()).toBeUndefined();
  });
});
