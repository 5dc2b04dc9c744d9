import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseAppService, FirebaseOptions } from './types/firebase-app';

let current: FirebaseOptions | null = null;

/** A build made without the project's options has its Firebase services switched off. */
function complete(options: FirebaseOptions): boolean {
  return Object.values(options).every((value) => value.trim() !== '');
}

export const firebaseApp: FirebaseAppService = {
  async initializeApp(options) {
    if (!complete(options)) {
      console.warn(
        'This build has no Firebase project options: push messages, analytics, crash reports, ' +
          'remote configuration and performance metrics are switched off.',
      );
      return;
    }
    // The build's service file has normally brought the default app up natively already.
    if (getApps().length === 0) {
      await initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        // Required by the library's option check; the app uses no realtime database.
        databaseURL: '',
      });
    }
    current = options;
  },
};

/** The options the app was started with; null while the Firebase services are off. */
export function currentFirebaseOptions(): FirebaseOptions | null {
  return current;
}

/** Whether the Firebase services may be called: the app was started with complete options. */
export function firebaseEnabled(): boolean {
  return current !== null;
}
