import { Flavor } from '@/enum/flavor';
import type { FirebaseOptions } from '@/platform/types/firebase-app';

interface ProjectSettings {
  readonly apiKey: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const blankToEmpty = (value: string | undefined) => value?.trim() ?? '';

// Build settings: each is a static `process.env.EXPO_PUBLIC_...` access so the bundler can fill
// it in; none of these values is kept in the source.
function productionProject(): ProjectSettings {
  return {
    apiKey: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_PRODUCTION_API_KEY),
    messagingSenderId: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_PRODUCTION_SENDER_ID),
    projectId: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_PRODUCTION_PROJECT_ID),
    storageBucket: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_PRODUCTION_STORAGE_BUCKET),
  };
}

function developmentProject(): ProjectSettings {
  return {
    apiKey: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_DEVELOPMENT_API_KEY),
    messagingSenderId: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_DEVELOPMENT_SENDER_ID),
    projectId: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_DEVELOPMENT_PROJECT_ID),
    storageBucket: blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_DEVELOPMENT_STORAGE_BUCKET),
  };
}

function androidAppId(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.production:
      return blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_PRODUCTION_APP_ID);
    case Flavor.staging:
      return blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_STAGING_APP_ID);
    case Flavor.development:
      return blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_DEVELOPMENT_APP_ID);
    case Flavor.local:
      return blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_LOCAL_APP_ID);
    case Flavor.review:
      return blankToEmpty(process.env.EXPO_PUBLIC_FIREBASE_REVIEW_APP_ID);
  }
}

/**
 * The production build reports to the production project; every other flavour to the
 * development project, each under an app registration of its own.
 */
export function firebaseOptionsFor(flavor: Flavor): FirebaseOptions {
  const project = flavor === Flavor.production ? productionProject() : developmentProject();
  return { ...project, appId: androidAppId(flavor) };
}
