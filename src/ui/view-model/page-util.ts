import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { type RouterType, RouterType as Routes } from '@/enum/router-type';
import { type L10n, L10nContext, lookupL10n } from '@/gen_l10n/l10n';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import type { DialogOptionRouter } from '@/ui/component/dialog/dialog-option';
import { flushAfterFrame } from './after-frame';
import type { Result } from '@/data/response/result';
import type {
  ApiResultOptions,
  BaseViewModel,
  GoToTopCallback,
  ShowDialogCallback,
} from './base-view-model';

/** How a page navigates: "go" replaces the whole stack, "push" adds a screen on top. */
export type NavigateCallback = (route: RouterType, mode: 'go' | 'push') => void;

/**
 * The app's navigation for what is drawn outside a page (the dialogs of the overlay), which
 * cannot reach the router itself; the app provides it around its overlay.
 */
export const NavigateContext = createContext<NavigateCallback | null>(null);

/** The navigation the app provides to what it draws; only under the app's overlay. */
export function useAppNavigate(): NavigateCallback {
  const navigate = useContext(NavigateContext);
  if (navigate === null) throw new Error('useAppNavigate needs the app around it');
  return navigate;
}

export interface PageUtilOptions {
  /** The page's navigation; used to return to the sign-in top after an authentication error. */
  readonly navigate: NavigateCallback;
  /** Lent to the view model's `onCompleteWithOptionDialog`; without it `onCompleteDialog` runs. */
  readonly option?: DialogOptionRouter;
  /** Texts for the dialogs; the page's own when absent. */
  readonly l10n?: L10n;
}

export interface PageUtil {
  readonly onShowDialog: ShowDialogCallback;
  readonly onAuthErrorGoToTop: GoToTopCallback;
}

/**
 * The page side of the dialog queue. After each commit of the page it moves the view model's
 * queue one step on (so a page calls its `onApiResult`s while it renders, and the dialog an error
 * calls for shows in the same pass) and runs the after-frame work of that render.
 */
export function usePageUtil(viewModel: BaseViewModel, options: PageUtilOptions): PageUtil {
  const contextL10n = useContext(L10nContext);
  const mounted = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A page left while its request runs (back button, browser back) takes its overlay along.
      viewModel.releaseLoadingShares();
    };
  }, [viewModel]);

  const onShowDialog = useCallback<ShowDialogCallback>(
    (content, onAnswer) => {
      const l10n = latest.current.l10n ?? contextL10n ?? lookupL10n('ja');
      AppDialog.show(content, { l10n, isMounted: () => mounted.current }).then(
        (result) => onAnswer(result),
        () => onAnswer(undefined),
      );
    },
    [contextL10n],
  );

  const onAuthErrorGoToTop = useCallback<GoToTopCallback>(() => {
    if (mounted.current) latest.current.navigate(Routes.loginTop, 'go');
  }, []);

  useEffect(() => {
    viewModel.onDialogState(onShowDialog, onAuthErrorGoToTop, { option: latest.current.option });
    flushAfterFrame();
  });

  return { onShowDialog, onAuthErrorGoToTop };
}

/**
 * Hands one result slot of the view model to its result handling after the page's commit, once
 * per result value (an effect run twice in development changes nothing): a loading slot holds
 * the overlay, a finished one gives it back and reaches the view model's follow-up and the dialog
 * an error calls for.
 */
export function useApiResult<T>(
  viewModel: BaseViewModel,
  result: Result<T>,
  options: ApiResultOptions = {},
): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    viewModel.onApiResult(result, latest.current);
    // The follow-up waits for the next frame's flush; a page that calls this after
    // `usePageUtil` must not leave it waiting for another commit.
    flushAfterFrame();
  }, [viewModel, result]);
}
