import { Constants } from '@/environment/constants';
import type { NavigationDecision, NavigationRequest } from '@/platform/types/web-view';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a page of an in-app web view may go on to `target` inside the view: only over https,
 * and only to the shown site's own origin or to the flavour's web site. Everything else (another
 * site, plain http, `intent:`, `javascript:`, `file:`) leaves the view.
 */
export function isInAppWebNavigation(target: string, pageUrl: string): boolean {
  const origin = originOf(target);
  if (origin === null || !origin.startsWith('https:')) return false;
  return origin === originOf(pageUrl) || origin === originOf(Constants.of().webUrl);
}

/** Frames inside a page (videos, maps) may load over https; nothing else is loaded for them. */
function isAllowedSubframe(target: string): boolean {
  return target === 'about:blank' || target === 'about:srcdoc' || /^https:\/\//i.test(target);
}

/**
 * Decides one navigation of a web view showing `pageUrl`: the page's own site stays in the view;
 * any other top-level address is handed to `openOutside` (which opens only web addresses) and
 * the view stays where it is.
 */
export function decideWebNavigation(
  request: NavigationRequest,
  pageUrl: string,
  openOutside: (url: string) => void,
): NavigationDecision {
  if (!request.isMainFrame) return isAllowedSubframe(request.url) ? 'navigate' : 'prevent';
  if (request.url === 'about:blank') return 'navigate';
  if (isInAppWebNavigation(request.url, pageUrl)) return 'navigate';
  openOutside(request.url);
  return 'prevent';
}
