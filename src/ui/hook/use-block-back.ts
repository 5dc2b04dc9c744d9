import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Keeps the page from being left by the system back action until the page itself lets go:
 * `leave` lifts the block and runs the page's own way out at once, in the same turn, so no
 * other removal can slip through in between.
 */
export function useBlockBack(): { readonly leave: (wayOut: () => void) => void } {
  const navigation = useNavigation();
  const allowed = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!allowed.current) event.preventDefault();
      }),
    [navigation],
  );
  const leave = useCallback((wayOut: () => void) => {
    allowed.current = true;
    wayOut();
  }, []);
  return { leave };
}
