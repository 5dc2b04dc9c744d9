/*
 * Checks how a view model turns request results into a loading overlay, completion calls and
 * queued dialogs. A page hands its results to onApiResult and its dialog queue to onDialogState as
 * it renders, and the follow-up work waits for the commit, so the tests call flushAfterFrame by
 * hand where a page would commit. The after-frame queue and LoadingDialog are shared by all view
 * models, so both are cleared after each test.
 */
import { AppError } from '@/data/exception/app-error';
import { type Result, resultFailure, resultIdle, resultSuccess } from '@/data/response/result';
import { AppErrorType, appErrorTypeValues } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import {
  DialogContentAppError,
  DialogContentConfirm,
  DialogContentForceUpdate,
  DialogContentMaintenance,
} from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter, DialogOptionRouter } from '@/ui/component/dialog/dialog-option';
import { type DialogResult, DialogResultConfirm } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { flushAfterFrame } from './after-frame';
import { BaseViewModel, type ShowDialogCallback } from './base-view-model';

/**
 * Records the calls in the order they arrive. The first two overrides log before calling super, so
 * the base behaviour still runs, and a dialog the queue then turns down is logged all the same.
 * The two answer hooks replace the base ones and only store what they got, with a tag telling
 * which hook was called.
 */
class RecordingViewModel extends BaseViewModel {
  readonly events: string[] = [];
  readonly answers: [DialogType, DialogResult | undefined, string][] = [];

  override onApiComplete<T>(result: Result<T>): void {
    this.events.push(`complete:${result.kind}`);
    super.onApiComplete(result);
  }

  override addDialog(type: DialogType, state: DialogStateShow): void {
    this.events.push(`queue:${type}`);
    super.addDialog(type, state);
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    this.answers.push([type, result, 'plain']);
  }

  override onCompleteWithOptionDialog(
    type: DialogType,
    result: DialogResult | undefined,
    option: DialogOptionRouter,
  ): void {
    void option;
    this.answers.push([type, result, 'option']);
  }
}

/** A view model with two request slots whose calls finish when the test says. */
class TwoSlotViewModel extends RecordingViewModel {
  first: Result<string> = resultIdle;
  second: Result<string> = resultIdle;
  readonly calls: string[] = [];
  private readonly pending = new Map<string, (result: Result<string>) => void>();

  /**
   * The slot name is also the name of the field in which request keeps the result, so it must
   * match one of the two fields above. The call is logged when request really invokes it, which
   * lets a test tell a started call from an ignored one.
   */
  run(slot: 'first' | 'second'): Promise<Result<string> | undefined> {
    return this.request(slot, () => {
      this.calls.push(slot);
      // The promise stays open until finish picks its resolver out of the map. The map holds one
      // resolver per slot, the latest.
      return new Promise<Result<string>>((resolve) => this.pending.set(slot, resolve));
    });
  }

  /**
   * Rejects instead of resolving to a failure result, so it exercises the path where the call
   * itself breaks.
   */
  runThrowing(): Promise<Result<string> | undefined> {
    return this.request('first', () => Promise.reject(new Error('socket closed')));
  }

  /**
   * Settles the call only; the slot's field changes afterwards, when request has resumed. Tests
   * therefore await the run or a turn of the event loop before they render again. For a slot that
   * was never run this does nothing.
   */
  finish(slot: 'first' | 'second', result: Result<string> = resultSuccess(slot)): void {
    this.pending.get(slot)?.(result);
  }

  /** What the page does on each render: hands every slot over. */
  render(): void {
    this.onApiResult(this.first);
    this.onApiResult(this.second);
  }
}

const failureOf = (type: AppErrorType) => resultFailure(AppError.ofType(type));

/** A show callback that keeps the dialogs it was asked to show and answers when told. */
function dialogScreen() {
  // Opening a dialog only stores it here. It stays open until a test calls its answer function, so
  // a test can let any number of frames pass in between.
  const shown: { content: unknown; answer: (result: DialogResult | undefined) => void }[] = [];
  const show: ShowDialogCallback = (content, answer) => shown.push({ content, answer });
  return { shown, show };
}

afterEach(() => {
  // Leftover callbacks run first and the overlay is reset after them, so whatever they did to it
  // does not reach the next test.
  flushAfterFrame();
  LoadingDialog.reset();
});

describe('the error-to-dialog rule', () => {
  // The Record type makes the compiler demand a row for every error type, so adding a type forces
  // a decision here. A null dialog means that nothing is queued although the completion still
  // runs. goTop tells whether the user is to be sent to the top once the error dialog is answered.
  const expectations: Record<AppErrorType, { dialog: DialogType | null; goTop: boolean }> = {
    network: { dialog: DialogType.error, goTop: false },
    badRequest: { dialog: DialogType.error, goTop: false },
    unauthorized: { dialog: DialogType.error, goTop: true },
    forbidden: { dialog: DialogType.error, goTop: false },
    notFound: { dialog: DialogType.error, goTop: false },
    conflict: { dialog: DialogType.error, goTop: false },
    unprocessableEntity: { dialog: DialogType.error, goTop: false },
    cancel: { dialog: DialogType.error, goTop: false },
    timeout: { dialog: DialogType.error, goTop: false },
    internalServerError: { dialog: DialogType.error, goTop: true },
    badGateway: { dialog: DialogType.error, goTop: true },
    gatewayTimeout: { dialog: DialogType.error, goTop: true },
    serviceTemporary: { dialog: DialogType.maintenance, goTop: false },
    badCertificate: { dialog: DialogType.error, goTop: false },
    healthAuthorization: { dialog: DialogType.error, goTop: false },
    forceUpdate: { dialog: DialogType.forceUpdate, goTop: false },
    photoCannotAdd: { dialog: DialogType.error, goTop: false },
    notCompliancePasswordPolicy: { dialog: null, goTop: false },
    notAuthenticateCode: { dialog: null, goTop: false },
    notFoundSession: { dialog: DialogType.error, goTop: false },
    notAcceptedTos: { dialog: DialogType.error, goTop: false },
    unknown: { dialog: DialogType.error, goTop: false },
  };

  it.each(appErrorTypeValues)('%s: onApiComplete first, then its dialog', (type) => {
    const viewModel = new RecordingViewModel();
    viewModel.onApiResult(failureOf(type));
    // Handing the result over has no visible effect yet; the completion and the dialog both wait
    // for the flush.
    expect(viewModel.events).toEqual([]);
    flushAfterFrame();

    const { dialog, goTop } = expectations[type];
    expect(viewModel.events).toEqual(
      dialog === null ? ['complete:failure'] : ['complete:failure', `queue:${dialog}`],
    );
    expect([...viewModel.dialogs.keys()]).toEqual(dialog === null ? [] : [dialog]);
    expect(viewModel.goTop).toBe(goTop);
  });

  it('gives each dialog the content its error calls for', () => {
    const announcement = new RecordingViewModel();
    const error = AppError.ofType(AppErrorType.serviceTemporary);
    announcement.onApiResult(resultFailure(error));
    const forced = new RecordingViewModel();
    forced.onApiResult(failureOf(AppErrorType.forceUpdate));
    const notFound = new RecordingViewModel();
    const notFoundError = AppError.ofType(AppErrorType.notFound);
    notFound.onApiResult(resultFailure(notFoundError));
    flushAfterFrame();

    const contentOf = (viewModel: BaseViewModel, type: DialogType) =>
      (viewModel.dialogs.get(type) as DialogStateShow).content;
    const maintenanceContent = contentOf(announcement, DialogType.maintenance);
    expect(maintenanceContent).toBeInstanceOf(DialogContentMaintenance);
    expect((maintenanceContent as DialogContentMaintenance).message).toBe(error.getMessage());
    // The force-update content carries nothing specific to the error, so one shared instance
    // serves and identity can be compared.
    expect(contentOf(forced, DialogType.forceUpdate)).toBe(DialogContentForceUpdate.instance);
    const errorContent = contentOf(notFound, DialogType.error) as DialogContentAppError;
    expect(errorContent).toBeInstanceOf(DialogContentAppError);
    expect(errorContent.error).toBe(notFoundError);
  });

  it('leaves the user on the page after a server error when the caller asks for it', () => {
    const viewModel = new RecordingViewModel();
    // By default this error type sets goTop, as the table above shows. The option switches off
    // only that flag; the error dialog is still queued.
    viewModel.onApiResult(failureOf(AppErrorType.unauthorized), { isAuthErrorGoToTop: false });
    flushAfterFrame();
    expect(viewModel.dialogs.has(DialogType.error)).toBe(true);
    expect(viewModel.goTop).toBe(false);
  });

  it('without error handling a failure only dismisses the overlay and completes', async () => {
    const viewModel = new TwoSlotViewModel();
    const run = viewModel.run('first');
    // Rendering the loading slot is what raises the overlay; starting the request alone is not
    // enough for this test.
    viewModel.onApiResult(viewModel.first);
    expect(LoadingDialog.isShow).toBe(true);
    viewModel.finish('first', failureOf(AppErrorType.unauthorized));
    await run;
    viewModel.onApiResult(viewModel.first, { isErrorHandling: false });
    // The overlay is gone before the flush, so it is given back during the render itself, while
    // the completion still waits for the frame.
    expect(LoadingDialog.isShow).toBe(false);
    flushAfterFrame();
    expect(viewModel.events).toEqual(['complete:failure']);
    expect(viewModel.dialogs.size).toBe(0);
    expect(viewModel.goTop).toBe(false);
  });

  it('queues one error dialog for two failures in one frame', () => {
    const viewModel = new RecordingViewModel();
    viewModel.onApiResult(failureOf(AppErrorType.notFound));
    viewModel.onApiResult(failureOf(AppErrorType.timeout));
    flushAfterFrame();
    // Both failures complete and both try to queue, since the log is written before the base
    // method decides. The queue holds one entry per dialog type, so the second attempt changes
    // nothing and the notFound error stays, not the timeout.
    expect(viewModel.events).toEqual([
      'complete:failure',
      'queue:error',
      'complete:failure',
      'queue:error',
    ]);
    expect(viewModel.dialogs.size).toBe(1);
    const content = (viewModel.dialogs.get(DialogType.error) as DialogStateShow)
      .content as DialogContentAppError;
    expect(content.error.type).toBe(AppErrorType.notFound);
  });
});

describe('onApiResult', () => {
  it('shows the overlay once while loading, unless asked not to', async () => {
    const viewModel = new TwoSlotViewModel();
    const run = viewModel.run('first');
    // With isLoading off the running slot takes no share of the overlay. The next call, without
    // the option, still takes one, so the earlier call did not mark the slot as handled.
    viewModel.onApiResult(viewModel.first, { isLoading: false });
    expect(LoadingDialog.isShow).toBe(false);
    viewModel.onApiResult(viewModel.first);
    viewModel.onApiResult(viewModel.first);
    // Rendering the same loading slot twice must count once; a second share would keep the overlay
    // up after the slot had finished.
    expect(LoadingDialog.shareCount).toBe(1);
    viewModel.finish('first', resultSuccess('done'));
    await run;
    viewModel.onApiResult(viewModel.first);
    expect(LoadingDialog.isShow).toBe(false);
  });

  it('completes a success after the frame with the option it was given', () => {
    const viewModel = new RecordingViewModel();
    const option = new ApiResultOptionRouter(jest.fn());
    const seen: unknown[] = [];
    // Replaces the method on this one instance, so the base completion does not run and the
    // arguments can be inspected directly.
    viewModel.onApiComplete = <T>(result: Result<T>, given?: ApiResultOptionRouter) => {
      seen.push([result.kind, given]);
    };
    viewModel.onApiResult(resultSuccess(1), { option });
    expect(seen).toEqual([]);
    flushAfterFrame();
    expect(seen).toEqual([['success', option]]);
  });

  it('does nothing for an idle slot', () => {
    const viewModel = new RecordingViewModel();
    viewModel.onApiResult(resultIdle);
    flushAfterFrame();
    expect(viewModel.events).toEqual([]);
    expect(LoadingDialog.isShow).toBe(false);
  });

  // A page hands every slot over on every render; the base completion notifies, which renders
  // the page again. Handling a finished result once keeps that from looping for ever.
  it('handles a finished result once however often the page hands it over', () => {
    const viewModel = new RecordingViewModel();
    const failure = failureOf(AppErrorType.notFound);
    const success = resultSuccess('x');
    // The same two result objects are handed over in three frames, yet only the first frame
    // produces events. The failure's dialog is queued before the success completes because
    // callbacks run in the order they were registered.
    for (let frame = 0; frame < 3; frame += 1) {
      viewModel.onApiResult(failure);
      viewModel.onApiResult(success);
      flushAfterFrame();
    }
    expect(viewModel.events).toEqual(['complete:failure', 'queue:error', 'complete:success']);
  });
});

/**
 * A timer fires after the pending promise reactions have run, so once this resolves a request
 * whose call was just settled has stored its result in its slot.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request slots and the overlay', () => {
  it('keeps the overlay until the last of two running slots has finished', async () => {
    const viewModel = new TwoSlotViewModel();
    void viewModel.run('first');
    void viewModel.run('second');
    viewModel.render();
    // Each running slot holds a share of its own. The count goes from 2 to 1 when the first
    // finishes, which keeps the overlay up, and to 0 with the second.
    expect(LoadingDialog.shareCount).toBe(2);

    viewModel.finish('first');
    await nextTurn();
    viewModel.render();
    expect(viewModel.first.kind).toBe('success');
    expect(LoadingDialog.isShow).toBe(true);

    viewModel.finish('second');
    await nextTurn();
    viewModel.render();
    expect(LoadingDialog.isShow).toBe(false);
  });

  // The shares are counted across view models, so one page finishing its work cannot take down the
  // overlay another still needs.
  it('keeps the overlay two view models show until both have finished', async () => {
    const one = new TwoSlotViewModel();
    const other = new TwoSlotViewModel();
    const runs = [one.run('first'), other.run('first')];
    one.render();
    other.render();
    one.finish('first');
    await runs[0];
    one.render();
    expect(LoadingDialog.isShow).toBe(true);
    other.finish('first');
    await runs[1];
    other.render();
    expect(LoadingDialog.isShow).toBe(false);
  });

  it('ignores a second call of a slot that is loading, and takes calls again once it finished', async () => {
    const viewModel = new TwoSlotViewModel();
    const first = viewModel.run('first');
    // The ignored call resolves to undefined rather than to the running call's result, so a caller
    // can tell that nothing was started. The log below still has one entry.
    expect(await viewModel.run('first')).toBeUndefined();
    expect(viewModel.calls).toEqual(['first']);

    viewModel.finish('first');
    expect(await first).toEqual(resultSuccess('first'));
    void viewModel.run('first');
    expect(viewModel.calls).toEqual(['first', 'first']);
  });

  it('answers a call that throws with a failure in its slot', async () => {
    const viewModel = new TwoSlotViewModel();
    const result = await viewModel.runThrowing();
    expect(result?.kind).toBe('failure');
    // The object returned to the caller is the very one in the slot, so the page later handles the
    // same failure the caller saw.
    expect(viewModel.first).toBe(result);
  });

  // Both ways of leaving must return the shares at once, without waiting for the request, since no
  // later render may come to do it.
  it.each([
    ['disposed', (viewModel: BaseViewModel) => viewModel.dispose()],
    ['left by its page', (viewModel: BaseViewModel) => viewModel.releaseLoadingShares()],
  ])('gives its overlay back when %s while a slot runs', async (_, leave) => {
    const viewModel = new TwoSlotViewModel();
    const other = new TwoSlotViewModel();
    void viewModel.run('first');
    void other.run('first');
    viewModel.render();
    other.render();
    leave(viewModel);
    // Two slots in two view models gave a count of 2; leaving returns exactly one share, and the
    // other view model's stays.
    expect(LoadingDialog.shareCount).toBe(1);

    // The late result of the view model that was left holds nothing.
    viewModel.finish('first');
    await nextTurn();
    viewModel.render();
    // If the late result returned a share again, the count would fall to 0 and the overlay would
    // vanish while the other request still runs.
    expect(LoadingDialog.shareCount).toBe(1);
    other.finish('first');
    await nextTurn();
    other.render();
    expect(LoadingDialog.isShow).toBe(false);
  });
});

describe('the dialog queue', () => {
  // Shared by the tests below and compared by identity, which shows that the queue keeps the very
  // state it was given.
  const confirm = new DialogStateShow(new DialogContentConfirm('確認', '本当に？'));

  it('queues a type once, whatever state its entry is in', () => {
    const viewModel = new RecordingViewModel();
    const listener = jest.fn();
    viewModel.subscribe(listener);
    viewModel.addDialog(DialogType.confirm, confirm);
    viewModel.addDialog(
      DialogType.confirm,
      new DialogStateShow(new DialogContentConfirm('a', 'b')),
    );
    expect(viewModel.dialogs.get(DialogType.confirm)).toBe(confirm);
    // The rejected second entry does not notify, so it causes no needless render.
    expect(listener).toHaveBeenCalledTimes(1);

    const { shown, show } = dialogScreen();
    viewModel.onDialogState(show, jest.fn());
    flushAfterFrame();
    // The entry is now on screen, and after the answer below it waits to be processed. In both
    // states it still occupies its type, so adding the type again is refused and the size stays 1.
    viewModel.addDialog(DialogType.confirm, confirm);
    shown[0].answer(undefined);
    viewModel.addDialog(DialogType.confirm, confirm);
    expect(viewModel.dialogs.size).toBe(1);
  });

  it('moves one step per frame and shows one dialog at a time, in queue order', () => {
    const viewModel = new RecordingViewModel();
    const { shown, show } = dialogScreen();
    const goTop = jest.fn();
    // One call stands for a render of the page followed by its commit.
    const frame = () => {
      viewModel.onDialogState(show, goTop);
      flushAfterFrame();
    };
    viewModel.onApiResult(failureOf(AppErrorType.notFound));
    // The failure was handed over before the dialog step, so in this single flush its dialog is
    // queued first and then shown.
    frame();
    expect(shown.map((s) => s.content)).toHaveLength(1);
    expect(shown[0].content).toBeInstanceOf(DialogContentAppError);

    viewModel.addDialog(DialogType.confirm, confirm);
    // The open error dialog blocks the queue for as long as it is unanswered, so further frames do
    // not bring up the confirmation.
    frame();
    frame();
    expect(shown).toHaveLength(1);

    shown[0].answer(undefined);
    // This frame only delivers the answer and frees the queue. The next dialog opens one frame
    // later, which is why the count is still 1 here and 2 after the following frame.
    frame();
    expect(viewModel.answers).toEqual([[DialogType.error, undefined, 'plain']]);
    expect(shown).toHaveLength(1);
    frame();
    expect(shown).toHaveLength(2);
    expect(shown[1].content).toBe(confirm.content);

    const answer = new DialogResultConfirm(true, 'photo');
    shown[1].answer(answer);
    frame();
    expect(viewModel.answers[1]).toEqual([DialogType.confirm, answer, 'plain']);
    expect(viewModel.dialogs.size).toBe(0);
    expect(goTop).not.toHaveBeenCalled();
  });

  it('hands the answer to onCompleteWithOptionDialog when the page lent its navigation', () => {
    const viewModel = new RecordingViewModel();
    const { shown, show } = dialogScreen();
    const option = new DialogOptionRouter(jest.fn());
    viewModel.addDialog(DialogType.confirm, confirm);
    // The option is passed on each render, and the one given with the render after the answer
    // accompanies its delivery. With it the option hook is called in place of the plain one, not
    // in addition.
    viewModel.onDialogState(show, jest.fn(), { option });
    flushAfterFrame();
    const answer = new DialogResultConfirm(false);
    shown[0].answer(answer);
    viewModel.onDialogState(show, jest.fn(), { option });
    flushAfterFrame();
    expect(viewModel.answers).toEqual([[DialogType.confirm, answer, 'option']]);
  });

  it('sends the user to the sign-in top instead of answering after an auth error', () => {
    const viewModel = new RecordingViewModel();
    const { shown, show } = dialogScreen();
    const goTop = jest.fn();
    // This error type sets goTop, so answering its dialog leads to the goTop callback and neither
    // answer hook is called.
    viewModel.onApiResult(failureOf(AppErrorType.gatewayTimeout));
    viewModel.onDialogState(show, goTop);
    flushAfterFrame();
    shown[0].answer(undefined);
    viewModel.onDialogState(show, goTop);
    flushAfterFrame();
    expect(goTop).toHaveBeenCalledTimes(1);
    expect(viewModel.answers).toEqual([]);
  });

  it('answers a notice queued before a server error, then shows the error and goes to the top', () => {
    const viewModel = new RecordingViewModel();
    const { shown, show } = dialogScreen();
    const goTop = jest.fn();
    const frame = () => {
      viewModel.onDialogState(show, goTop);
      flushAfterFrame();
    };
    viewModel.addDialog(DialogType.periodicReportNotice, confirm);
    frame();
    viewModel.onApiResult(failureOf(AppErrorType.internalServerError));
    // The server error is queued behind the notice that is still open, and goTop is set already at
    // this point.
    flushAfterFrame();
    shown[0].answer(undefined);
    frame();
    // The pending goTop must not be spent on the notice: its answer goes to the normal hook, and
    // the user leaves only after the error dialog has been shown and answered.
    expect(goTop).not.toHaveBeenCalled();
    expect(viewModel.answers).toEqual([[DialogType.periodicReportNotice, undefined, 'plain']]);
    frame();
    expect(shown).toHaveLength(2);
    expect(shown[1].content).toBeInstanceOf(DialogContentAppError);
    shown[1].answer(undefined);
    frame();
    expect(goTop).toHaveBeenCalledTimes(1);
    expect(viewModel.answers).toHaveLength(1);
  });

  it('ignores a second answer to the same dialog', () => {
    const viewModel = new RecordingViewModel();
    const { shown, show } = dialogScreen();
    viewModel.addDialog(DialogType.confirm, confirm);
    viewModel.onDialogState(show, jest.fn());
    flushAfterFrame();
    const first = new DialogResultConfirm(true);
    shown[0].answer(first);
    // The first answer is final; the entry keeps it until the next frame delivers it, so the later
    // false cannot overwrite the true.
    shown[0].answer(new DialogResultConfirm(false));
    viewModel.onDialogState(show, jest.fn());
    flushAfterFrame();
    expect(viewModel.answers).toEqual([[DialogType.confirm, first, 'plain']]);
  });

  it('stays quiet once disposed', () => {
    const viewModel = new RecordingViewModel();
    const listener = jest.fn();
    viewModel.subscribe(listener);
    // The listener was subscribed beforehand, so its silence comes from dispose. Both a dialog
    // added directly and a failure handled after the frame must leave it uncalled.
    viewModel.dispose();
    viewModel.addDialog(DialogType.confirm, confirm);
    viewModel.onApiResult(failureOf(AppErrorType.network));
    flushAfterFrame();
    expect(listener).not.toHaveBeenCalled();
  });
});
