/*
 * Supplies the small visual pieces from which report screens are put together: cards, titles,
 * value boxes, message boxes and a drop-down. Each piece takes its content through props and
 * scales its sizes with the functions from useScreenUtil, while colours and layout that need no
 * scaling sit in the shared style sheet at the end. Nearly all of them are stateless. The
 * drop-down alone keeps state, and only whether its list is open; the chosen value stays with the
 * caller and comes back in through props. Taps on links and choices are likewise handed to
 * callbacks, so nothing here navigates or stores data.
 */
import { type ReactNode, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { LinkText } from '@/ui/component/widget/link-text';
import { RequireOptionalLabelWidget } from '@/ui/component/widget/require-optional-label-widget';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** The pale band behind messages and waiting rows. */
export const highlightColor = '#FCF6E8';

/** The white card of the report screens, 8 units from the edges. */
export function ReportCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const { w, h, r } = useScreenUtil();
  // The bottom margin overrides the general margin on that one edge, so it scales by h while the
  // other three edges scale by w.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { margin: w(8), marginBottom: h(8), padding: w(16), borderRadius: r(8) },
      ]}
    >
      {children}
    </View>
  );
}

/** A title in the medium style, with the "必須" badge when the answer is required. */
export function FieldTitle({ title, isRequired = false }: { title: string; isRequired?: boolean }) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  // Only a required field gets a badge; an optional one shows the bare title, not a badge saying
  // so.
  return (
    <View style={[styles.row, { gap: w(8) }]}>
      <AppText style={theme.textTheme.medium14}>{title}</AppText>
      {isRequired ? <RequireOptionalLabelWidget isRequired /> : null}
    </View>
  );
}

/** A thin grey rule. */
export function Rule({ style }: { style?: ViewStyle }) {
  // The caller's style comes last, so it can add a margin or replace the height and colour.
  return <View style={[styles.rule, style]} />;
}

/** A headline with the space the report screens keep above it. */
export function SectionHeadline({ text, top = 24 }: { text: string; top?: number }) {
  const { h } = useScreenUtil();
  // A top of 0 removes the space above, for a headline that opens a card, but the 8 units below it
  // stay.
  return (
    <View style={{ marginTop: h(top), marginBottom: h(8) }}>
      <HeadlineText text={text} />
    </View>
  );
}

/** A grey box with a small title over a value and its unit. */
export function ValueBox({
  title,
  value,
  unit = '',
  testID,
}: {
  title: string;
  value: string;
  unit?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // The accessible flag groups the texts into one element, read out by the joined label: title
  // "体重", value "62.5" and unit "kg" give "体重 62.5kg". On screen a space stands before the unit,
  // and an empty unit draws nothing.
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${title} ${value}${unit}`}
      style={[styles.box, { padding: w(12), borderRadius: r(8), gap: h(4) }]}
    >
      <AppText style={TextStyleExt.text53(theme.textTheme.regular12)}>{title}</AppText>
      <AppText style={TextStyleExt.bold(theme.textTheme.regular18)}>
        {value}
        {unit !== '' ? <AppText style={theme.textTheme.regular14}>{` ${unit}`}</AppText> : null}
      </AppText>
    </View>
  );
}

/** Two value boxes side by side. */
export function ValueBoxRow({ children }: { children: ReactNode }) {
  const { w, h } = useScreenUtil();
  // The boxes have flex 1, so two of them share the width equally after the gap, and a single one
  // fills the whole row.
  return <View style={[styles.row, { gap: w(8), marginTop: h(8) }]}>{children}</View>;
}

/** A text on the pale highlight whose web addresses are links. */
export function MessageBox({
  text,
  onTapLink,
  testID,
}: {
  text: string;
  onTapLink: (url: string) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // The link style is built on the same regular14 style as the text, so a link differs from the
  // words around it by colour and underline. The box opens nothing itself: the tapped address goes
  // to onTapLink.
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: highlightColor,
        padding: w(12),
        borderRadius: r(8),
        marginTop: h(8),
      }}
    >
      <LinkText
        text={text}
        style={theme.textTheme.regular14}
        linkStyle={TextStyleExt.underLine(TextStyleExt.iconBlue(theme.textTheme.regular14))}
        onTapLink={onTapLink}
      />
    </View>
  );
}

/**
 * One choice of the list. The value is compared with ===, so objects match by reference only, and
 * the label is both shown and read out.
 */
export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A box showing the chosen item (or the hint); a tap lists the items over the screen and a
 * choice closes the list.
 */
export function DropDown<T>({
  items,
  value,
  hint = '',
  onChanged,
  testID,
  accessibilityLabel,
  style,
}: {
  items: readonly DropDownItem<T>[];
  value: T | null;
  hint?: string;
  /**
   * Called on each choice, even when the tapped item is already the chosen one.
   */
  onChanged: (value: T) => void;
  /**
   * Also the stem of the row ids: "x" gives "x.item.0", "x.item.1" and so on, by position in the
   * list.
   */
  testID: string;
  accessibilityLabel: string;
  style?: ViewStyle;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const [isOpen, setOpen] = useState(false);
  // The first item with an equal value wins. If none matches, as with null among non-null values,
  // the box shows the hint in the paler text style. Should two items share a value, the box shows
  // the first label but the list marks both rows.
  const chosen = items.find((item) => item.value === value);
  // The caller's style follows the default one, so it can change the height or width of the box.
  // The list sits in a Modal to lie above the page, whatever the box's parents clip. The back
  // button on Android reaches onRequestClose, which, like a tap on the barrier, closes the list
  // without calling onChanged. A long list scrolls once it reaches the maximum height.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel} ${chosen?.label ?? hint}`}
        onPress={() => setOpen(true)}
        style={[
          styles.dropDown,
          { height: h(40), paddingHorizontal: w(8), borderRadius: r(8), gap: w(8) },
          style,
        ]}
      >
        <AppText
          style={
            chosen ? theme.textTheme.regular16 : TextStyleExt.text53(theme.textTheme.regular16)
          }
        >
          {chosen?.label ?? hint}
        </AppText>
        <AppText style={TextStyleExt.text53(theme.textTheme.regular12)}>▼</AppText>
      </Pressable>
      <Modal
        transparent
        visible={isOpen}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.barrier}>
          {/* The barrier lies beside the list, not around it, so each choice is a control of its own. */}
          <Pressable
            role="button"
            accessibilityLabel="とじる"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View
            role="radiogroup"
            accessibilityLabel={accessibilityLabel}
            style={[styles.menu, { borderRadius: r(8), width: w(240), maxHeight: h(420) }]}
          >
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  testID={`${testID}.item.${index}`}
                  role="radio"
                  aria-checked={item.value === value}
                  accessibilityLabel={item.label}
                  onPress={() => {
                    // Closing touches local state only; the new label appears in the box once the
                    // caller passes the new value back.
                    setOpen(false);
                    onChanged(item.value);
                  }}
                  style={({ pressed }) => [
                    { paddingVertical: h(12), paddingHorizontal: w(16) },
                    (pressed || item.value === value) && styles.menuSelected,
                  ]}
                >
                  <AppText style={theme.textTheme.regular16}>{item.label}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Holds what can be fixed when the module loads. Scaled sizes are set inside the components
 * because useScreenUtil is a hook and can't be called here, so the rule's height of 1 and the
 * menu's padding of 8 stay unscaled. The menu hides its overflow so that a highlighted row doesn't
 * paint over the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 1, backgroundColor: AppColors.lineGrey },
  box: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    backgroundColor: AppColors.white,
  },
  barrier: {
    flex: 1,
    backgroundColor: AppColors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { backgroundColor: AppColors.white, overflow: 'hidden', paddingVertical: 8 },
  menuSelected: { backgroundColor: AppColors.backgroundGrey },
});
