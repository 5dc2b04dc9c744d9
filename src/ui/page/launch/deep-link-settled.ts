import type { AsyncValue } from '@/data/preferences/async-value';
import { deepLinkHandlerProvider } from '@/ui/route/deep-link-handler';
import type { Container } from '@/util/container';

/**
 * The longest the splash waits for the link that opened the app to be read. The platform gives
 * it at once; should it never answer, the participant is not left looking at the logo.
 */
export const deepLinkWaitLimitMs = 5000;

function handled(value: AsyncValue<boolean>): boolean | undefined {
  if (value.status === 'data') return value.value;
  // A link that could not be read opened nothing.
  if (value.status === 'error') return false;
  return undefined;
}

/**
 * Whether the latest link opened a screen, once the handler knows: at once when it already has
 * a value, else as soon as it has one (or the wait limit has passed, counting as no link).
 */
export function whenDeepLinkSettled(
  container: Container,
  waitLimitMs: number = deepLinkWaitLimitMs,
): Promise<boolean> {
  const now = handled(container.get(deepLinkHandlerProvider));
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    };
    const unsubscribe = container.sub(deepLinkHandlerProvider, () => {
      const next = handled(container.get(deepLinkHandlerProvider));
      if (next !== undefined) finish(next);
    });
    const timer = setTimeout(() => finish(false), waitLimitMs);
    // The value may have come between the first read and the subscription.
    const again = handled(container.get(deepLinkHandlerProvider));
    if (again !== undefined) finish(again);
  });
}
