import { atom } from 'jotai';
import {
  firebaseMessagingProvider,
  type AppFirebaseMessaging,
} from '@/data/firebase/app-firebase-messaging';
import { BaseRepositoryImpl } from './base-repository-impl';

export interface FirebaseRepository {
  /** Starts showing foreground pushes; completes once the listeners are registered. */
  listenMessage(): Promise<void>;
  removeBadge(): Promise<void>;
  /** The launch screen's hook for experiments; there are none, so it does nothing. */
  fetchABTests(): Promise<void>;
}

export class FirebaseRepositoryImpl extends BaseRepositoryImpl implements FirebaseRepository {
  private messagingService: AppFirebaseMessaging | undefined;
  private listening = false;

  private get messaging(): AppFirebaseMessaging {
    return (this.messagingService ??= this.read(firebaseMessagingProvider));
  }

  /** The launch screen does not wait for this, so a failure is reported rather than thrown. */
  async listenMessage(): Promise<void> {
    // Once for the app's life: a second set of listeners would show every push twice.
    if (this.listening) return;
    try {
      this.messaging.listenMessage();
      this.listening = true;
    } catch (caught) {
      this.report(caught);
    }
  }

  removeBadge(): Promise<void> {
    return this.messaging.removeBadge();
  }

  async fetchABTests(): Promise<void> {}
}

export const firebaseRepositoryProvider = atom<FirebaseRepository>(
  (get) => new FirebaseRepositoryImpl(get),
);
