import { Platform } from 'react-native';

/*
 * Which build is running. The one module of the seam that is the same in every build (and in
 * jest, which runs as the phone here): everything else asks these rather than `Platform.OS`.
 */

/** Whether this is the browser build. */
export const isBrowserBuild = Platform.OS === 'web';

/** Whether this is the Android build. */
export const isAndroidBuild = Platform.OS === 'android';

/** Whether animations may run on the native thread; the browser has none. */
export const nativeAnimationDriver = Platform.OS !== 'web';
