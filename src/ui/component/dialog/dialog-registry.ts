import type { ComponentType } from 'react';
import type { L10n } from '@/gen_l10n/l10n';
import type { DialogContentKind, DialogContentOf } from './dialog-content';
import type { DialogResult } from './dialog-result';

/** What a dialog is drawn from. */
export interface DialogWidgetProps<K extends DialogContentKind = DialogContentKind> {
  readonly content: DialogContentOf<K>;
  readonly l10n: L10n;
  /** Closes the dialog with its answer, or with none; only the first call counts. */
  readonly close: (result?: DialogResult) => void;
}

export type DialogWidget<K extends DialogContentKind> = ComponentType<DialogWidgetProps<K>>;

const dialogWidgets = new Map<DialogContentKind, ComponentType<DialogWidgetProps<never>>>();
const bottomSheetWidgets = new Map<DialogContentKind, ComponentType<DialogWidgetProps<never>>>();

/**
 * Names the component that draws a modal dialog for one kind of content. Each dialog's module
 * registers its own; a content whose kind has none shows only the barrier, which closes it.
 */
export function registerDialogWidget<K extends DialogContentKind>(
  kind: K,
  widget: DialogWidget<K>,
): void {
  dialogWidgets.set(kind, widget as unknown as ComponentType<DialogWidgetProps<never>>);
}

/** Names the component that draws the body of a modal bottom sheet for one kind of content. */
export function registerBottomSheetWidget<K extends DialogContentKind>(
  kind: K,
  widget: DialogWidget<K>,
): void {
  bottomSheetWidgets.set(kind, widget as unknown as ComponentType<DialogWidgetProps<never>>);
}

export function dialogWidgetFor(
  kind: DialogContentKind,
): ComponentType<DialogWidgetProps> | undefined {
  return dialogWidgets.get(kind) as ComponentType<DialogWidgetProps> | undefined;
}

export function bottomSheetWidgetFor(
  kind: DialogContentKind,
): ComponentType<DialogWidgetProps> | undefined {
  return bottomSheetWidgets.get(kind) as ComponentType<DialogWidgetProps> | undefined;
}
