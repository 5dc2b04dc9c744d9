/*
 * Puts a question with two buttons and answers true or false together with the payload, so the
 * opener can tell what was being asked.
 */
import { DialogFrame, DialogMessage, DialogPrimaryButton, DialogTextButton } from './dialog-frame';
import type { DialogWidgetProps } from './dialog-registry';
import { DialogResultConfirm } from './dialog-result';

/** A yes/no question; both answers carry the content's payload back. */
export function ConfirmDialogWidget({ content, close }: DialogWidgetProps<'confirm'>) {
  // A tap beside the dialog or the back key answers undefined instead, without the payload, so
  // openers must allow for a missing result.
  return (
    <DialogFrame
      testID="confirm-dialog"
      title={content.title}
      actions={
        <>
          <DialogPrimaryButton
            label={content.positiveLabel ?? 'はい'}
            onPress={() => close(new DialogResultConfirm(true, content.payload))}
          />
          <DialogTextButton
            label={content.negativeLabel ?? 'いいえ'}
            onPress={() => close(new DialogResultConfirm(false, content.payload))}
          />
        </>
      }
    >
      <DialogMessage>{content.message}</DialogMessage>
    </DialogFrame>
  );
}
