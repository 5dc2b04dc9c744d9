/*
 * Runs the camera hook inside a small component against the fake camera and lifecycle. Each render
 * appends the hook's result to a module-level list, so a test renders, flushes the asynchronous
 * set-up, then reads the newest entry or the calls the fake recorded. The list and the camera fake
 * outlive a single test, which is why both are reset before each one. The cases follow the
 * controller from the choice of camera through failure, disabling and unmounting to its
 * replacement after the app was inactive.
 */
import { act, render } from '@testing-library/react-native';
import { cameraControl, type FakeCameraController } from '@/platform/camera.web';
import { lifecycleControl } from '@/platform/lifecycle.web';
import { CameraException } from '@/platform/types/camera';
import type { CameraControllerExt } from '@/data/device/camera-controller-ext';
import { useCameraController } from './use-camera-controller';

let seen: (CameraControllerExt | null)[] = [];

function Probe({ enabled }: { enabled: boolean }) {
  seen.push(useCameraController(enabled));
  return null;
}

const latest = () => seen[seen.length - 1];
/**
 * The set-up is a chain of awaits started from an effect, so one turn may not finish it. Each zero
 * timeout lets the pending promise callbacks run first, and `act` applies the state updates they
 * cause.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  seen = [];
  cameraControl.reset();
});

describe('useCameraController', () => {
  it('opens the first back camera, initialised with the flash off', async () => {
    cameraControl.setCameras([
      { name: 'front', lensDirection: 'front' },
      { name: 'wide', lensDirection: 'back' },
      { name: 'tele', lensDirection: 'back' },
    ]);
    render(<Probe enabled />);
    await flush();
    const controller = cameraControl.lastController!;
    expect(cameraControl.controllers).toHaveLength(1);
    expect(controller.description.name).toBe('wide');
    expect(controller.options).toEqual({ resolutionPreset: 'high', enableAudio: false });
    expect(controller.calls).toEqual([
      { method: 'initialize' },
      { method: 'setFlashMode', mode: 'off' },
    ]);
    expect(latest()?.controller).toBe(controller);
    expect(latest()?.isInitialized).toBe(true);
  });

  it.each([
    ['only a front camera', [{ name: 'selfie', lensDirection: 'front' as const }], 'selfie'],
    ['no camera', [], null],
  ])('with %s gives %p', async (_, cameras, name) => {
    cameraControl.setCameras(cameras);
    render(<Probe enabled />);
    await flush();
    // With no camera the optional chain ends in undefined; `?? null` turns that into the null the
    // table expects.
    expect(latest()?.controller.description.name ?? null).toBe(name);
  });

  it('gives nothing when the camera fails to start', async () => {
    // The hook makes the controller itself, so the failure has to be planted at creation, before
    // `initialize` is called.
    cameraControl.onCreate((controller) =>
      controller.failWith('initialize', new CameraException('CameraAccessDenied')),
    );
    render(<Probe enabled />);
    await flush();
    expect(latest()).toBeNull();
  });

  it('makes nothing while disabled, and keeps its controller when disabled later', async () => {
    const view = render(<Probe enabled={false} />);
    await flush();
    expect(cameraControl.controllers).toHaveLength(0);

    view.rerender(<Probe enabled />);
    await flush();
    const controller = latest();
    expect(controller).not.toBeNull();

    view.rerender(<Probe enabled={false} />);
    await flush();
    // Disabling asks for another set-up, but that run returns before it touches the existing
    // controller.
    expect(latest()).toBe(controller);
    expect(controller?.isDisposed).toBe(false);

    view.unmount();
    expect(controller?.isDisposed).toBe(true);
  });

  it('releases the camera when the app goes inactive and opens a new one on return', async () => {
    render(<Probe enabled />);
    await flush();
    const first = latest()!;
    const firstController = first.controller as FakeCameraController;

    await act(async () => lifecycleControl.emit('inactive'));
    expect(first.isDisposed).toBe(true);
    // Going inactive disposes the controller without replacing it, so the hook still gives the
    // same, now disposed, object until the resume.
    expect(latest()).toBe(first);
    // This sequence ends in a second `inactive`; the `isDisposed` check keeps the count of dispose
    // calls at one.
    await act(async () => lifecycleControl.emit('hidden', 'paused', 'hidden', 'inactive'));
    expect(firstController.calls.filter((call) => call.method === 'dispose')).toHaveLength(1);

    await act(async () => lifecycleControl.emit('resumed'));
    await flush();
    const second = latest()!;
    expect(second).not.toBe(first);
    expect(second.isInitialized).toBe(true);
    expect(second.isDisposed).toBe(false);
    expect(cameraControl.controllers).toHaveLength(2);
    // A picture asked of the old one after the return answers nothing.
    await expect(first.takePicture()).resolves.toBeNull();
  });
});
