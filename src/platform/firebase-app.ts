import type { FirebaseAppService, FirebaseOptions } from './types/firebase-app';

// No Firebase SDK is linked into this build: the app keeps the options it was started with so
// that the other services can tell which project they would report to.
let current: FirebaseOptions | null = null;

export const firebaseApp: FirebaseAppService = {
  async initializeApp(options) {
    current = options;
  },
};

export function currentFirebaseOptions(): FirebaseOptions | null {
  return current;
}
