import type { DialogContent } from './dialog-content';
import type { DialogResult } from './dialog-result';

/** Queued, not yet on screen. */
export class DialogStateShow {
  readonly kind = 'show';
  constructor(readonly content: DialogContent) {}
}

/** On screen, waiting for the answer. */
export class DialogStateShowing {
  readonly kind = 'showing';
  static readonly instance = new DialogStateShowing();
  private constructor() {}
}

/** Closed; no result when the dialog closed without an answer. */
export class DialogStateComplete {
  readonly kind = 'complete';
  constructor(readonly result?: DialogResult) {}
}

export type DialogState = DialogStateShow | DialogStateShowing | DialogStateComplete;
