import { userDaoProvider } from '@/data/db/dao/user-dao';
import type { ContactCategory } from '@/enum/contact-category';
import { DialogType } from '@/enum/dialog-type';
import { DialogContentContactCategory } from '@/ui/component/dialog/dialog-content';
import {
  DialogResultContactCategory,
  type DialogResult,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { Validator } from '@/ui/component/validation/validator';
import { Contact } from '@/data/model/contact';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

const nameRule = Validator.nameValidator();
const emailRule = Validator.emailValidator();

/**
 * The contact form. Its `Contact` travels on to the confirmation, and the form stays alive
 * beneath it, so going back finds everything as it was left.
 */
export class MenuContactViewModel extends BaseViewModel {
  readonly contact = new Contact();
  isPrivacyPolicyAccepted = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  updateName(text: string): void {
    this.contact.name = text;
    this.notifyListeners();
  }

  updateClientName(text: string): void {
    this.contact.clientName = text;
    this.notifyListeners();
  }

  updateEmail(text: string): void {
    this.contact.email = text;
    this.notifyListeners();
  }

  updateContent(text: string): void {
    this.contact.content = text;
    this.notifyListeners();
  }

  updatePrivacyPolicyAccepted(value: boolean | undefined): void {
    this.isPrivacyPolicyAccepted = value ?? false;
    this.notifyListeners();
  }

  updateCategory(category: ContactCategory): void {
    this.contact.category = category;
    this.notifyListeners();
  }

  addCategoryPickerDialog(): void {
    this.addDialog(
      DialogType.contactCategoryPicker,
      new DialogStateShow(new DialogContentContactCategory(this.contact.category ?? undefined)),
    );
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (result instanceof DialogResultContactCategory) this.updateCategory(result.category);
  }

  /**
   * Fills in the stored participant's name and address. Only fields still untouched are filled,
   * so a late answer never overwrites what the participant has typed meanwhile.
   */
  async init(): Promise<void> {
    let user = null;
    try {
      user = await (await this.ref.read(userDaoProvider)).get();
    } catch {
      // Without a readable user the form simply starts empty.
    }
    if (user === null || this.isDisposed) return;
    if (this.contact.name === null) this.contact.name = user.name;
    if (this.contact.email === null) this.contact.email = user.email;
    this.notifyListeners();
  }

  get isValid(): boolean {
    return (
      nameRule.isValid(this.contact.name) &&
      emailRule.isValid(this.contact.email) &&
      this.contact.category !== null &&
      this.contact.content.length >= 1 &&
      this.isPrivacyPolicyAccepted
    );
  }
}

export const menuContactViewModelProvider = createViewModelProvider(
  (ref) => new MenuContactViewModel(ref),
);
