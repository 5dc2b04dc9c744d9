/*
 * Checks how CameraControllerExt turns camera failures into quiet results, against a fake
 * controller that records its calls and can be told to fail or to wait. Each test builds its own
 * controller and wrapper, then reads the outcome from the wrapper's flags, the recorded calls and
 * the crash reports. The camera and crash reporting controls are shared by the tests, so they are
 * reset before each one.
 */
import { cameraControl, type FakeCameraController } from '@/platform/camera.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { CameraException } from '@/platform/types/camera';
import { camera } from '@/platform/camera';
import { CameraControllerExt } from './camera-controller-ext';

function wrapper() {
  const controller = camera.createController(
    { name: 'back', lensDirection: 'back' },
    { resolutionPreset: 'high', enableAudio: false },
  ) as FakeCameraController;
  return { controller, ext: new CameraControllerExt(controller) };
}

beforeEach(() => {
  cameraControl.reset();
  crashReportingControl.reset();
});

describe('CameraControllerExt', () => {
  it('starts not disposed and flash-capable', () => {
    const { ext } = wrapper();
    expect(ext.isDisposed).toBe(false);
    expect(ext.isFlashSupported).toBe(true);
  });

  it('stops asking for flash changes, without a report, once the device refuses one', async () => {
    const { controller, ext } = wrapper();
    controller.failWith('setFlashMode', new CameraException('setFlashModeFailed'));
    await ext.setFlashMode('off');
    expect(ext.isFlashSupported).toBe(false);
    await ext.setFlashMode('torch');
    // The refusal cleared isFlashSupported, so the torch request returned before it reached the
    // controller: two requests, one recorded call.
    expect(controller.calls.filter((call) => call.method === 'setFlashMode')).toHaveLength(1);
    expect(crashReportingControl.records).toHaveLength(0);
  });

  it('reports any other camera failure of a flash change as non-fatal and carries on', async () => {
    const { controller, ext } = wrapper();
    // A code other than setFlashModeFailed takes the reporting branch: the promise still resolves
    // and flash stays enabled.
    const failure = new CameraException('cameraClosed');
    controller.failWith('setFlashMode', failure);
    await expect(ext.setFlashMode('auto')).resolves.toBeUndefined();
    expect(ext.isFlashSupported).toBe(true);
    expect(crashReportingControl.records).toEqual([{ error: failure, options: { fatal: false } }]);
  });

  it('passes failures that are not the camera own on to the caller', async () => {
    const { controller, ext } = wrapper();
    // A TypeError is not a CameraException, so both methods rethrow it before anything is
    // recorded.
    controller.failWith('setFlashMode', new TypeError('bug'));
    await expect(ext.setFlashMode('off')).rejects.toThrow('bug');
    controller.failWith('takePicture', new TypeError('bug'));
    await expect(ext.takePicture()).rejects.toThrow('bug');
    expect(crashReportingControl.records).toHaveLength(0);
  });

  it('gives the picture, or nothing with a non-fatal report (no stack) on a camera error', async () => {
    const { controller, ext } = wrapper();
    cameraControl.picturePath = 'file:///cache/1.jpg';
    await expect(ext.takePicture()).resolves.toEqual({ path: 'file:///cache/1.jpg' });

    const failure = new CameraException('captureFailure', 'busy');
    controller.failWith('takePicture', failure);
    await expect(ext.takePicture()).resolves.toBeNull();
    expect(crashReportingControl.records).toEqual([{ error: failure, options: { fatal: false } }]);
  });

  it('gives nothing after dispose without touching the controller, even while disposing', async () => {
    const { controller, ext } = wrapper();
    // Not awaited yet: dispose sets isDisposed before its first await, so the flag is already true
    // while the release is still under way.
    const disposing = ext.dispose();
    expect(ext.isDisposed).toBe(true);
    await expect(ext.takePicture()).resolves.toBeNull();
    await disposing;
    await expect(ext.takePicture()).resolves.toBeNull();
    expect(controller.calls.map((call) => call.method)).toEqual(['dispose']);
  });

  it('reads the state of its controller', async () => {
    const { controller, ext } = wrapper();
    expect(ext.isInitialized).toBe(false);
    await ext.initialize();
    expect(ext.isInitialized).toBe(true);
    // The getter falls back to 1 without a preview size, so 4 / 3 shows that the controller's own
    // size is read.
    expect(ext.aspectRatio).toBeCloseTo(4 / 3);

    let release: () => void = () => {};
    // A promise runs its executor at once, so release is the real resolver before the picture
    // starts. Holding the call open leaves a moment in which isTakingPicture can be seen as true.
    controller.holdUntil('takePicture', new Promise<void>((resolve) => (release = resolve)));
    const taking = ext.takePicture();
    expect(ext.isTakingPicture).toBe(true);
    release();
    await taking;
    expect(ext.isTakingPicture).toBe(false);
  });
});
