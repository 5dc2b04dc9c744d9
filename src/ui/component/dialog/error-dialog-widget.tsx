import { DialogFrame, DialogMessage, DialogTextButton } from './dialog-frame';
import type { DialogWidgetProps } from './dialog-registry';

/** Shows the text of an error; closes without an answer. */
export function ErrorDialogWidget({ content, close }: DialogWidgetProps<'appError'>) {
  return (
    <DialogFrame
      testID="error-dialog"
      title="エラー"
      actions={<DialogTextButton label="とじる" onPress={() => close()} />}
    >
      <DialogMessage>{content.error.getMessage()}</DialogMessage>
    </DialogFrame>
  );
}
