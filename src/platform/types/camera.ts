/** Which way a camera looks. */
export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** What a controller reports about its camera. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** The preview's size as the camera reports it (landscape: width is the longer side). */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
  readonly flashMode: FlashMode;
}

/** A picture the camera has written to a local file. */
export interface CapturedPicture {
  /** The file's address (a file URI on the device). */
  readonly path: string;
}

/** A failure of the camera itself, with the platform's code (e.g. "setFlashModeFailed"). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'CameraException';
  }
}

/**
 * One camera in use. After `dispose` the last value stays readable, and the controller is not
 * used again.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Gets the camera ready; fails with a `CameraException` (e.g. access denied). */
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  /** Calls the listener on every change of `value`; returns the function that removes it. */
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
}

export interface CameraPlatform {
  /** The device's cameras; none on a device without one. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    description: CameraDescription,
    options: CameraControllerOptions,
  ): CameraController;
}
