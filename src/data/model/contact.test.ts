/*
 * Checks the JSON body that a contact form ends up as, by building the request from a `Contact`
 * and passing it through `ContactsRequest.toJson`. Both steps are covered together: the form's
 * defaults for unset fields, then the snake_case keys and category names of the body.
 */
import { ContactsRequest } from '@/data/request/contacts-request';
import { type ContactCategory } from '@/enum/contact-category';
import { Contact } from './contact';

const DEVICE = 'App version:1.0.0 Android version:14 sdk:34 Brand:web Model:browser';

describe('Contact.getContactsRequest', () => {
  it('sends empty texts for an unset name and e-mail, and null for client name and category', () => {
    // An untouched form holds null in four fields, yet only name and e-mail turn into empty texts;
    // client name and category stay null in the body.
    expect(ContactsRequest.toJson(new Contact().getContactsRequest(DEVICE))).toEqual({
      contact: {
        device_information: DEVICE,
        name: '',
        client_name: null,
        email: '',
        category: null,
        content: '',
      },
    });
  });

  it('sends what the form holds, the client name unchanged', () => {
    const contact = new Contact();
    contact.name = '山田 花子';
    // An empty client name differs from an unset one: '' must arrive as '', not as null.
    contact.clientName = '';
    contact.email = 'hanako@example.jp';
    contact.category = 'changeEmail';
    contact.content = 'メールアドレスを変えたいです。\n手順を教えてください。';

    expect(ContactsRequest.toJson(contact.getContactsRequest(DEVICE))).toEqual({
      contact: {
        device_information: DEVICE,
        name: '山田 花子',
        client_name: '',
        email: 'hanako@example.jp',
        category: 'change_email',
        content: 'メールアドレスを変えたいです。\n手順を教えてください。',
      },
    });
  });

  it.each<[ContactCategory, string]>([
    ['login', 'login'],
    ['password', 'password'],
    ['twoFactorAuth', 'two_factor_auth'],
    ['function', 'function'],
    ['changeEmail', 'change_email'],
    ['other', 'other'],
  ])('writes the category %s as "%s"', (category, wire) => {
    const contact = new Contact();
    contact.category = category;
    const json = ContactsRequest.toJson(contact.getContactsRequest(DEVICE));
    expect((json.contact as Record<string, unknown>).category).toBe(wire);
  });
});
