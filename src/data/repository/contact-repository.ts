/*
 * Sends the contact form as two chained steps that settle into one result. The device description
 * is read first; the request is then built from the form together with that description and handed
 * to the contact API. The result pairs the description with the empty outcome of the send, so a
 * caller also gets back what was sent about the device.
 */
import { atom } from 'jotai';
import { deviceContactModelProvider } from '@/data/device/device-info-providers';
import { contactApiProvider, type ContactApi } from '@/data/network/contact-api';
import type { Result } from '@/data/response/result';
import type { Contact } from '@/data/model/contact';
import { BaseRepositoryImpl } from './base-repository-impl';

/** The contact form: (the device description sent with it, -). */
export type ContactData = [deviceInformation: string, sent: void];

export interface ContactRepository {
  contact(contact: Contact): Promise<Result<ContactData>>;
}

export class ContactRepositoryImpl extends BaseRepositoryImpl implements ContactRepository {
  private contactApiService: ContactApi | undefined;

  private get contactApi(): ContactApi {
    return (this.contactApiService ??= this.read(contactApiProvider));
  }

  contact(contact: Contact): Promise<Result<ContactData>> {
    return this.settle(() =>
      this.guard2(
        () => this.read(deviceContactModelProvider),
        (deviceInformation) =>
          this.contactApi.contact(contact.getContactsRequest(deviceInformation)),
      ),
    );
  }
}

export const contactRepositoryProvider = atom<ContactRepository>(
  (get) => new ContactRepositoryImpl(get),
);
