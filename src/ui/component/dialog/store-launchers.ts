import { launchAppUrlProvider, launchHealthAppProvider } from '@/data/device/launch-providers';
import type { Container } from '@/util/container';

/* The dialogs' way to the launchers of the device services; each call opens afresh. */

/** Opens this app's page in the app store; whether that worked. */
export function launchAppUrl(container: Container): Promise<boolean> {
  return container.get(launchAppUrlProvider)();
}

/** Opens the health-data app, or its store page when it is not installed; whether that worked. */
export function launchHealthApp(container: Container): Promise<boolean> {
  return container.get(launchHealthAppProvider)();
}
