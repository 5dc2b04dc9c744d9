import { useEffect, useState } from 'react';
import type { L10n } from '@/gen_l10n/l10n';
import type { WebViewController } from '@/platform/types/web-view';
import { useWebViewController, type WebViewControllerOptions } from './use-web-view-controller';
import type { WebViewModelUtil } from './web-view-model-util';

/**
 * The web view's controller once it is ready, null before: a screen draws nothing of the page
 * until then. A controller that cannot be made shows the network error dialog.
 */
export function useReadyWebViewController(
  l10n: L10n,
  url: string,
  viewModel: WebViewModelUtil,
  options?: WebViewControllerOptions,
): WebViewController | null {
  const future = useWebViewController(l10n, url, viewModel, options);
  const [controller, setController] = useState<WebViewController | null>(null);
  useEffect(() => {
    let live = true;
    future.then(
      (ready) => live && setController(ready),
      () => live && viewModel.addNetworkErrorDialog(),
    );
    return () => {
      live = false;
    };
  }, [future, viewModel]);
  return controller;
}
