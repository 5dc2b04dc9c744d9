/*
 * Supplies the companion site's address from the environment's constants to the page that shows
 * it.
 */
import { Constants } from '@/environment/constants';
import { withWebViewModelUtil } from '@/ui/hook/web-view-model-util';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider } from '@/ui/view-model/view-model-provider';

/** The companion service's site inside the contents tab. */
export class CorvantaViewModel extends withWebViewModelUtil(BaseViewModel) {
  get pageUri(): string {
    // Parsing throws on a malformed address and normalises a valid one, so a bare host gains a
    // closing slash.
    return new URL(Constants.of().companionSiteUrl).toString();
  }
}

export const corvantaViewModelViewModelProvider = createViewModelProvider(
  () => new CorvantaViewModel(),
);
