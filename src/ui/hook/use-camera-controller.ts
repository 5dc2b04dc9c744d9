/*
 * Two effects share one mutable record kept in a ref. The first installs the set-up function, the
 * lifecycle listener and the clean-up; the second stores the newest `enabled` and asks for a
 * set-up. Their order matters, because on mount the second calls the function the first has just
 * installed. Asynchronous steps read the record to see the present situation, while the React
 * state holds only the value handed to the caller.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { camera } from '@/platform/camera';
import { crashReporting } from '@/platform/crash-reporting';
import { lifecycle } from '@/platform/lifecycle';
import { CameraException } from '@/platform/types/camera';
import { CameraControllerExt } from '@/data/device/camera-controller-ext';

/**
 * The meal camera's controller across the app's lifecycle: made (back camera first) while
 * `enabled`, released when the app goes inactive and made anew when it is resumed, released with
 * the component. Gives null while there is no controller (no camera, or a camera error).
 */
export function useCameraController(enabled: boolean): CameraControllerExt | null {
  const [current, setCurrentState] = useState<CameraControllerExt | null>(null);
  // A controller changes inside while its identity stays the same, so setting it as state again
  // would not render; the counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef({
    current: null as CameraControllerExt | null,
    removeListener: null as (() => void) | null,
    enabled,
    alive: true,
    // Set-ups run one after another, so only one controller is ever being made.
    chain: Promise.resolve(),
    setUp: undefined as (() => void) | undefined,
  });

  useEffect(() => {
    const hook = state.current;
    // A clean-up leaves this false on the same ref, so an effect that is run again must set it
    // back.
    hook.alive = true;

    const setCurrent = (next: CameraControllerExt | null) => {
      hook.removeListener?.();
      hook.removeListener = null;
      hook.current = next;
      if (next) hook.removeListener = next.addListener(() => hook.alive && rebuild());
      if (hook.alive) setCurrentState(next);
    };

    const setUpOnce = async () => {
      if (!hook.alive || !hook.enabled) return;
      const cameras = await camera.availableCameras();
      if (cameras.length === 0 || !hook.alive) return;
      // With front, wide (back) and tele (back) this picks wide; with only a front camera it falls
      // back to that one.
      const chosen = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
      const previous = hook.current;
      // Clearing first detaches the listener and takes the old controller from the caller before
      // it is disposed.
      setCurrent(null);
      if (previous && !previous.isDisposed) await previous.dispose();
      // The component may have gone during the await; a controller made now would have no clean-up
      // left to release it.
      if (!hook.alive) return;
      const created = new CameraControllerExt(
        camera.createController(chosen, { resolutionPreset: 'high', enableAudio: false }),
      );
      setCurrent(created);
      try {
        await created.initialize();
        await created.setFlashMode('off');
      } catch (error) {
        if (!(error instanceof CameraException)) throw error;
        // The clean-up may already have emptied the record, so only a controller that is still the
        // current one is cleared.
        if (hook.current === created) setCurrent(null);
        void created.dispose().catch(() => undefined);
      }
    };

    hook.setUp = () => {
      // Catching inside the chain leaves it resolved, so one failed set-up does not stop the later
      // ones.
      hook.chain = hook.chain.then(setUpOnce).catch((error: unknown) => {
        console.error(error);
        crashReporting.recordError(error, {
          fatal: true,
          stack: error instanceof Error ? error.stack : undefined,
        });
      });
    };

    const removeObserver = lifecycle.addListener((next) => {
      const controller = hook.current;
      // A disposed controller must still count as initialised here, or the resume after an
      // `inactive` would make nothing new.
      if (!controller || !controller.isInitialized) return;
      if (next === 'inactive') {
        if (!controller.isDisposed) void controller.dispose();
      } else if (next === 'resumed') {
        hook.setUp?.();
      }
    });

    return () => {
      hook.alive = false;
      hook.setUp = undefined;
      removeObserver();
      const controller = hook.current;
      hook.removeListener?.();
      hook.removeListener = null;
      hook.current = null;
      if (controller && !controller.isDisposed) void controller.dispose();
    };
  }, []);

  useEffect(() => {
    state.current.enabled = enabled;
    state.current.setUp?.();
  }, [enabled]);

  return current;
}
