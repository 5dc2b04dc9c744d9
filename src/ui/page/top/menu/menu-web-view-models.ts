import { MenuAppHowToUseDetailAnalyticsScreen } from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { Constants } from '@/environment/constants';
import { AppHowToUseType, AppHowToUseTypeExt } from '@/enum/app-how-to-use-type';
import { withWebViewModelUtil } from '@/ui/hook/web-view-model-util';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The FAQ: the production site's page in every flavour but the local one. */
export class MenuFaqViewModel extends withWebViewModelUtil(BaseViewModel) {
  get pageUri(): string {
    return new URL(Constants.of().faqUrl).toString();
  }
}

/** The terms of use on the flavour's own web site. */
export class MenuTermsViewModel extends withWebViewModelUtil(BaseViewModel) {
  get pageUri(): string {
    const constants = Constants.of();
    return new URL(`${constants.webUrl}${constants.termsPath}`).toString();
  }
}

/** The maker's privacy policy, the same page in every flavour but the local one. */
export class MenuPrivacyPolicyViewModel extends withWebViewModelUtil(BaseViewModel) {
  get pageUri(): string {
    return new URL(Constants.of().privacyPolicyUrl).toString();
  }
}

/** One how-to-use topic's manual page of the flavour's web site. */
export class AppHowToUseDetailViewModel extends withWebViewModelUtil(BaseViewModel) {
  constructor(private readonly ref: ProviderRef) {
    super();
  }

  getPageUri(type: AppHowToUseType): string {
    return new URL(`${Constants.of().webUrl}${AppHowToUseTypeExt.path(type)}`).toString();
  }

  /** The heading row opens no page and has no screen of its own. */
  sendPageView(type: AppHowToUseType): void {
    if (type === AppHowToUseType.title) return;
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(new MenuAppHowToUseDetailAnalyticsScreen(type))
      .catch(() => {
        // A screen view that does not reach the analytics service is not worth telling.
      });
  }
}

export const menuFaqViewModelProvider = createViewModelProvider(() => new MenuFaqViewModel());
export const menuTermsViewModelProvider = createViewModelProvider(() => new MenuTermsViewModel());
export const menuPrivacyPolicyViewModelProvider = createViewModelProvider(
  () => new MenuPrivacyPolicyViewModel(),
);
export const appHowToUseDetailViewModelProvider = createViewModelProvider(
  (ref) => new AppHowToUseDetailViewModel(ref),
);
