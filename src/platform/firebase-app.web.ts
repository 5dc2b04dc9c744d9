/*
 * Stands in for the Firebase app in memory: each initialisation is kept in a list, unless an error
 * set beforehand through the control object makes that one call fail.
 */
import type { FirebaseAppService, FirebaseOptions } from './types/firebase-app';

const initialized: FirebaseOptions[] = [];
let failure: unknown = null;

export const firebaseApp: FirebaseAppService = {
  async initializeApp(options) {
    if (failure !== null) {
      const error = failure;
      failure = null;
      throw error;
    }
    initialized.push(options);
  },
};

export const firebaseAppControl = {
  /** The options of every initialisation, oldest first. */
  get initialized(): readonly FirebaseOptions[] {
    return initialized;
  },
  failNext(error: unknown): void {
    failure = error;
  },
  reset(): void {
    // Emptied in place, since the getter hands out this same array.
    initialized.length = 0;
    failure = null;
  },
};
