import { useEffect, useRef } from 'react';

/** Runs the callback once, after the component's first render; never again while it stays. */
export function useEffectOnce(callback: () => void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    callback();
    // Only the first render's callback runs; later ones are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
