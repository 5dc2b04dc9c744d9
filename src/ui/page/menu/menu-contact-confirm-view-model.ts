/*
 * Holds the state of a single send. contactResult starts idle, request is given that field's name
 * to report into, and onApiComplete puts it back to idle so that another send can start.
 */
import {
  type ContactData,
  contactRepositoryProvider,
  type ContactRepository,
} from '@/data/repository/contact-repository';
import { type Result, resultIdle } from '@/data/response/result';
import type { Contact } from '@/data/model/contact';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** Sends the contact form's values, once per tap however quickly it comes. */
export class MenuContactConfirmViewModel extends BaseViewModel {
  private repositoryService: ContactRepository | undefined;
  contactResult: Result<ContactData> = resultIdle;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): ContactRepository {
    return (this.repositoryService ??= this.ref.read(contactRepositoryProvider));
  }

  async requestContact(contact: Contact): Promise<void> {
    // Anything but idle means a send is under way or its outcome is not yet dealt with, so a
    // second tap returns without a request.
    if (this.contactResult.kind !== 'idle') return;
    await this.request('contactResult', () => this.repository.contact(contact));
  }

  override onApiComplete<T>(result: Result<T>): void {
    // Identity decides here: a completed result other than the current one leaves the field alone,
    // though listeners are notified either way.
    if ((this.contactResult as Result<unknown>) === result) this.contactResult = resultIdle;
    this.notifyListeners();
  }
}

export const menuContactConfirmViewModelProvider = createViewModelProvider(
  (ref) => new MenuContactConfirmViewModel(ref),
);
