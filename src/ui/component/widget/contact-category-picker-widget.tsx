/*
 * Shows a dialog with one wheel of contact categories and hands the chosen one to close. The wheel
 * works with indexes, which are turned into categories through the enum's value list on submit.
 * Loading the module registers the dialog for the contactCategory content, so it must be imported
 * before such a dialog is opened.
 */
import { useRef, useState } from 'react';
import {
  type ContactCategory,
  ContactCategory as Categories,
  ContactCategoryExt,
  contactCategoryValues,
} from '@/enum/contact-category';
import {
  DialogFrame,
  DialogPrimaryButton,
  DialogTextButton,
} from '@/ui/component/dialog/dialog-frame';
import {
  type DialogWidgetProps,
  registerDialogWidget,
} from '@/ui/component/dialog/dialog-registry';
import { DialogResultContactCategory } from '@/ui/component/dialog/dialog-result';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { WheelPicker, type WheelPickerHandle } from './wheel-picker';

/**
 * Built in the order of contactCategoryValues, so one index finds both the label and its category.
 */
const labels = contactCategoryValues.map((category) => ContactCategoryExt.label(category));

/** The wheel of the contact form's six categories; it starts on the one chosen before. */
export function ContactCategoryPickerWidget({
  category,
  close,
}: {
  category?: ContactCategory;
  /**
   * Called without a result when the user closes the dialog without choosing.
   */
  close: (result?: DialogResultContactCategory) => void;
}) {
  const { w } = useScreenUtil();
  const wheel = useRef<WheelPickerHandle>(null);
  // Worked out on the first render only; a later change of the category prop does not move the
  // wheel.
  const [startIndex] = useState(() => contactCategoryValues.indexOf(category ?? Categories.login));
  const [selected, setSelected] = useState(startIndex);

  const onSubmit = () => {
    // The wheel itself is asked first, because selected changes only when the wheel reports a new
    // item. The state serves when no handle is attached.
    const shown = wheel.current?.currentIndex() ?? selected;
    close(new DialogResultContactCategory(contactCategoryValues[shown] ?? Categories.login));
  };

  return (
    <DialogFrame
      testID="contact-category-picker"
      accessibilityLabel="お問い合わせカテゴリ"
      actions={
        <>
          <DialogPrimaryButton
            testID="contact-category-picker.submit"
            label="入力する"
            onPress={onSubmit}
          />
          <DialogTextButton
            testID="contact-category-picker.close"
            label="とじる"
            onPress={() => close()}
          />
        </>
      }
    >
      <WheelPicker
        ref={wheel}
        testID="contact-category-picker.wheel"
        accessibilityLabel="お問い合わせカテゴリ"
        items={labels}
        initialIndex={startIndex}
        onSelectedItemChanged={setSelected}
        style={{ width: w(260), alignSelf: 'center' }}
      />
    </DialogFrame>
  );
}

function ContactCategoryPickerDialog({ content, close }: DialogWidgetProps<'contactCategory'>) {
  return <ContactCategoryPickerWidget category={content.category} close={close} />;
}

registerDialogWidget('contactCategory', ContactCategoryPickerDialog);
