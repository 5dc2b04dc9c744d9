import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NumberPickerType, NumberPickerTypeExt } from '@/enum/number-picker-type';
import type { L10n } from '@/gen_l10n/l10n';
import {
  DialogFrame,
  DialogLinkAction,
  DialogPrimaryButton,
  DialogRule,
  DialogTextButton,
} from '@/ui/component/dialog/dialog-frame';
import {
  type DialogWidgetProps,
  registerDialogWidget,
} from '@/ui/component/dialog/dialog-registry';
import { DialogResultNumber } from '@/ui/component/dialog/dialog-result';
import type { SaveAnswer } from '@/ui/component/dialog/dialog-content';
import { useDialogSave } from '@/ui/component/dialog/dialog-save';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { WheelPicker, type WheelPickerHandle } from './wheel-picker';

/** What the wheel starts on when the caller has no value. */
const defaultValues: Record<NumberPickerType, number> = {
  height: 160,
  weight: 70,
  abdominalGirth: 80,
  goalWeight: 55,
  goalAbdominalGirth: 65,
};

/** The measure's name in the data-link button; the callers offer the button for weight only. */
const dataLinkWords: Record<NumberPickerType, string | null> = {
  height: null,
  weight: '体重',
  abdominalGirth: '腹囲',
  goalWeight: null,
  goalAbdominalGirth: null,
};

const units: Record<NumberPickerType, string> = {
  height: 'cm',
  weight: 'kg',
  abdominalGirth: 'cm',
  goalWeight: 'kg',
  goalAbdominalGirth: 'cm',
};

export function numberPickerDefaultValue(type: NumberPickerType): number {
  return defaultValues[type];
}

/** The value item `index` stands for: the minimum plus `index` tenths, exact to the tenth. */
export function convertIndexToValue(type: NumberPickerType, index: number): number {
  return (NumberPickerTypeExt.minValue(type) * 10 + index) / 10;
}

/**
 * The whole number of tenths from the minimum up to the value. Counted on the value rounded to
 * a millionth first, so that a value which is a whole number of tenths but not exact in binary
 * (70.3, 100.1) lands on its own item and not on the one below.
 */
export function convertValueToIndex(type: NumberPickerType, value: number): number {
  const tenths = (value - NumberPickerTypeExt.minValue(type)) * 10;
  return Math.floor(Math.round(tenths * 1e6) / 1e6);
}

/** Items of the type's wheel: every tenth from the minimum up to, not including, the maximum. */
export function numberPickerItemCount(type: NumberPickerType): number {
  return convertValueToIndex(type, NumberPickerTypeExt.maxValue(type));
}

/**
 * The item the wheel opens on: that of the given value (the type's default without one). A
 * value outside the wheel, or no number at all, would leave the wheel on no item; it opens on
 * the nearest end instead (or the default), and that item is what the picker then answers.
 */
export function numberPickerStartIndex(type: NumberPickerType, value: number | undefined): number {
  const start = value !== undefined && Number.isFinite(value) ? value : defaultValues[type];
  const index = convertValueToIndex(type, start);
  return Math.min(numberPickerItemCount(type) - 1, Math.max(0, index));
}

const labelCache = new Map<NumberPickerType, readonly string[]>();

/** The wheel's labels, each value with exactly one decimal. */
export function numberPickerLabels(type: NumberPickerType): readonly string[] {
  let labels = labelCache.get(type);
  if (!labels) {
    labels = Array.from({ length: numberPickerItemCount(type) }, (_, index) =>
      convertIndexToValue(type, index).toFixed(1),
    );
    labelCache.set(type, labels);
  }
  return labels;
}

export interface NumberPickerWidgetProps {
  readonly l10n: L10n;
  readonly type: NumberPickerType;
  readonly value?: number;
  readonly date?: Date;
  readonly time?: Date;
  readonly showDataLink: boolean;
  readonly close: (result?: DialogResultNumber) => void;
  /** Takes the value of "入力する" in place of closing with it (the dialog stores it first). */
  readonly submit?: (value: number) => void;
}

/**
 * The dialog that takes a body value on a wheel of tenths. It answers the value under the
 * selection bar at the moment "入力する" is pressed, which is always the value the user sees.
 */
export function NumberPickerWidget({
  l10n,
  type,
  value,
  date,
  time,
  showDataLink,
  close,
  submit,
}: NumberPickerWidgetProps) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const wheel = useRef<WheelPickerHandle>(null);
  const [startIndex] = useState(() => numberPickerStartIndex(type, value));
  const [selectedIndex, setSelectedIndex] = useState(startIndex);
  const labels = numberPickerLabels(type);
  const dataLinkWord = dataLinkWords[type];

  const onSubmit = () => {
    const shown = wheel.current?.currentIndex() ?? selectedIndex;
    const picked = convertIndexToValue(type, shown);
    if (submit) submit(picked);
    else close(new DialogResultNumber(type, picked));
  };

  const header =
    date !== undefined || time !== undefined ? (
      <View style={{ marginBottom: h(12) }}>
        {date !== undefined ? (
          <AppText
            testID="number-picker.date"
            style={[TextStyleExt.brown(theme.textTheme.bold18), styles.center]}
          >
            {DateTimeExt.formatYMD(date)}
          </AppText>
        ) : null}
        {time !== undefined ? (
          <AppText
            testID="number-picker.time"
            style={[theme.textTheme.regular16, styles.center, { marginTop: h(4) }]}
          >
            {DateTimeExt.formatTime(time)}
          </AppText>
        ) : null}
        <DialogRule style={{ marginTop: h(12) }} />
      </View>
    ) : null;

  return (
    <DialogFrame
      testID="number-picker"
      accessibilityLabel={
        date !== undefined
          ? `${NumberPickerTypeExt.label(type)} ${DateTimeExt.formatYMD(date)}`
          : NumberPickerTypeExt.label(type)
      }
      actions={
        <>
          <DialogPrimaryButton testID="number-picker.submit" label="入力する" onPress={onSubmit} />
          <DialogTextButton testID="number-picker.close" label="とじる" onPress={() => close()} />
          {showDataLink && dataLinkWord !== null ? (
            <DialogLinkAction
              testID="number-picker.data-link"
              label={l10n.bodyGetDataLink(dataLinkWord)}
              onPress={() => close(new DialogResultNumber(type, undefined, true))}
            />
          ) : null}
        </>
      }
    >
      {header}
      <View style={styles.wheelRow}>
        <View style={styles.side} />
        <WheelPicker
          ref={wheel}
          testID="number-picker.wheel"
          items={labels}
          initialIndex={startIndex}
          onSelectedItemChanged={setSelectedIndex}
          accessibilityLabel={units[type]}
          style={{ width: w(132) }}
        />
        <View style={[styles.side, { paddingLeft: w(8) }]}>
          <AppText style={TextStyleExt.text53(theme.textTheme.regular16)}>{units[type]}</AppText>
        </View>
      </View>
    </DialogFrame>
  );
}

function NumberPickerDialog({ content, l10n, close }: DialogWidgetProps<'number'>) {
  const props: NumberPickerWidgetProps = {
    l10n,
    type: content.type,
    value: content.value,
    date: content.date,
    time: content.time,
    showDataLink: content.showDataLink,
    close,
  };
  return content.save ? (
    <SavingNumberPicker {...props} save={content.save} />
  ) : (
    <NumberPickerWidget {...props} />
  );
}

/** The picker whose value its caller stores before it closes. */
function SavingNumberPicker({ save, ...props }: NumberPickerWidgetProps & { save: SaveAnswer }) {
  const saving = useDialogSave(props.l10n, () => props.close());
  return <NumberPickerWidget {...props} submit={(value) => void saving.save(save, value)} />;
}

registerDialogWidget('number', NumberPickerDialog);

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  wheelRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
});
