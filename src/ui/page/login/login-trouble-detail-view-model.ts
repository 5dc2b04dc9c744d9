import { LoginTroubleDetailAnalyticsScreen } from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { Constants } from '@/environment/constants';
import { LoginTroubleType, LoginTroubleTypeExt } from '@/enum/login-trouble-type';
import { withWebViewModelUtil } from '@/ui/hook/web-view-model-util';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** One help topic's page of the web site, shown in the in-app web view. */
export class LoginTroubleDetailViewModel extends withWebViewModelUtil(BaseViewModel) {
  constructor(private readonly ref: ProviderRef) {
    super();
  }

  /** The web site of this build followed by the topic's path. */
  getPageUri(type: LoginTroubleType): string {
    return new URL(`${Constants.of().webUrl}${LoginTroubleTypeExt.path(type)}`).toString();
  }

  /** The heading row opens no page and has no screen of its own. */
  sendPageView(type: LoginTroubleType): void {
    if (type === LoginTroubleType.title) return;
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(new LoginTroubleDetailAnalyticsScreen(type))
      .catch(() => {
        // A screen view that does not reach the analytics service is not worth telling.
      });
  }
}

export const loginTroubleDetailViewModelProvider = createViewModelProvider(
  (ref) => new LoginTroubleDetailViewModel(ref),
);
