import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';
import type { SystemDatePicker } from './types/date-picker';

// The phone: Android's calendar dialog, in the system's language. The library's Material 3
// design would need a Material Components theme, which the app does not use.
export const systemDatePicker: SystemDatePicker | null = {
  pickDate({ initialDate, firstDate, lastDate }) {
    return new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        display: 'calendar',
        value: initialDate,
        minimumDate: firstDate,
        maximumDate: lastDate,
        onValueChange: (_event, date) => resolve(date ? startOfDay(date) : undefined),
        onDismiss: () => resolve(undefined),
        onError: reject,
      });
    });
  },
};
