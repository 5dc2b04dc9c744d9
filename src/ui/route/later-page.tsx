import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadFailedNotice } from '@/ui/component/widget/load-failed-notice';
import { AppColors } from '@/ui/theme/colors';
import { ChangeNotifier, useNotifier } from '@/ui/view-model/change-notifier';
import { importLaterPages } from './later-pages-import';

export type LaterPages = typeof import('./later-pages');

type LoadState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly promise: Promise<LaterPages | null> }
  | { readonly kind: 'loaded'; readonly pages: LaterPages }
  | { readonly kind: 'failed' };

let state: LoadState = { kind: 'idle' };
/** Tells the pages waiting for the code that the load's state has changed. */
const changes = new ChangeNotifier();

function setState(next: LoadState): void {
  state = next;
  changes.notifyListeners();
}

/**
 * Loads the code of the pages no first screen shows; a load under way is shared. A failed load
 * (the browser offline as it fetched the chunk) is remembered, shown by the pages that wait for
 * it, and made again when asked for again. Resolves with the pages, or null when the load failed.
 */
export function loadLaterPages(): Promise<LaterPages | null> {
  if (state.kind === 'loaded') return Promise.resolve(state.pages);
  if (state.kind === 'loading') return state.promise;
  const promise = importLaterPages().then(
    (pages) => {
      setState({ kind: 'loaded', pages });
      return pages;
    },
    () => {
      setState({ kind: 'failed' });
      return null;
    },
  );
  setState({ kind: 'loading', promise });
  return promise;
}

/**
 * A page whose code comes with the other later pages: drawn at once when that code is there,
 * else a blank page of the launch screen's colour until it has come, or the load's failure
 * with a way to try again.
 */
export function later<P extends object>(
  pick: (pages: LaterPages) => ComponentType<P>,
): ComponentType<P> {
  function LaterPage(props: P) {
    useNotifier(changes);
    const load = state;
    const kind = load.kind;
    useEffect(() => {
      if (kind === 'idle') void loadLaterPages();
    }, [kind]);
    if (load.kind === 'loaded') {
      const Page = pick(load.pages);
      return <Page {...props} />;
    }
    return (
      <View testID="later-page-waiting" style={styles.page}>
        {load.kind === 'failed' ? (
          <LoadFailedNotice testID="later-page-failed" onRetry={() => void loadLaterPages()} />
        ) : null}
      </View>
    );
  }
  return LaterPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, justifyContent: 'center' },
});
