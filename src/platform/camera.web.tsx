import { useEffect, useReducer } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraPlatform,
  type CameraValue,
  type CapturedPicture,
  type FlashMode,
} from './types/camera';

/** A call a controller received, for tests to look at. */
export type CameraCall =
  | { readonly method: 'initialize' }
  | { readonly method: 'setFlashMode'; readonly mode: FlashMode }
  | { readonly method: 'takePicture' }
  | { readonly method: 'dispose' };

type Operation = 'initialize' | 'setFlashMode' | 'takePicture';

// A grey 1 x 1 JPEG, so the browser build has a picture to show.
const placeholderPicture =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** A camera of the browser build and the tests: does what the test scripts, records each call. */
export class FakeCameraController implements CameraController {
  value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    previewSize: null,
    flashMode: 'off',
  };
  readonly calls: CameraCall[] = [];
  isDisposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly failures = new Map<Operation, unknown>();
  private readonly holds = new Map<Operation, Promise<void>>();

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {}

  /** Makes every later call of the operation fail with the error. */
  failWith(operation: Operation, error: unknown): void {
    this.failures.set(operation, error);
  }

  /** Makes the operation wait until the promise settles. */
  holdUntil(operation: Operation, release: Promise<void>): void {
    this.holds.set(operation, release);
  }

  private async run(operation: Operation): Promise<void> {
    const hold = this.holds.get(operation);
    if (hold) await hold;
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }

  private update(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  async initialize(): Promise<void> {
    this.calls.push({ method: 'initialize' });
    await this.run('initialize');
    this.update({ isInitialized: true, previewSize: { width: 1440, height: 1080 } });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.calls.push({ method: 'setFlashMode', mode });
    await this.run('setFlashMode');
    this.update({ flashMode: mode });
  }

  async takePicture(): Promise<CapturedPicture> {
    this.calls.push({ method: 'takePicture' });
    this.update({ isTakingPicture: true });
    try {
      await this.run('takePicture');
      return { path: cameraControl.picturePath };
    } finally {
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
    this.calls.push({ method: 'dispose' });
    this.isDisposed = true;
    this.listeners.clear();
  }
}

const defaultCameras: readonly CameraDescription[] = [
  { name: 'back', lensDirection: 'back' },
  { name: 'front', lensDirection: 'front' },
];

let cameras: readonly CameraDescription[] = defaultCameras;
const controllers: FakeCameraController[] = [];
let onCreate: ((controller: FakeCameraController) => void) | null = null;

export const camera: CameraPlatform = {
  async availableCameras() {
    return [...cameras];
  },
  createController(description, options) {
    const controller = new FakeCameraController(description, options);
    controllers.push(controller);
    onCreate?.(controller);
    return controller;
  },
};

/** For tests: which cameras exist, what they answer, and what was asked of them. */
export const cameraControl = {
  /** The file a taken picture is given. */
  picturePath: placeholderPicture,
  setCameras(next: readonly CameraDescription[]): void {
    cameras = next;
  },
  /** Every controller created, oldest first. */
  get controllers(): readonly FakeCameraController[] {
    return controllers;
  },
  get lastController(): FakeCameraController | undefined {
    return controllers[controllers.length - 1];
  },
  /** Called with each new controller before anyone uses it, e.g. to script a failure. */
  onCreate(callback: ((controller: FakeCameraController) => void) | null): void {
    onCreate = callback;
  },
  reset(): void {
    cameras = defaultCameras;
    controllers.length = 0;
    onCreate = null;
    cameraControl.picturePath = placeholderPicture;
  },
};

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

/** A stand-in for the live picture. */
export function CameraPreview({ controller, style }: CameraPreviewProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
  if (!controller.value.isInitialized) return null;
  return (
    <View testID="camera-preview" style={[styles.preview, style]}>
      <Text style={styles.label}>カメラ</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { backgroundColor: '#222222', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF99', fontSize: 14 },
});
