import { useEffect } from 'react';
import { crashReporting } from '@/platform/crash-reporting';

type Callback = () => void;

const queue: Callback[] = [];

/**
 * Runs the callback after the next commit of a page, after every callback registered before it.
 * Work registered while the page renders thus runs once the frame it rendered is on screen.
 */
export function afterFrame(callback: Callback): void {
  queue.push(callback);
}

/**
 * Runs the callbacks registered so far, oldest first. Callbacks that these register wait for the
 * next commit. One failing callback does not keep the others from running; its error is reported
 * as a crash like any other error of the UI.
 */
export function flushAfterFrame(): void {
  const batch = queue.splice(0, queue.length);
  for (const callback of batch) {
    try {
      callback();
    } catch (error) {
      console.error(error);
      crashReporting.recordError(error, {
        fatal: true,
        stack: error instanceof Error ? error.stack : undefined,
      });
    }
  }
}

/** How many callbacks wait for the next commit. */
export function pendingAfterFrameCount(): number {
  return queue.length;
}

/** Runs the after-frame callbacks after every commit of the component that calls it. */
export function useAfterFrameFlush(): void {
  useEffect(() => {
    flushAfterFrame();
  });
}
