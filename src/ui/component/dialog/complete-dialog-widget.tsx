/*
 * Shows a title and message with one closing button, whose result is the same undefined that a tap
 * beside the dialog gives.
 */
import { DialogFrame, DialogMessage, DialogTextButton } from './dialog-frame';
import type { DialogWidgetProps } from './dialog-registry';

/** A notice that something is done; closes without an answer. */
export function CompleteDialogWidget({ content, close }: DialogWidgetProps<'complete'>) {
  // A `topSpace` of 0 is kept.
  return (
    <DialogFrame
      testID="complete-dialog"
      title={content.title}
      titleGap={content.topSpace ?? 24}
      actions={<DialogTextButton label="とじる" onPress={() => close()} />}
    >
      <DialogMessage>{content.message}</DialogMessage>
    </DialogFrame>
  );
}
