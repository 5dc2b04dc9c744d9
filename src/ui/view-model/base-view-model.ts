import { AppError } from '@/data/exception/app-error';
import {
  type Result,
  type ResultFailure,
  type ResultLoading,
  resultFailure,
} from '@/data/response/result';
import { AppErrorType } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import {
  type DialogContent,
  DialogContentAppError,
  DialogContentForceUpdate,
  DialogContentMaintenance,
} from '@/ui/component/dialog/dialog-content';
import type {
  ApiResultOptionRouter,
  DialogOptionRouter,
} from '@/ui/component/dialog/dialog-option';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import {
  type DialogState,
  DialogStateComplete,
  DialogStateShow,
  DialogStateShowing,
} from '@/ui/component/dialog/dialog-state';
import { LoadingDialog, type LoadingShare } from '@/ui/component/dialog/loading-dialog';
import { afterFrame } from './after-frame';
import { ChangeNotifier } from './change-notifier';

/** The page's way to show a dialog: shows the content, then hands over its answer. */
export type ShowDialogCallback = (
  content: DialogContent,
  onAnswer: (result: DialogResult | undefined) => void,
) => void;

/** The page's way back to the sign-in top. */
export type GoToTopCallback = () => void;

export interface ApiResultOptions {
  /** After an unauthorized or server-side error, its dialog leads back to the sign-in top. */
  readonly isAuthErrorGoToTop?: boolean;
  /** False: a failure only reaches `onApiComplete`, no dialog is queued for it. */
  readonly isErrorHandling?: boolean;
  /** False: no loading overlay while the call runs. */
  readonly isLoading?: boolean;
  readonly option?: ApiResultOptionRouter;
}

export interface DialogStateOptions {
  readonly option?: DialogOptionRouter;
}

/** A call that throws after all is answered like any failure. */
async function settled<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    return resultFailure(AppError.from(error));
  }
}

/** Errors whose dialog may send the user back to the sign-in top. */
const goTopErrorTypes: ReadonlySet<AppErrorType> = new Set([
  AppErrorType.unauthorized,
  AppErrorType.internalServerError,
  AppErrorType.badGateway,
  AppErrorType.gatewayTimeout,
]);

/**
 * The base of every screen and dialog view model: it turns a call's `Result` into the loading
 * overlay, the view model's follow-up and the dialog an error calls for, and it keeps the queue
 * of dialogs the view model wants shown, one at a time, in the order they were asked for.
 */
export abstract class BaseViewModel extends ChangeNotifier {
  /** One entry per dialog type at most, in the order they were queued. */
  readonly dialogs = new Map<DialogType, DialogState>();
  /**
   * Set by an error that sends the user back to the sign-in top after its dialog. Only the error
   * dialog's own answer acts on it: a dialog queued before the error (a notice) is answered as
   * usual, and the error dialog still shows after it.
   */
  goTop = false;
  /**
   * Finished results already taken care of. A page hands every slot over on every render, so
   * without this a view model that keeps a finished result in its slot would have it handled
   * (and the page rendered) again and again.
   */
  private readonly handledResults = new WeakSet<object>();
  /** The overlay's shares this view model holds, by the loading value that took each. */
  private readonly loadingShares = new Map<object, LoadingShare>();
  /** For each finished value of `request`, the loading value it replaced in its slot. */
  private readonly loadingBefore = new WeakMap<object, object>();

  /**
   * Runs one call in a result slot: the slot holds its own loading value while the call runs,
   * then the call's result (a throw becomes a failure). While the slot is loading a second call
   * is ignored, so however quickly a button is tapped it sends one request. Returns the result,
   * or undefined when the call was ignored. Work on the result that the page must see together
   * with it (rows built from it, a dialog it calls for) belongs inside `call`.
   */
  protected request<K extends string, T>(
    this: BaseViewModel & Record<K, Result<NoInfer<T>>>,
    slot: K,
    call: () => Promise<Result<T>>,
  ): Promise<Result<T> | undefined> {
    return this.runInSlot(slot, call, true);
  }

  /**
   * `request` for a call whose start must not draw the page (a load the page starts on its own,
   * a refresh on the return to the foreground): the slot's loading value is set without a
   * notification, so the overlay shows only if the page draws for another reason meanwhile.
   * The result notifies as with `request`.
   */
  protected requestSilently<K extends string, T>(
    this: BaseViewModel & Record<K, Result<NoInfer<T>>>,
    slot: K,
    call: () => Promise<Result<T>>,
  ): Promise<Result<T> | undefined> {
    return this.runInSlot(slot, call, false);
  }

  private async runInSlot<K extends string, T>(
    this: BaseViewModel & Record<K, Result<NoInfer<T>>>,
    slot: K,
    call: () => Promise<Result<T>>,
    notifyStart: boolean,
  ): Promise<Result<T> | undefined> {
    if (this[slot].kind === 'loading') return undefined;
    // A value of its own, so the overlay's share taken for this slot is told apart from others'.
    const loading: ResultLoading = Object.freeze({ kind: 'loading' });
    (this as Record<K, Result<T>>)[slot] = loading;
    if (notifyStart) this.notifyListeners();
    const result = await settled(call);
    this.loadingBefore.set(result, loading);
    if (this[slot] === loading) (this as Record<K, Result<T>>)[slot] = result;
    else this.releaseLoading(loading);
    this.notifyListeners();
    return result;
  }

  private releaseLoading(loading: object): void {
    this.loadingShares.get(loading)?.release();
    this.loadingShares.delete(loading);
  }

  /** Gives back every share of the overlay this view model holds (its page has gone). */
  releaseLoadingShares(): void {
    for (const share of this.loadingShares.values()) share.release();
    this.loadingShares.clear();
  }

  override dispose(): void {
    this.releaseLoadingShares();
    super.dispose();
  }

  /** Queues a dialog unless one of the same type is already queued, showing or answered. */
  addDialog(type: DialogType, state: DialogStateShow): void {
    if (this.dialogs.has(type)) return;
    this.dialogs.set(type, state);
    this.notifyListeners();
  }

  addForceUpdateDialog(): void {
    this.addDialog(DialogType.forceUpdate, new DialogStateShow(DialogContentForceUpdate.instance));
  }

  addMaintenanceDialog(error: AppError): void {
    this.addDialog(
      DialogType.maintenance,
      new DialogStateShow(new DialogContentMaintenance(error.getMessage())),
    );
  }

  private addErrorDialog(error: AppError): void {
    this.addDialog(DialogType.error, new DialogStateShow(new DialogContentAppError(error)));
  }

  /**
   * Called by the page for each result slot of its view model (best from `useApiResult`, in an
   * effect). A loading slot holds a share of the overlay; its finished result gives the share
   * back and is handed on once, after the frame.
   */
  onApiResult<T>(result: Result<T>, options: ApiResultOptions = {}): void {
    const { isAuthErrorGoToTop = true, isErrorHandling = true, isLoading = true, option } = options;
    switch (result.kind) {
      case 'loading':
        if (!isLoading) return;
        if (!this.isDisposed && !this.loadingShares.has(result)) {
          this.loadingShares.set(result, LoadingDialog.acquire());
        }
        return;
      case 'success':
      case 'failure': {
        const before = this.loadingBefore.get(result);
        if (before !== undefined) this.releaseLoading(before);
        if (this.handledResults.has(result)) return;
        this.handledResults.add(result);
        if (result.kind === 'success') {
          afterFrame(() => this.onApiComplete(result, option));
          return;
        }
        afterFrame(() => {
          if (isErrorHandling) this.onApiErrorResult(result, isAuthErrorGoToTop, option);
          else this.onApiComplete(result, option);
        });
        return;
      }
      case 'idle':
        return;
    }
  }

  private onApiErrorResult(
    result: ResultFailure,
    isAuthErrorGoToTop: boolean,
    option: ApiResultOptionRouter | undefined,
  ): void {
    this.onApiComplete(result, option);
    const error = result.error;
    switch (error.type) {
      case AppErrorType.serviceTemporary:
        this.addMaintenanceDialog(error);
        return;
      case AppErrorType.forceUpdate:
        this.addForceUpdateDialog();
        return;
      case AppErrorType.notCompliancePasswordPolicy:
      case AppErrorType.notAuthenticateCode:
        // The view model moves on to the password or PIN screen in onApiComplete.
        return;
      default:
        this.addErrorDialog(error);
        if (goTopErrorTypes.has(error.type)) this.goTop = isAuthErrorGoToTop;
    }
  }

  /**
   * Called by the page after its `onApiResult` calls: after the frame, moves the first queued
   * dialog one step on (show it, or hand its answer to the view model).
   */
  onDialogState(
    onShowDialog: ShowDialogCallback,
    onAuthErrorGoToTop: GoToTopCallback,
    options: DialogStateOptions = {},
  ): void {
    const { option } = options;
    afterFrame(() => {
      const first = this.dialogs.entries().next();
      if (first.done) return;
      const [type, state] = first.value;
      switch (state.kind) {
        case 'show':
          this.dialogs.set(type, DialogStateShowing.instance);
          this.notifyListeners();
          onShowDialog(state.content, (result) => {
            if (this.dialogs.get(type) !== DialogStateShowing.instance) return;
            this.dialogs.set(type, new DialogStateComplete(result));
            this.notifyListeners();
          });
          return;
        case 'showing':
          return;
        case 'complete':
          this.dialogs.delete(type);
          if (this.goTop && type === DialogType.error) onAuthErrorGoToTop();
          else if (option === undefined) this.onCompleteDialog(type, state.result);
          else this.onCompleteWithOptionDialog(type, state.result, option);
          this.notifyListeners();
          return;
      }
    });
  }

  /**
   * After every finished call. An override finds the finished result among its slots by
   * identity, sets that slot back to idle, acts on the result and notifies.
   */
  onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void result;
    void option;
    this.notifyListeners();
  }

  /** A queued dialog was answered; `result` is undefined when it was closed without one. */
  onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    void type;
    void result;
  }

  /** The same, for a page that lent its navigation. */
  onCompleteWithOptionDialog(
    type: DialogType,
    result: DialogResult | undefined,
    option: DialogOptionRouter,
  ): void {
    void type;
    void result;
    void option;
  }
}
