/*
 * Checks how the view model settles a start time on a minute step, and how it turns wheel indexes
 * back into a Date. The cases build their model through `opened`, because the indexes, the minute
 * strings and the time throw until init() has run.
 */
import { MinuteIntervalType } from '@/enum/minute-interval-type';
import { TimePickerViewModel } from './time-picker-view-model';

function opened(time: Date, interval: MinuteIntervalType) {
  const viewModel = new TimePickerViewModel();
  viewModel.init(time, interval);
  return viewModel;
}

describe('TimePickerViewModel', () => {
  // A minute between two steps is expected to fall back to the lower one: 9:25 in tens opens on
  // item 2 and answers 20, and 12:59 in fifteens answers 45 without moving the hour.
  it.each([
    [MinuteIntervalType.one, 23, 59, 59, 59],
    [MinuteIntervalType.thirty, 7, 30, 1, 30],
    [MinuteIntervalType.thirty, 7, 29, 0, 0],
    [MinuteIntervalType.ten, 9, 25, 2, 20],
    [MinuteIntervalType.fifteen, 12, 59, 3, 45],
  ])(
    'in steps of %s, %i:%i opens on item %i and answers minute %i',
    (interval, hour, minute, index, answer) => {
      // The 42 seconds are there to show that the answer comes back with seconds 0.
      const viewModel = opened(new Date(2024, 2, 9, hour, minute, 42), interval);
      expect(viewModel.hourIndex).toBe(hour);
      expect(viewModel.minuteIndex).toBe(index);
      expect(viewModel.time).toEqual(new Date(2024, 2, 9, hour, answer, 0, 0));
    },
  );

  it('keeps the start day when only the hour is turned, and takes the turned minute item', () => {
    const viewModel = opened(new Date(2024, 2, 9, 7, 0), MinuteIntervalType.thirty);
    viewModel.updateHour(21);
    // The argument is an item index, not a minute: item 1 in steps of thirty is minute 30.
    viewModel.updateMinute(1);
    expect(viewModel.time).toEqual(new Date(2024, 2, 9, 21, 30, 0, 0));
  });

  it('offers whole and half hours in steps of thirty, every minute in steps of one', () => {
    // No leading zeros: minuteIndex looks the minute up as String(minute), so '00' would not be
    // found for 0.
    expect(opened(new Date(), MinuteIntervalType.thirty).minuteStrings).toEqual(['0', '30']);
    expect(opened(new Date(), MinuteIntervalType.one).minuteStrings).toHaveLength(60);
  });
});
