/*
 * Draws a one-month calendar and lets the user pick a day within a range. `datePickerValues` first
 * cuts the incoming dates to whole days and forces them into a valid range; the component then
 * keeps two separate states, the selected day and the month on view, so paging through months
 * leaves the selection alone. Tapping a day only changes the selection, and `close` is called from
 * the two buttons at the bottom. OK pressed with no day selected sends the same empty date as
 * cancelling.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { ja } from 'date-fns/locale/ja';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '@/ui/theme/app-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import type { DialogContentMaterialDate } from './dialog-content';
import { DialogResultMaterialDate } from './dialog-result';

/**
 * Sunday comes first to match `getDay`, which returns 0 for Sunday; the number of blank cells
 * before the first of the month relies on that order.
 */
const weekdayLabels = ['日', '月', '火', '水', '木', '金', '土'];

/** The dates the picker opens with, each reduced to its day; the first date never after the last. */
export function datePickerValues(content: DialogContentMaterialDate): {
  initialDate: Date | undefined;
  firstDate: Date;
  lastDate: Date;
} {
  // The grid's days are built at midnight, so the limits are cut to midnight too. With a first
  // date of 10 May 15:00 left as it is, the cell for 10 May would count as before it and be
  // disabled.
  const firstDate = startOfDay(content.firstDate);
  // A reversed range shrinks to a single day: first 10 May and last 3 May give 10 May for both, so
  // one day can still be chosen.
  const lastDate = startOfDay(
    isAfter(content.firstDate, content.lastDate) ? content.firstDate : content.lastDate,
  );
  // A missing initial date stays undefined, so nothing is preselected. One outside the range moves
  // to the nearer limit: with a range of 10 to 20 May, 3 May becomes 10 May and 25 May becomes 20
  // May.
  let initialDate = content.initialDate ? startOfDay(content.initialDate) : undefined;
  if (initialDate && isBefore(initialDate, firstDate)) initialDate = firstDate;
  if (initialDate && isAfter(initialDate, lastDate)) initialDate = lastDate;
  return { initialDate, firstDate, lastDate };
}

function Chevron({
  direction,
  color,
  size,
}: {
  direction: 'left' | 'right';
  color: string;
  size: number;
}) {
  // The paths are drawn in a 24 by 24 box that `viewBox` scales to `size`, so the coordinates stay
  // the same at every size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={direction === 'left' ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export interface MaterialDatePickerProps {
  content: DialogContentMaterialDate;
  close: (result: DialogResultMaterialDate) => void;
}

/**
 * The calendar date picker: a month grid between the first and last date. It always answers
 * with a result, with no date when it was cancelled.
 */
export function MaterialDatePicker({ content, close }: MaterialDatePickerProps) {
  const { initialDate, firstDate, lastDate } = datePickerValues(content);
  const today = startOfDay(new Date());
  // Read on the first render only; a later change of `content` moves the limits but neither the
  // selection nor the month on view.
  const [selected, setSelected] = useState<Date | undefined>(initialDate);
  // Opens on the initial date, or on today when there is none, held within the range. If today is
  // 15 June and the last date is 31 March, the calendar opens on March, where there are days to
  // pick. The state always holds the first of a month, which the arrow checks and the grid below
  // depend on.
  const [month, setMonth] = useState(() => {
    const shown = initialDate ?? today;
    if (isBefore(shown, firstDate)) return startOfMonth(firstDate);
    if (isAfter(shown, lastDate)) return startOfMonth(lastDate);
    return startOfMonth(shown);
  });
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const text = theme.textTheme;

  // Compares month starts, not days. With a first date of 20 May, May is the earliest month shown:
  // 1 May is not after 1 May, so the back arrow is disabled there, while in June it works.
  const canGoBack = isAfter(month, startOfMonth(firstDate));
  const canGoForward = isBefore(month, startOfMonth(lastDate));
  const leading = getDay(month);
  const days = getDaysInMonth(month);
  // Blanks come first so that day 1 falls under its weekday, then one local midnight per day.
  // August 2025 starts on a Friday: 5 blanks and 31 days make 36 cells.
  const cells: (Date | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from(
      { length: days },
      (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
    ),
  ];
  // Fills up the last week so the row count `cells.length / 7` is whole; the 36 cells of the
  // example become 42, which is six rows.
  while (cells.length % 7 !== 0) cells.push(null);
  // Seven cells of 40 and the side padding of 12 on each side come to 304, which fits the card's
  // 328 as all of them scale through `w`.
  const cellSize = w(40);

  return (
    <View
      testID="material-date-picker"
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="日付を選択"
      style={[styles.card, { width: w(328), borderRadius: r(16) }]}
    >
      <View style={{ paddingHorizontal: w(24), paddingTop: h(16), paddingBottom: h(12) }}>
        <AppText style={TextStyleExt.text53(text.regular14)}>日付を選択</AppText>
        <AppText style={[text.medium24, { marginTop: h(20) }]}>
          {selected ? format(selected, 'M月d日(E)', { locale: ja }) : '日付を選択'}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={[styles.monthRow, { paddingHorizontal: w(12), height: h(52) }]}>
        <AppText style={[text.medium14, { paddingLeft: w(12) }]}>
          {format(month, 'yyyy年M月', { locale: ja })}
        </AppText>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="前の月"
            disabled={!canGoBack}
            onPress={() => setMonth((m) => addMonths(m, -1))}
            style={[styles.arrow, { width: w(40), height: w(40) }]}
          >
            <Chevron
              direction="left"
              size={w(22)}
              color={canGoBack ? AppColors.text : AppColors.lineGrey}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="次の月"
            disabled={!canGoForward}
            onPress={() => setMonth((m) => addMonths(m, 1))}
            style={[styles.arrow, { width: w(40), height: w(40) }]}
          >
            <Chevron
              direction="right"
              size={w(22)}
              color={canGoForward ? AppColors.text : AppColors.lineGrey}
            />
          </Pressable>
        </View>
      </View>
      <View style={{ paddingHorizontal: w(12) }}>
        <View style={styles.row}>
          {weekdayLabels.map((label) => (
            <View key={label} style={[styles.cell, { width: cellSize, height: h(32) }]}>
              <AppText style={TextStyleExt.text53(text.regular12)}>{label}</AppText>
            </View>
          ))}
        </View>
        {Array.from({ length: cells.length / 7 }, (_, row) => (
          <View key={row} style={styles.row}>
            {cells.slice(row * 7, row * 7 + 7).map((day, column) => {
              // A blank keeps the full cell size, otherwise the days after it would slide left
              // under the wrong weekday.
              if (!day) return <View key={column} style={{ width: cellSize, height: cellSize }} />;
              // Both limits can be picked themselves, since a day equal to one is neither before
              // nor after it.
              const enabled = !isBefore(day, firstDate) && !isAfter(day, lastDate);
              const isSelected = selected !== undefined && isSameDay(day, selected);
              // Today is marked by an outline and orange text only while it is not selected; the
              // filled circle of the selection takes precedence, and a disabled day keeps its grey
              // text.
              const isToday = isSameDay(day, today);
              return (
                <Pressable
                  key={column}
                  role="radio"
                  accessibilityLabel={format(day, 'yyyy年M月d日', { locale: ja })}
                  aria-disabled={!enabled}
                  aria-checked={isSelected}
                  disabled={!enabled}
                  onPress={() => setSelected(day)}
                  style={[styles.cell, { width: cellSize, height: cellSize }]}
                >
                  <View
                    style={[
                      styles.day,
                      { width: w(36), height: w(36) },
                      isSelected && { backgroundColor: AppColors.orange },
                      !isSelected && isToday && { borderWidth: 1, borderColor: AppColors.orange },
                    ]}
                  >
                    <AppText
                      style={[
                        text.regular14,
                        {
                          color: isSelected
                            ? AppColors.white
                            : !enabled
                              ? AppColors.lineGrey
                              : isToday
                                ? AppColors.orange
                                : AppColors.text,
                        },
                      ]}
                    >
                      {String(day.getDate())}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <View
        style={[styles.buttons, { paddingHorizontal: w(12), paddingVertical: h(8), gap: w(8) }]}
      >
        <Pressable
          accessibilityRole="button"
          onPress={() => close(new DialogResultMaterialDate(undefined))}
          style={[styles.textButton, { paddingHorizontal: w(12), minHeight: 40 }]}
        >
          <AppText style={TextStyleExt.orange(text.medium14)}>キャンセル</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(new DialogResultMaterialDate(selected))}
          style={[styles.textButton, { paddingHorizontal: w(12), minHeight: 40 }]}
        >
          <AppText style={TextStyleExt.orange(text.medium14)}>OK</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Created once at module load, so this holds only fixed values; sizes that come from
 * `useScreenUtil` are added inline during render. The radius of 999 exceeds half of any day's
 * size, which makes its square a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lineGrey },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row' },
  arrow: { alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
});
