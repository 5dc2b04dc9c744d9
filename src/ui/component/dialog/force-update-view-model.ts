import { ChangeNotifier } from '@/ui/view-model/change-notifier';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { launchAppUrl } from './store-launchers';

/** State of the forced-update dialog; lives while the dialog is on screen. */
export class ForceUpdateViewModel extends ChangeNotifier {
  constructor(private readonly ref: ProviderRef) {
    super();
  }

  /** Opens the app's store page again on every press; the outcome is not looked at. */
  launchStore(): void {
    void launchAppUrl(this.ref.container).catch(() => false);
  }
}

export const forceUpdateViewModelProvider = createViewModelProvider(
  (ref) => new ForceUpdateViewModel(ref),
);
