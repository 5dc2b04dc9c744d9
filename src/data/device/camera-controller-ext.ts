import { crashReporting } from '@/platform/crash-reporting';
import {
  type CameraController,
  CameraException,
  type CapturedPicture,
  type FlashMode,
} from '@/platform/types/camera';

/**
 * One camera controller with what the capture screen needs beside it: whether it has been
 * released, and whether the device takes flash changes. Camera failures become quiet misses
 * with a non-fatal crash report, so the screen never fails on a camera without a flash or on a
 * picture taken while the camera is being released.
 */
export class CameraControllerExt {
  /** Set when `dispose` starts; never cleared (a new wrapper is made instead). */
  isDisposed = false;
  /** Cleared for good when the device refuses a flash change. */
  isFlashSupported = true;

  constructor(readonly controller: CameraController) {}

  /** Errors reach the caller; the camera hook drops the wrapper on a camera error. */
  initialize(): Promise<void> {
    return this.controller.initialize();
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.isFlashSupported) return;
    try {
      await this.controller.setFlashMode(mode);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      if (error.code === 'setFlashModeFailed') {
        this.isFlashSupported = false;
      } else {
        crashReporting.recordError(error, { fatal: false });
      }
    }
  }

  addListener(listener: () => void): () => void {
    return this.controller.addListener(listener);
  }

  async dispose(): Promise<void> {
    this.isDisposed = true;
    await this.controller.dispose();
  }

  get isInitialized(): boolean {
    return this.controller.value.isInitialized;
  }

  get isTakingPicture(): boolean {
    return this.controller.value.isTakingPicture;
  }

  /** Width over height of the preview as the camera reports it; 1 before it is known. */
  get aspectRatio(): number {
    const size = this.controller.value.previewSize;
    return size && size.height > 0 ? size.width / size.height : 1;
  }

  /** The picture's file, or null when none was taken. */
  async takePicture(): Promise<CapturedPicture | null> {
    if (this.isDisposed) return null;
    try {
      return await this.controller.takePicture();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      crashReporting.recordError(error, { fatal: false });
      return null;
    }
  }
}
