/*
 * Draws the message from the content in a dialog frame and closes with the shared
 * `DialogResultMaintenance.instance`, so the answer can be told apart from a dialog that closed
 * without a result.
 */
import { DialogFrame, DialogMessage, DialogTextButton } from './dialog-frame';
import type { DialogWidgetProps } from './dialog-registry';
import { DialogResultMaintenance } from './dialog-result';

/** The maintenance announcement; only its own button closes it. */
export function MaintenanceDialogWidget({ content, close }: DialogWidgetProps<'maintenance'>) {
  return (
    <DialogFrame
      testID="maintenance-dialog"
      title="メンテナンス"
      actions={
        <DialogTextButton label="とじる" onPress={() => close(DialogResultMaintenance.instance)} />
      }
    >
      <DialogMessage>{content.message}</DialogMessage>
    </DialogFrame>
  );
}
