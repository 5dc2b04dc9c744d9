import { useViewModel } from '@/ui/view-model/view-model-provider';
import { DialogFrame, DialogMessage, DialogTextButton } from './dialog-frame';
import type { DialogWidgetProps } from './dialog-registry';
import { forceUpdateViewModelProvider } from './force-update-view-model';

/**
 * Asks for the update. Nothing closes it: its button opens the store each time it is pressed,
 * and coming back to the app finds the same dialog.
 */
export function ForceUpdateDialogWidget(_: DialogWidgetProps<'forceUpdate'>) {
  const viewModel = useViewModel(forceUpdateViewModelProvider);
  return (
    <DialogFrame
      testID="force-update-dialog"
      title="バージョンアップのお願い"
      actions={<DialogTextButton label="とじる" onPress={() => viewModel.launchStore()} />}
    >
      <DialogMessage>
        このアプリは最新のバージョンではありません。お手数ですがアップデートをお願いします。
      </DialogMessage>
    </DialogFrame>
  );
}
