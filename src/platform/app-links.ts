/*
 * Takes links from expo-linking; unsubscribing removes just that subscription, and with no web
 * page the origin is null.
 */
import * as Linking from 'expo-linking';
import type { AppLinks } from '@/platform/types/app-links';

export const appLinks: AppLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  pageOrigin: () => null,
};
