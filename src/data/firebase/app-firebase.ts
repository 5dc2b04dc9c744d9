import { Constants } from '@/environment/constants';
import { firebaseApp } from '@/platform/firebase-app';
import type { FirebaseOptions } from '@/platform/types/firebase-app';
import { firebaseOptionsFor } from './firebase-options';

export const AppFirebase = {
  /** Starts the Firebase app of this build's flavour; runs before any other Firebase call. */
  async init(): Promise<void> {
    await firebaseApp.initializeApp(AppFirebase.getFirebaseOptions());
  },

  getFirebaseOptions(): FirebaseOptions {
    return firebaseOptionsFor(Constants.of().flavor);
  },
};
