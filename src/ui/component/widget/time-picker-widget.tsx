/*
 * Shows a dialog with an hour wheel and a minute wheel, and closes it with the chosen time, or
 * with no result when the user backs out. The view model holds the choice: it is set up from the
 * start time and the step, the wheels report item indexes to it, and submitting reads the finished
 * time from it. Importing the module also registers the dialog for 'dateTime' content, as a side
 * effect.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MinuteIntervalType } from '@/enum/minute-interval-type';
import {
  DialogFrame,
  DialogPrimaryButton,
  DialogTextButton,
} from '@/ui/component/dialog/dialog-frame';
import {
  type DialogWidgetProps,
  registerDialogWidget,
} from '@/ui/component/dialog/dialog-registry';
import { DialogResultDateTime } from '@/ui/component/dialog/dialog-result';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { timerPickerModelProvider } from './time-picker-view-model';
import { WheelPicker, type WheelPickerHandle } from './wheel-picker';

export interface TimePickerWidgetProps {
  /**
   * Sets where the wheels start and which day the answer falls on; its seconds are dropped.
   */
  readonly time: Date;
  readonly interval: MinuteIntervalType;
  readonly caption?: string;
  /**
   * Called with a result on submit and without one on cancel, which is how the opener tells the
   * two apart.
   */
  readonly close: (result?: DialogResultDateTime) => void;
}

/** The dialog that takes a time of day on an hour wheel and a minute wheel of the given step. */
export function TimePickerWidget({ time, interval, caption, close }: TimePickerWidgetProps) {
  // Set up as it is made, before the wheels are: they start where it settles.
  const viewModel = useViewModel(timerPickerModelProvider, (made) => made.init(time, interval));
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The wheels' first indexes: where the view model settled when it was set up.
  const [startHour, startMinute] = useMemo(
    () => [viewModel.hourIndex, viewModel.minuteIndex] as const,
    [viewModel],
  );
  // The handles let submit ask a wheel for its position directly instead of relying on the last
  // change it reported.
  const hourWheel = useRef<WheelPickerHandle>(null);
  const minuteWheel = useRef<WheelPickerHandle>(null);

  const onSubmit = () => {
    // A wheel still turning counts with the item it shows now.
    const hour = hourWheel.current?.currentIndex();
    const minute = minuteWheel.current?.currentIndex();
    // Compared with undefined because 0 is a real choice (midnight, or the first minute item).
    // Without a mounted wheel the view model keeps the value it already has.
    if (hour !== undefined) viewModel.updateHour(hour);
    // Passed on as an item index; the view model turns it into a minute by the step, so item 1 in
    // steps of thirty becomes 30.
    if (minute !== undefined) viewModel.updateMinute(minute);
    // Must come after both updates, since `time` is built from the stored values when it is read:
    // hour 21 with minute 30 gives 21:30:00 on the start day.
    close(new DialogResultDateTime(viewModel.time));
  };

  return (
    <DialogFrame
      testID="time-picker"
      accessibilityLabel="時刻を選択"
      actions={
        <>
          <DialogPrimaryButton testID="time-picker.submit" label="設定する" onPress={onSubmit} />
          <DialogTextButton testID="time-picker.close" label="とじる" onPress={() => close()} />
        </>
      }
    >
      <View style={[styles.row, { gap: w(8) }]}>
        <WheelPicker
          ref={hourWheel}
          testID="time-picker.hour"
          accessibilityLabel="時"
          items={viewModel.hourStrings}
          initialIndex={startHour}
          onSelectedItemChanged={(index) => viewModel.updateHour(index)}
          style={{ width: w(80) }}
        />
        <AppText style={theme.textTheme.bold18}>:</AppText>
        <WheelPicker
          ref={minuteWheel}
          testID="time-picker.minute"
          accessibilityLabel="分"
          items={viewModel.minuteStrings}
          initialIndex={startMinute}
          onSelectedItemChanged={(index) => viewModel.updateMinute(index)}
          style={{ width: w(80) }}
        />
      </View>
      {caption !== undefined ? (
        <AppText
          testID="time-picker.caption"
          style={[
            TextStyleExt.text27(theme.textTheme.regular14),
            styles.caption,
            { marginTop: h(8) },
          ]}
        >
          {caption}
        </AppText>
      ) : null}
    </DialogFrame>
  );
}

/**
 * Adapts the registry's props to the widget, so that TimePickerWidget itself takes plain values
 * and knows nothing of the dialog content's shape.
 */
function TimePickerDialog({ content, close }: DialogWidgetProps<'dateTime'>) {
  return (
    <TimePickerWidget
      time={content.time}
      interval={content.minuteInterval}
      caption={content.caption}
      close={close}
    />
  );
}

// Runs once, when the module is first loaded.
registerDialogWidget('dateTime', TimePickerDialog);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});
