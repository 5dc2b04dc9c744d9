import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { seedSamplePhotoLibrary } from '@/platform/sample-photo-library';
import { AppFirebase } from '@/data/firebase/app-firebase';
import { AppFirebaseMessaging } from '@/data/firebase/app-firebase-messaging';
import { AppFirebaseRemoteConfig } from '@/data/firebase/app-firebase-remote-config';
import { databaseProvider } from '@/data/db/database-provider';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { sessionRepositoryProvider } from '@/data/repository/session-repository';
import { crashReporting } from '@/platform/crash-reporting';
import { StartUp, StartUpRoot } from '@/ui/app';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { appContainer } from '@/util/container';
import { loadLaterPages } from '@/ui/route/later-page';
import { afterFirstScreen } from '@/util/first-screen';
import { whenIdle } from '@/util/when-idle';
import { isBrowserBuild } from '@/platform/runtime';
// A browser test's stand-in values of the remote configuration are in place before the
// automatic sign-in's gates read them.
import '@/ui/page/launch/browser-remote-config-seed';

/** The latest the sample pictures wait for an idle page once the first screen is up. */
const samplePhotoIdleWaitLimitMs = 2000;

/** Sends an error that nothing else caught to crash reporting as fatal. */
export function reportFatalError(error: unknown, reason?: string): void {
  crashReporting.recordError(error, {
    fatal: true,
    stack: error instanceof Error ? error.stack : undefined,
    reason,
  });
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Every error that nothing else catches, also later in asynchronous work, goes to crash
 * reporting as fatal, and the app keeps running: on the phone React Native's global handler
 * (which would otherwise end the app), in the browser the window's error events.
 */
export function installGlobalErrorHandlers(): void {
  if (isBrowserBuild) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      reportFatalError(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      reportFatalError(event.reason);
      event.preventDefault();
    });
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    reportFatalError(error);
    // During development the red error screen still shows what went wrong.
    if (__DEV__) previous(error, false);
    void isFatal;
  });
}

/**
 * Prepares the platform services in their fixed order and then shows the app. The root
 * component is registered first, as the platform mounts it as soon as this bundle has run; it
 * stays blank until the services are ready. A step that fails ends start-up: it is reported,
 * the later steps do not run, and the user sees why the app cannot start.
 */
export async function main(): Promise<void> {
  installGlobalErrorHandlers();
  // The router replaces the address once the first screen opens; what it asked for is read now.
  const launchSearch = globalThis.location?.search ?? '';
  registerRootComponent(StartUpRoot);
  // The store opens (in the browser its engine starts in a worker) while the services below
  // are prepared and the first frame is drawn, rather than once the launch screen first reads
  // it. Its first reader, the automatic sign-in, gets the same opening and handles its failure.
  appContainer.get(databaseProvider).catch(() => undefined);
  // Where the session lives in the store (the browser), its row is read as soon as the store is
  // open: each read is several round trips to the store's worker, which wait for the main
  // thread, and once the launch screen is drawn the thread is busy with it.
  appContainer.get(sessionDaoProvider).catch(() => undefined);
  try {
    // Not awaited: the lock is a request to the system and nothing below waits for it.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
    await AppFirebase.init();
    await AppFirebaseMessaging.init();
    // Errors thrown while drawing reach crash reporting through the app's error boundaries.
    await AppFirebaseRemoteConfig.init();
    LoadingDialog.config();
    // The gates of the automatic sign-in read the remote configuration, which is ready now. Its
    // store read and requests then travel while the launch screen is being drawn, rather than
    // starting once that screen is up; the screen takes the outcome of this run.
    appContainer.get(sessionRepositoryProvider).startAutoLogin();
    // The browser build has no photo library of its own; on the phone this does nothing. Its
    // pictures are fetched and decoded once the first screen has been drawn and the page is idle,
    // not while that screen is still being laid out and painted.
    afterFirstScreen(() =>
      whenIdle(() => {
        seedSamplePhotoLibrary(launchSearch).catch((error: unknown) =>
          crashReporting.recordError(error, { fatal: false, reason: 'sample photos' }),
        );
      }, samplePhotoIdleWaitLimitMs),
    );
    // The pages no first screen shows are loaded once that screen is up and the page is idle,
    // so that opening one finds its code there.
    afterFirstScreen(() => whenIdle(() => void loadLaterPages()));
    StartUp.set('ready');
  } catch (error) {
    reportFatalError(error, 'start-up');
    StartUp.set('failed');
  }
}
