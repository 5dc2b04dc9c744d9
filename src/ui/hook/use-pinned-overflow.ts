import { type RefObject, useEffect } from 'react';
import { type View } from 'react-native';
import { isBrowserBuild } from '@/platform/runtime';

/**
 * In the browser, focusing a field on a page of a tab view makes the browser scroll the tab
 * view's clipped container to bring the field into view, which shifts every page sideways. This
 * puts such a clipped container straight back; real scrolling views are left alone.
 */
export function usePinnedOverflow(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (!isBrowserBuild) return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.scrollLeft === 0) return;
      if (getComputedStyle(target).overflowX !== 'hidden') return;
      target.scrollLeft = 0;
    };
    // Scroll events do not bubble; the capture phase still passes every one through here.
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, [ref]);
}
