import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a Japanese heading wrap only between phrases (文節), never inside a word, where the
 * browser can tell them apart (the page's language is Japanese). The phone's line breaker has no
 * such mode reachable from here and breaks between any two characters.
 */
export const phraseWrap: TextStyle | null =
  Platform.OS === 'web' ? ({ wordBreak: 'auto-phrase' } as unknown as TextStyle) : null;
