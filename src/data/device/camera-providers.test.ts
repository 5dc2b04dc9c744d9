/*
 * Runs the whole path of a picture against fakes of the platform: the camera names a file, its
 * centred square is written to the temporary directory, and with the right permission that square
 * is saved into the photo library. The tests check both the returned URI and the files left
 * behind, since every step that makes a file also decides who deletes it. The fakes are shared, so
 * they are reset and filled again before each test, while providers come from a new container.
 */
import { createContainer } from '@/util/container';
import { cameraControl, FakeCameraController } from '@/platform/camera.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { deviceInfoControl } from '@/platform/device-info.web';
import { fileSystemControl } from '@/platform/file-system.web';
import { imageProcessingControl, readImageSize } from '@/platform/image-processing.web';
import { packageInfoControl } from '@/platform/package-info.web';
import { permissionsControl } from '@/platform/permissions.web';
import { photoLibrary, photoLibraryControl } from '@/platform/photo-library.web';
import { CameraException } from '@/platform/types/camera';
import { CameraControllerExt } from '@/data/device/camera-controller-ext';
import { centredSquare, takePictureProvider } from './camera-providers';

describe('centredSquare', () => {
  // Each row holds a name, the width and height, and the expected crop. The margin is halved and
  // rounded down: 1921 by 1080 leaves 841 pixels across, so x is 420 and 421 pixels stay on the
  // right. With 3001 by 3000 the one spare pixel gives x = 0.
  it.each([
    ['landscape', 4000, 3000, { x: 500, y: 0, side: 3000 }],
    ['portrait', 3000, 4000, { x: 0, y: 500, side: 3000 }],
    ['square', 3000, 3000, { x: 0, y: 0, side: 3000 }],
    ['one pixel wider', 3001, 3000, { x: 0, y: 0, side: 3000 }],
    ['one pixel taller', 3000, 3001, { x: 0, y: 0, side: 3000 }],
    ['odd margin across', 1921, 1080, { x: 420, y: 0, side: 1080 }],
    ['odd margin down', 1079, 1921, { x: 0, y: 421, side: 1079 }],
    ['a single pixel', 1, 1, { x: 0, y: 0, side: 1 }],
  ])('%s %d x %d', (_, width, height, expected) => {
    expect(centredSquare({ width, height })).toEqual(expected);
  });
});

const CAMERA_FILE = 'file:///web/cache/Camera/shot.jpg';
/**
 * Date counts months from 0, so 4 is May. The file name below carries this same local time down to
 * the millisecond.
 */
const NOW = new Date(2024, 4, 1, 8, 30, 15, 123);
const TEMPORARY_PICTURE = 'file:///web/cache/IMG_2024-05-01T08:30:15.123.jpg';

/**
 * Gives back the controller beside its wrapper, so a test can make the camera fail underneath the
 * wrapper.
 */
function openCamera(): { camera: CameraControllerExt; controller: FakeCameraController } {
  const controller = new FakeCameraController(
    { name: 'back', lensDirection: 'back' },
    { resolutionPreset: 'high', enableAudio: false },
  );
  return { camera: new CameraControllerExt(controller), controller };
}

beforeEach(() => {
  // The file name is made from the current time, so the clock has to stand at NOW for
  // TEMPORARY_PICTURE to match. The real nextTick lets work queued with it run while the timers
  // are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick'] });
  for (const control of [
    cameraControl,
    crashReportingControl,
    deviceInfoControl,
    fileSystemControl,
    imageProcessingControl,
    packageInfoControl,
    permissionsControl,
    photoLibraryControl,
  ]) {
    control.reset();
  }
  // The path only names the shot, so a picture is stored under that name as well. Its 4000 by 3000
  // pixels give a square of 3000 that starts at x = 500.
  cameraControl.picturePath = CAMERA_FILE;
  fileSystemControl.putFile(CAMERA_FILE, imageProcessingControl.jpegOfSize(4000, 3000));
  packageInfoControl.set({ displayName: 'Brimka' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('takePictureProvider', () => {
  it('crops the picture to its centred square at full quality', async () => {
    const { camera } = openCamera();

    await expect(createContainer().get(takePictureProvider)(camera)).resolves.toBe(
      TEMPORARY_PICTURE,
    );

    // The crop is the last image step of a shot, after the size has been decoded, so it is read
    // from the end of the list.
    expect(imageProcessingControl.calls.at(-1)).toEqual({
      operation: 'transform',
      uri: CAMERA_FILE,
      operations: [{ kind: 'crop', x: 500, y: 0, width: 3000, height: 3000 }],
      output: { quality: 100, targetUri: TEMPORARY_PICTURE },
    });
    expect(readImageSize(fileSystemControl.fileAt(TEMPORARY_PICTURE)!)).toEqual({
      width: 3000,
      height: 3000,
    });
  });

  // The rows stand on both sides of two limits: from SDK 29 a folder is passed to the library, and
  // from SDK 33 the photos permission counts instead of storage. On SDK 28 the folder is null,
  // which is passed on as undefined.
  it.each<[number, 'storage' | 'photos', string | undefined]>([
    [28, 'storage', undefined],
    [29, 'storage', 'DCIM/Brimka'],
    [32, 'storage', 'DCIM/Brimka'],
    [33, 'photos', 'DCIM/Brimka'],
  ])(
    'on SDK %d saves into the photo library when the %s permission is granted',
    async (sdkInt, permission, relativePath) => {
      // Set before the container is used, because the SDK level is read once per container.
      deviceInfoControl.set({ sdkInt });
      permissionsControl.set({ [permission]: 'granted' });
      const { camera } = openCamera();

      const file = await createContainer().get(takePictureProvider)(camera);

      const save = photoLibraryControl.calls.find((call) => call.operation === 'saveImage');
      expect(save?.args).toEqual([TEMPORARY_PICTURE, { relativePath }]);
      // Only the library root and the file name are fixed here; the folders between them are left
      // open.
      expect(file).toMatch(/^file:\/\/\/web\/library\/.+IMG_2024-05-01T08:30:15\.123\.jpg$/);
      // The library's file must be the cropped square, not the 4000 by 3000 shot.
      expect(readImageSize(fileSystemControl.fileAt(file!)!)).toEqual({
        width: 3000,
        height: 3000,
      });
      // The library holds its own copy, and the camera's file has served.
      expect(fileSystemControl.uris().filter((uri) => uri.startsWith('file:///web/cache'))).toEqual(
        [],
      );
    },
  );

  // Each row grants the permission that does not count on its SDK level, so the check answers
  // false and the library is not called.
  it.each<[number, 'storage' | 'photos']>([
    [32, 'photos'],
    [33, 'storage'],
  ])(
    'on SDK %d keeps the picture in the temporary directory with only the %s permission',
    async (sdkInt, permission) => {
      deviceInfoControl.set({ sdkInt });
      permissionsControl.set({ [permission]: 'granted' });
      const { camera } = openCamera();

      await expect(createContainer().get(takePictureProvider)(camera)).resolves.toBe(
        TEMPORARY_PICTURE,
      );
      expect(photoLibraryControl.calls).toEqual([]);
      // The camera's file is deleted once the square exists; the square stays, as it now belongs
      // to the caller.
      expect(fileSystemControl.uris()).toEqual([TEMPORARY_PICTURE]);
    },
  );

  it('checks the permission afresh for every picture', async () => {
    // One function takes both pictures, so the second result can differ only if the permission is
    // read on each call.
    const takePicture = createContainer().get(takePictureProvider);
    const { camera } = openCamera();
    await expect(takePicture(camera)).resolves.toBe(TEMPORARY_PICTURE);

    permissionsControl.set({ photos: 'granted' });
    // The first picture's clean-up deleted the camera's file, so it has to be put back.
    fileSystemControl.putFile(CAMERA_FILE, imageProcessingControl.jpegOfSize(4000, 3000));
    await expect(takePicture(camera)).resolves.toMatch(/^file:\/\/\/web\/library\//);
  });

  it('gives none when the library gives nothing back', async () => {
    permissionsControl.set({ photos: 'granted' });
    const { camera } = openCamera();
    jest.spyOn(photoLibrary, 'saveImage').mockResolvedValueOnce(null);

    await expect(createContainer().get(takePictureProvider)(camera)).resolves.toBeNull();
    // A null from the library ends the save early, yet both finally blocks still run and remove
    // the square and the camera's file.
    expect(fileSystemControl.uris()).toEqual([]);
  });

  it('gives none for a disposed camera, a camera error and a picture that does not decode', async () => {
    const takePicture = createContainer().get(takePictureProvider);

    const disposed = openCamera();
    await disposed.camera.dispose();
    await expect(takePicture(disposed.camera)).resolves.toBeNull();

    const failing = openCamera();
    failing.controller.failWith('takePicture', new CameraException('captureFailed'));
    await expect(takePicture(failing.camera)).resolves.toBeNull();
    // The single record comes from the failing camera; the disposed one returns null without a
    // report.
    expect(crashReportingControl.records).toHaveLength(1);

    // The two cases above ended before any file was touched, so the camera's file is still there.
    // Without a size there is no crop, and the outer finally block deletes the file.
    imageProcessingControl.setSize(CAMERA_FILE, null);
    await expect(takePicture(openCamera().camera)).resolves.toBeNull();
    expect(fileSystemControl.uris()).toEqual([]);
  });

  it('leaves a picture outside the temporary directory where the camera put it', async () => {
    // This path lies outside the temporary directory, so deleteTemporary returns before deleting
    // it.
    cameraControl.picturePath = 'file:///web/documents/shot.jpg';
    fileSystemControl.putFile(cameraControl.picturePath, imageProcessingControl.jpegOfSize(30, 40));

    await expect(createContainer().get(takePictureProvider)(openCamera().camera)).resolves.toBe(
      TEMPORARY_PICTURE,
    );
    expect(fileSystemControl.uris()).toContain('file:///web/documents/shot.jpg');
  });
});
