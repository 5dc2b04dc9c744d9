/*
 * Binds setString to expo-clipboard, handing back that library's promise.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types/clipboard';

export const clipboard: Clipboard = {
  setString: (text) => ExpoClipboard.setStringAsync(text),
};
