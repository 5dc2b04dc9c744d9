/*
 * Binds the app's camera interface to expo-camera, where pictures are taken through a mounted
 * view. A controller first asks for access; once it is initialised the preview component draws the
 * view and hands it to the controller, together with its ready and error events. Taking a picture
 * waits for that ready event, so it needs the preview on screen. State changes replace the
 * controller's value and notify its listeners, which is how the preview redraws.
 */
import { Camera, CameraView, type FlashMode as ExpoFlashMode } from 'expo-camera';
import { useEffect, useReducer } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  CameraException,
  type CameraPlatform,
  type CameraValue,
  type CapturedPicture,
  type FlashMode,
} from './types/camera';

// The preview is drawn at 4:3; the value reports it the camera's way, the longer side first.
const previewSize = { width: 1440, height: 1080 };
/**
 * How long a picture waits for the preview before it is refused: ten seconds.
 */
const readyTimeoutMs = 10_000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class ExpoCameraController implements CameraController {
  value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    previewSize: null,
    flashMode: 'off',
  };
  private view: CameraView | null = null;
  private ready = false;
  /**
   * One callback for each picture waiting for the preview; called without an error it lets the
   * picture go on, with one it refuses it.
   */
  private readyWaiters: ((error?: CameraException) => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {}

  private update(change: Partial<CameraValue>): void {
    // A new object each time, so a value read earlier does not change under its holder.
    this.value = { ...this.value, ...change };
    // Goes through a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** The camera is ready once access is granted; the preview then opens it. */
  async initialize(): Promise<void> {
    let granted: boolean;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      throw new CameraException('CameraAccess', messageOf(error));
    }
    if (!granted) throw new CameraException('CameraAccessDenied', 'Camera access was denied.');
    // Checked after the wait, as the controller may be released while the system's question is
    // still open.
    if (this.disposed) throw new CameraException('Disposed', 'The camera was released.');
    this.update({ isInitialized: true, previewSize });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.value.isInitialized) {
      throw new CameraException('setFlashModeFailed', 'The camera is not ready.');
    }
    // Only stored here; the preview passes it to the view when this update redraws it.
    this.update({ flashMode: mode });
  }

  private waitUntilReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // Without this limit a picture asked for while no preview is mounted would wait for ever.
      const timer = setTimeout(() => {
        // Names the function declared below, which is set by the time the timer fires.
        this.readyWaiters = this.readyWaiters.filter((waiter) => waiter !== done);
        reject(new CameraException('CameraNotReady', 'The preview did not start.'));
      }, readyTimeoutMs);
      const done = (error?: CameraException) => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      this.readyWaiters.push(done);
    });
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.disposed) throw new CameraException('Disposed', 'The camera was released.');
    await this.waitUntilReady();
    // Read after the wait, since the view can come or go during it.
    const view = this.view;
    if (!view) throw new CameraException('CameraNotReady', 'The preview is not shown.');
    this.update({ isTakingPicture: true });
    try {
      const picture = await view.takePictureAsync({ quality: 1 });
      return { path: picture.uri };
    } catch (error) {
      throw new CameraException('takePictureFailed', messageOf(error));
    } finally {
      // Runs after a failure too, or the value would go on saying that a picture is being taken.
      this.update({ isTakingPicture: false });
    }
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Cleared first, so the steps below notify nobody.
    this.listeners.clear();
    this.attach(null);
    const waiters = this.readyWaiters;
    // The list is swapped for an empty one before the waiters are called, here and in the two
    // events below, so none is called twice.
    this.readyWaiters = [];
    for (const waiter of waiters)
      waiter(new CameraException('Disposed', 'The camera was released.'));
  }

  attach(view: CameraView | null): void {
    if (view === this.view) return;
    this.view = view;
    if (!view) this.ready = false;
  }

  onReady(): void {
    this.ready = true;
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const waiter of waiters) waiter();
  }

  /**
   * Refuses the pictures waiting now instead of leaving them to the time limit; one asked for
   * later waits anew.
   */
  onMountError(message: string): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const waiter of waiters) waiter(new CameraException('CameraMountError', message));
  }
}

// expo-camera cannot list the cameras; every Android phone it supports has a back and a front one.
const cameras: CameraDescription[] = [
  { name: 'back', lensDirection: 'back' },
  { name: 'front', lensDirection: 'front' },
];

export const camera: CameraPlatform = {
  async availableCameras() {
    return cameras;
  },
  createController(description, options) {
    return new ExpoCameraController(description, options);
  },
};

function expoFlashOf(mode: FlashMode): ExpoFlashMode {
  switch (mode) {
    case 'always':
      return 'on';
    case 'auto':
      return 'auto';
    // Covers 'torch' as well as 'off': the torch is lit through the view's own enableTorch, not as
    // a flash.
    default:
      return 'off';
  }
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

/** The live picture of an initialised controller. */
export function CameraPreview({ controller, style }: CameraPreviewProps) {
  // The number means nothing; changing it is what makes React draw again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // addListener returns its own unsubscribe function, which React calls on unmount or when the
  // controller changes.
  useEffect(() => controller.addListener(rerender), [controller]);
  // Another implementation of the controller has no view to attach to, so nothing is drawn for it.
  if (!(controller instanceof ExpoCameraController) || !controller.value.isInitialized) return null;
  const { flashMode } = controller.value;
  return (
    <CameraView
      ref={(view) => controller.attach(view)}
      style={style}
      facing={controller.description.lensDirection === 'front' ? 'front' : 'back'}
      flash={expoFlashOf(flashMode)}
      enableTorch={flashMode === 'torch'}
      ratio="4:3"
      mute={!controller.options.enableAudio}
      onCameraReady={() => controller.onReady()}
      onMountError={(event) => controller.onMountError(event.message)}
    />
  );
}
