import type { TextStyle } from 'react-native';
import { isBrowserBuild } from '@/platform/runtime';

/**
 * Lets a Japanese heading wrap only between phrases (文節), never inside a word, where the
 * browser can tell them apart (the page's language is Japanese). The phone's line breaker has no
 * such mode reachable from here and breaks between any two characters.
 */
export const phraseWrap: TextStyle | null = isBrowserBuild
  ? ({ wordBreak: 'auto-phrase' } as unknown as TextStyle)
  : null;
