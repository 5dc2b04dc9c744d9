/*
 * Runs the real start-up with its platform services replaced by stubs that add a word to one
 * shared list, so the order of the calls can be compared as a whole. Before each test that list,
 * the crash records and the start-up status are put back and the stubs set again; the failure test
 * then swaps one stub for a rejecting one. The sample-picture test plays the browser's address and
 * idle callback by hand. The error handler test captures the handler that is installed and calls
 * it directly.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { SessionDao } from '@/data/db/dao/session-dao';
import { SessionRepositoryImpl } from '@/data/repository/session-repository';
import { AppFirebase } from '@/data/firebase/app-firebase';
import { AppFirebaseMessaging } from '@/data/firebase/app-firebase-messaging';
import { AppFirebaseRemoteConfig } from '@/data/firebase/app-firebase-remote-config';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { StartUp, StartUpRoot } from '@/ui/app';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { firstScreenShown, resetFirstScreen } from '@/util/first-screen';
import { seedSamplePhotoLibrary } from '@/platform/sample-photo-library';
import { installGlobalErrorHandlers, main } from './main';

// Jest lifts this call above the imports, so main gets the stub. It returns a promise because main
// chains a catch onto the result.
jest.mock('@/platform/sample-photo-library', () => ({
  seedSamplePhotoLibrary: jest.fn(() => Promise.resolve()),
}));

// Only the registration is replaced; everything else in expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  // Never settles: start-up must not wait for the lock.
  lockAsync: jest.fn(() => new Promise(() => undefined)),
}));

const steps: string[] = [];

beforeEach(() => {
  // Emptied in place, since the stubs below all push to this same array.
  steps.length = 0;
  crashReportingControl.reset();
  // The status is shared by the tests, so without this a 'ready' left by one could satisfy the
  // check of another.
  StartUp.set('starting');
  // The void drops the new length that push returns, as the registration returns nothing.
  jest.mocked(registerRootComponent).mockImplementation(() => void steps.push('register'));
  jest.mocked(ScreenOrientation.lockAsync).mockImplementation(() => {
    steps.push('portrait');
    return new Promise(() => undefined);
  });
  jest.spyOn(AppFirebase, 'init').mockImplementation(async () => void steps.push('firebase'));
  jest
    .spyOn(AppFirebaseMessaging, 'init')
    .mockImplementation(async () => void steps.push('messaging'));
  jest
    .spyOn(AppFirebaseRemoteConfig, 'init')
    .mockImplementation(async () => void steps.push('remoteConfig'));
  jest.spyOn(LoadingDialog, 'config').mockImplementation(() => {
    steps.push('loading');
    return LoadingDialog.settings;
  });
  // Spied on the prototype, so it also catches the instance that the container makes itself.
  jest
    .spyOn(SessionRepositoryImpl.prototype, 'startAutoLogin')
    .mockImplementation(() => void steps.push('autoLogin'));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Start-up leaves the sample pictures waiting for a first screen that never comes here.
  resetFirstScreen();
});

describe('start-up', () => {
  it('prepares the services in order and then shows the app', async () => {
    // The first start-up of this file: the container has not made the session store yet.
    const sessionStore = jest.spyOn(SessionDao, 'create');
    // main catches the failure of a step itself, so this resolves either way; the status below
    // tells the outcomes apart.
    await main();
    // Made (and in the browser its row read) while the services are prepared, not once the
    // launch screen asks for it.
    expect(sessionStore).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([
      'register',
      'portrait',
      'firebase',
      'messaging',
      'remoteConfig',
      'loading',
      // Its gates read the remote configuration.
      'autoLogin',
    ]);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
    expect(StartUp.status).toBe('ready');
  });

  it('seeds the sample pictures the opening address asked for, once the first screen is up and the page idle', async () => {
    // Kept in a variable so that the address can change after main has read it.
    const location = { search: '?albumBench=1000' };
    // Configurable, as the clean-up below could not delete the property otherwise.
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    const idle: (() => void)[] = [];
    Object.assign(globalThis, {
      // The callbacks are held back until the test runs them; the length that push returns serves
      // as the handle.
      requestIdleCallback: (callback: () => void) => idle.push(callback),
      cancelIdleCallback: () => undefined,
    });
    resetFirstScreen();
    try {
      await main();
      // Blanked before the seeding runs: the expected '?albumBench=1000' can then only come from
      // the value main read at its start.
      location.search = '';
      firstScreenShown();
      // The first screen alone only queues the work; the page must also become idle.
      expect(seedSamplePhotoLibrary).not.toHaveBeenCalled();
      // Taking the callbacks out first leaves the list empty while they run. Whatever else main
      // queued for an idle page runs here too.
      for (const callback of idle.splice(0)) callback();
      expect(seedSamplePhotoLibrary).toHaveBeenCalledWith('?albumBench=1000');
    } finally {
      Reflect.deleteProperty(globalThis, 'location');
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
      Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
      resetFirstScreen();
    }
  });

  it('stops at a failing step, reports it as fatal and says the app cannot start', async () => {
    const failure = new Error('no push service');
    // The method is already spied on, so this replaces the stub of the set-up, and with it the
    // push of 'messaging'.
    jest.spyOn(AppFirebaseMessaging, 'init').mockRejectedValue(failure);

    await main();

    // The failing step is missing because its rejecting stub records nothing; the remote
    // configuration, the dialog and the sign-in are missing because they were never reached.
    expect(steps).toEqual(['register', 'portrait', 'firebase']);
    expect(StartUp.status).toBe('failed');
    // Matched loosely, as the options also carry the stack and the reason.
    expect(crashReportingControl.records).toEqual([
      { error: failure, options: expect.objectContaining({ fatal: true }) },
    ]);
    render(<StartUpRoot />);
    expect(screen.getByText('アプリを起動できませんでした。')).toBeTruthy();
  });
});

describe('the global error handler', () => {
  it('reports an uncaught error as fatal and keeps the app running', () => {
    const previous = jest.fn();
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    // Stands in for React Native's global object; the setter keeps the new handler so that the
    // test can call it.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    installGlobalErrorHandlers();

    const error = new Error('thrown from a button handler');
    // If no handler had been installed this call would be skipped without a word, and the check of
    // the records would then fail.
    handler?.(error, true);

    expect(crashReportingControl.records).toEqual([
      { error, options: expect.objectContaining({ fatal: true, stack: error.stack }) },
    ]);
    // The platform's own handler would end the app for a fatal error; it only gets to show it.
    expect(previous).not.toHaveBeenCalledWith(error, true);
  });
});
