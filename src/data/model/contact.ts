import type { ContactCategory } from '@/enum/contact-category';
import type { ContactsRequest } from '@/data/request/contacts-request';

/** The contact form; the form changes its fields in place. */
export class Contact {
  name: string | null = null;
  /** The name of the participant's health-insurance society. */
  clientName: string | null = null;
  email: string | null = null;
  category: ContactCategory | null = null;
  content = '';

  /** The body of the contact request for the form as it stands. */
  getContactsRequest(deviceInformation: string): ContactsRequest {
    return {
      contact: {
        deviceInformation,
        name: this.name ?? '',
        clientName: this.clientName,
        email: this.email ?? '',
        category: this.category,
        content: this.content,
      },
    };
  }
}
