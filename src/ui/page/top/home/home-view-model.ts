import { HomeAnalyticsScreen } from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { BaseViewModel } from '@/ui/page/util/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/page/util/view-model-provider';

/** The home tab's view model. */
export class HomeViewModel extends BaseViewModel {
  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  /** Reports the home tab as shown; the tab shell calls it when home becomes the current tab. */
  sendPageView(): void {
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(new HomeAnalyticsScreen())
      .catch(() => undefined);
  }
}

export const homeViewModelProvider = createViewModelProvider((ref) => new HomeViewModel(ref));
