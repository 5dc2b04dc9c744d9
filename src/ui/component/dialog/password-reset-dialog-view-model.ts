/*
 * Holds the address typed into the dialog and judges it afresh on each read of isValid. Every
 * update tells the listeners, and a missing text is kept as an empty one.
 */
import { Validator } from '@/ui/component/validation/validator';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider } from '@/ui/view-model/view-model-provider';

const emailRule = Validator.emailValidator();

/** The address typed into the password-reset dialog; gone when the dialog closes. */
export class PasswordResetViewModel extends BaseViewModel {
  email = '';

  updateEmail(text?: string): void {
    this.email = text ?? '';
    this.notifyListeners();
  }

  get isValid(): boolean {
    return emailRule.isValid(this.email);
  }
}

export const passwordResetViewModelProvider = createViewModelProvider(
  () => new PasswordResetViewModel(),
);
