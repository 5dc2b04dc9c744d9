import { useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  DialogFrame,
  DialogPrimaryButton,
  DialogTextButton,
} from '@/ui/component/dialog/dialog-frame';
import {
  type DialogWidgetProps,
  registerDialogWidget,
} from '@/ui/component/dialog/dialog-registry';
import { DialogResultDate } from '@/ui/component/dialog/dialog-result';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { datePickerViewModelProvider } from './date-picker-view-model';
import { WheelPicker, type WheelPickerHandle } from './wheel-picker';

export interface DatePickerWidgetProps {
  readonly initialDate: Date;
  readonly firstDate?: Date;
  readonly lastDate?: Date;
  readonly close: (result?: DialogResultDate) => void;
}

/**
 * The dialog that takes a calendar date on three wheels. A wheel turned to a day the month
 * lacks, or to a date outside the range, turns back by itself to the corrected item.
 */
export function DatePickerWidget({
  initialDate,
  firstDate,
  lastDate,
  close,
}: DatePickerWidgetProps) {
  // Set up as it is made, before its wheels are: they start on the indexes it settles on.
  const viewModel = useViewModel(datePickerViewModelProvider, (made) =>
    made.init(initialDate, firstDate, lastDate),
  );
  const { w, h } = useScreenUtil();
  // The wheels' first indexes: where the view model settled when it was set up.
  const [startYear, startMonth, startDay] = useMemo(() => viewModel.indexes, [viewModel]);
  const year = useRef<WheelPickerHandle>(null);
  const month = useRef<WheelPickerHandle>(null);
  const day = useRef<WheelPickerHandle>(null);
  // The wheels turn to the indexes they are drawn with once they rest, so a turn the view model
  // keeps without a word (it notifies only corrections) must draw them again, or they turn back.
  const [, redraw] = useReducer((turns: number) => turns + 1, 0);
  const [yearIndex, monthIndex, dayIndex] = viewModel.indexes;
  const turned = (update: (index: number) => void) => (index: number) => {
    update(index);
    redraw();
  };

  const onSubmit = () => {
    // A wheel still turning counts with the item it shows now, corrected like any other turn.
    const shown = [year, month, day].map((wheel) => wheel.current?.currentIndex());
    const [shownYear, shownMonth, shownDay] = shown;
    if (shownYear !== undefined && shownYear !== viewModel.indexes[0]) {
      viewModel.updateYearIndex(shownYear);
    }
    if (shownMonth !== undefined && shownMonth !== viewModel.indexes[1]) {
      viewModel.updateMonthIndex(shownMonth);
    }
    if (shownDay !== undefined && shownDay !== viewModel.indexes[2]) {
      viewModel.updateDayIndex(shownDay);
    }
    close(new DialogResultDate(viewModel.date));
  };

  return (
    <DialogFrame
      testID="date-picker"
      accessibilityLabel="日付を選択"
      actions={
        <>
          <DialogPrimaryButton testID="date-picker.submit" label="入力する" onPress={onSubmit} />
          <DialogTextButton testID="date-picker.close" label="とじる" onPress={() => close()} />
        </>
      }
    >
      <View style={[styles.row, { gap: w(6), marginTop: h(4) }]}>
        <WheelPicker
          ref={year}
          testID="date-picker.year"
          accessibilityLabel="年"
          items={viewModel.yearStrings}
          initialIndex={startYear}
          selectedIndex={yearIndex}
          onSelectedItemChanged={turned((index) => viewModel.updateYearIndex(index))}
          style={styles.year}
        />
        <WheelPicker
          ref={month}
          testID="date-picker.month"
          accessibilityLabel="月"
          items={viewModel.monthStrings}
          initialIndex={startMonth}
          selectedIndex={monthIndex}
          onSelectedItemChanged={turned((index) => viewModel.updateMonthIndex(index))}
          style={styles.other}
        />
        <WheelPicker
          ref={day}
          testID="date-picker.day"
          accessibilityLabel="日"
          items={viewModel.dayStrings}
          initialIndex={startDay}
          selectedIndex={dayIndex}
          onSelectedItemChanged={turned((index) => viewModel.updateDayIndex(index))}
          style={styles.other}
        />
      </View>
    </DialogFrame>
  );
}

function DatePickerDialog({ content, close }: DialogWidgetProps<'date'>) {
  return (
    <DatePickerWidget
      initialDate={content.initialDate}
      firstDate={content.firstDate}
      lastDate={content.lastDate}
      close={close}
    />
  );
}

registerDialogWidget('date', DatePickerDialog);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  year: { flex: 1.5 },
  other: { flex: 1 },
});
