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

const underTest = process.env.NODE_ENV === 'test';
let shots = 0;

/**
 * The browser build's camera has no sensor: each picture is drawn, a plate of a different colour
 * each time with the moment it was taken, so the pictures of a meal can be told apart.
 */
function drawnPicture(): string | null {
  if (underTest || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 1440;
  canvas.height = 1080;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  const hue = (shots++ * 67) % 360;
  const background = context.createLinearGradient(0, 0, 1440, 1080);
  background.addColorStop(0, `hsl(${hue}, 45%, 35%)`);
  background.addColorStop(1, `hsl(${(hue + 40) % 360}, 55%, 20%)`);
  context.fillStyle = background;
  context.fillRect(0, 0, 1440, 1080);
  context.fillStyle = '#F4F1EA';
  context.beginPath();
  context.arc(720, 540, 380, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = `hsl(${(hue + 180) % 360}, 60%, 55%)`;
  context.beginPath();
  context.arc(720, 540, 250, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#FFFFFF';
  context.font = 'bold 64px sans-serif';
  context.textAlign = 'center';
  context.fillText(new Date().toLocaleTimeString('ja-JP'), 720, 1000);
  return canvas.toDataURL('image/jpeg', 0.9);
}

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
      return { path: drawnPicture() ?? cameraControl.picturePath };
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
