/*
 * Defines the contact form's body and how it is turned into JSON. The form's fields have their own
 * model, which the outer model nests under the single key `contact`, and categories are translated
 * through a wire-name table.
 */
import type { ContactCategory } from '@/enum/contact-category';
import { enumeration, nested, optional, requestModel, text } from '@/data/response/json-model';

/** `ContactCategory` on the wire. */
export const contactCategoryWire: Readonly<Record<ContactCategory, string>> = {
  login: 'login',
  password: 'password',
  twoFactorAuth: 'two_factor_auth',
  function: 'function',
  changeEmail: 'change_email',
  other: 'other',
};

/** The contact form's fields. */
export interface ContactsUserRequest {
  readonly deviceInformation: string;
  readonly name: string;
  /** Null when the form left it unset. */
  readonly clientName: string | null;
  readonly email: string;
  /** Null when no category was chosen. */
  readonly category: ContactCategory | null;
  readonly content: string;
}

/**
 * Each entry pairs a property with its JSON key and converter. A category of `twoFactorAuth` goes
 * out as `two_factor_auth`; only `clientName` and `category` may be null.
 */
const userModel = requestModel<ContactsUserRequest>('ContactsUserRequest', {
  deviceInformation: ['device_information', text],
  name: ['name', text],
  clientName: ['client_name', optional(text)],
  email: ['email', text],
  category: ['category', optional(enumeration(contactCategoryWire))],
  content: ['content', text],
});

/** Body of the contact form. */
export interface ContactsRequest {
  readonly contact: ContactsUserRequest;
}

/**
 * Must stay below `userModel`, which it reads as soon as the module loads.
 */
const model = requestModel<ContactsRequest>('ContactsRequest', {
  contact: ['contact', nested(userModel)],
});

export const contactsUserRequestSchema = userModel.schema;
export const contactsRequestSchema = model.schema;
export const ContactsUserRequest = { toJson: userModel.toJson };
export const ContactsRequest = { toJson: model.toJson };
