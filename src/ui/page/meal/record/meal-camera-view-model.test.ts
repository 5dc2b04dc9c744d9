/*
 * Checks the camera and delete view models, together with the editor record and album they change,
 * without drawing a page. Each test opens an editor on fakes that record their calls, and picture
 * and service answers are released by hand, so a second tap can be tried while the first is still
 * pending. What the page would do, such as confirming a dialog, acknowledging a torch change or
 * reporting a finished request, is done by direct calls.
 */
import { DialogType } from '@/enum/dialog-type';
import { analyticsControl } from '@/platform/analytics.web';
import { FakeCameraController } from '@/platform/camera.web';
import { DialogContentAppError } from '@/ui/component/dialog/dialog-content';
import { DialogResultConfirm } from '@/ui/component/dialog/dialog-result';
import type { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { CameraControllerExt } from '@/data/device/camera-controller-ext';
import { PhotoAlbum, PhotoCamera } from '@/data/model/photo';
import {
  newMeal,
  openEditor,
  recordFakes,
  resetRecordFakes,
  storedMeal,
  stripController,
} from './testing/record-fakes';

// Jest lifts these mocks above the imports, so the factory cannot use the imported fakes and has
// to load their module itself.
jest.mock('@/data/repository/meal-repository', () =>
  jest.requireActual('./testing/record-fakes').mealRepositoryModule(),
);
jest.mock('@/data/device/camera-providers', () =>
  jest.requireActual('./testing/record-fakes').cameraProvidersModule(),
);

// The tests compare absolute call counts, so calls left over from an earlier test would break
// them.
beforeEach(() => resetRecordFakes());

/**
 * Initialised here because `updateCamera` takes no picture with a controller that is not ready.
 */
async function readyCamera(): Promise<CameraControllerExt> {
  const camera = new CameraControllerExt(
    new FakeCameraController(
      { name: 'back', lensDirection: 'back' },
      { resolutionPreset: 'high', enableAudio: false },
    ),
  );
  await camera.initialize();
  return camera;
}

/**
 * Returning a one-element or an empty array filters and narrows the call type in one step. Order
 * and repeats are kept, and the tests below rely on both.
 */
const screens = () =>
  analyticsControl.calls.flatMap((call) => (call.kind === 'screen' ? [call.screenName] : []));

describe('MealCameraViewModel shooting', () => {
  it('puts a picture into the next slot and scrolls the strip to it; a full meal shows the limit', async () => {
    // Seven photos fill slots 0 to 6, so the shot must land in slot 7, the last of the eight.
    const editor = openEditor(storedMeal(7));
    const camera = editor.camera();
    const strip = stripController();
    const controller = await readyCamera();
    const editorRedraws = jest.fn();
    editor.record.subscribe(editorRedraws);

    // Not awaited, so the shot is still pending when the second call arrives. Only one request may
    // reach the camera.
    const shot = camera.updateCamera(controller, strip.controller);
    void camera.updateCamera(controller, strip.controller);
    expect(recordFakes.takePicture.calls).toHaveLength(1);
    // The answer releases the picture; awaiting `shot` afterwards lets the view model fill the
    // slot and scroll before anything is checked.
    await recordFakes.takePicture.answer('file:///shot.jpg');
    await shot;
    expect(editor.record.photos[7]).toEqual(new PhotoCamera('file:///shot.jpg'));
    expect(strip.scrolled).toEqual([7]);
    expect(camera.isShooting).toBe(false);
    expect(editorRedraws).toHaveBeenCalled();

    // The meal now holds eight photos. The limit is reported before the camera is used, which is
    // why the call count stays at 1.
    await camera.updateCamera(controller, strip.controller);
    const error = camera.dialogs.get(DialogType.error) as DialogStateShow;
    expect((error.content as DialogContentAppError).error.getMessage()).toBe(
      '8枚以上の写真は追加できません。',
    );
    expect(recordFakes.takePicture.calls).toHaveLength(1);
  });

  // The rows hold factories, so each controller is built inside its own test. The second one is
  // deliberately never initialised.
  it.each<[string, () => Promise<CameraControllerExt | null>]>([
    ['no camera', async () => null],
    [
      'a camera not ready',
      async () =>
        new CameraControllerExt(
          new FakeCameraController(
            { name: 'b', lensDirection: 'back' },
            { resolutionPreset: 'high', enableAudio: false },
          ),
        ),
    ],
  ])('takes nothing with %s', async (_, make) => {
    const editor = openEditor(newMeal());
    await editor.camera().updateCamera(await make(), stripController().controller);
    expect(recordFakes.takePicture.calls).toHaveLength(0);
  });

  it('lets the next tap try again when no picture came back', async () => {
    const editor = openEditor(newMeal());
    const camera = editor.camera();
    const controller = await readyCamera();
    const shot = camera.updateCamera(controller, stripController().controller);
    // A null answer must leave all slots empty and still end the shooting state; otherwise the
    // next tap would be dropped and the count would stay at 1.
    await recordFakes.takePicture.answer(null);
    await shot;
    expect(editor.record.photos.every((photo) => photo.kind === 'placeholder')).toBe(true);
    void camera.updateCamera(controller, stripController().controller);
    expect(recordFakes.takePicture.calls).toHaveLength(2);
  });
});

describe('MealCameraViewModel modes and torch', () => {
  it('turns the torch off on leaving the camera, and on again only by the button', () => {
    const camera = openEditor(newMeal()).camera();
    camera.toggleFlashMode();
    // Each pair is the wanted mode and whether the camera still has to be told. `flashModeApplied`
    // does the page's part and clears the second value.
    expect([camera.flashMode, camera.isFlashModeChanged]).toEqual(['torch', true]);
    camera.flashModeApplied();
    camera.modeChange({ viewMode: 'album' });
    expect([camera.flashMode, camera.isFlashModeChanged]).toEqual(['off', true]);
    camera.flashModeApplied();
    camera.modeChange();
    // Coming back asks for no change: the torch stays off and the page has nothing to send.
    expect([camera.flashMode, camera.isFlashModeChanged]).toEqual(['off', false]);
  });

  it('selects the tapped slot in delete mode, moves the selection, and clears it on leaving', () => {
    const editor = openEditor(storedMeal(3));
    const camera = editor.camera();
    camera.modeChange({ viewMode: 'delete', index: 0 });
    // Goes from one slot to another without leaving delete mode, so the selection must move and
    // not add up.
    camera.modeChange({ viewMode: 'delete', index: 2 });
    expect(editor.record.searchPhotoToSelect()).toBe(editor.record.photos[2]);
    // Three photos fill slots 0 to 2, so slot 3 is the first empty one and the only one of these
    // two to offer the way back.
    expect(camera.isViewThumbnailCamera(3)).toBe(true);
    expect(camera.isViewThumbnailCamera(4)).toBe(false);
    camera.modeChange();
    expect(editor.record.searchPhotoToSelect()).toBeNull();
    expect(camera.isViewThumbnailCamera(3)).toBe(false);
    // The delete screen is logged twice, once per tapped slot, even though the mode did not change
    // in between.
    expect(screens()).toEqual(['記録_食事_削除画面', '記録_食事_削除画面', '記録_食事_カメラ画面']);
  });

  it('opens in its first mode with the selection cleared and the album asked for access', async () => {
    const editor = openEditor(storedMeal(2));
    // Selected beforehand, so the null below proves that `init` cleared it.
    editor.record.onSelect(1);
    const camera = editor.camera();
    await camera.init('album');
    expect([camera.viewMode, editor.record.searchPhotoToSelect()]).toEqual(['album', null]);
    expect(editor.album.permissionState).toBe('authorized');
    expect(screens()).toEqual(['記録_食事_アルバム画面']);
  });
});

describe('MealDeleteViewModel', () => {
  // Plays the dialog's part: takes the question off the queue, then delivers the answer with the
  // payload the dialog carried. It also checks the wording each time it is used.
  const confirm = (editor: ReturnType<typeof openEditor>, yes: boolean) => {
    const state = editor.remove.dialogs.get(DialogType.confirm) as DialogStateShow;
    expect(state.content).toMatchObject({
      title: '写真削除',
      message: '写真を削除してもよろしいですか？',
    });
    editor.remove.dialogs.delete(DialogType.confirm);
    editor.remove.onCompleteDialog(
      DialogType.confirm,
      new DialogResultConfirm(yes, (state.content as { payload: unknown }).payload),
    );
  };
  // Name and parameters of each logged event, in order.
  const events = () =>
    analyticsControl.calls.flatMap((call) =>
      call.kind === 'event' ? [[call.name, call.params]] : [],
    );

  it('takes a local photo out without a call, back to camera mode, and clears its album mark', () => {
    const editor = openEditor(newMeal());
    const camera = editor.camera();
    // The asset id is the link to the album: the picture with the same id must lose its mark when
    // this photo goes.
    const photo = new PhotoAlbum('file:///a.jpeg', 'asset-1', null);
    editor.record.addPhoto(photo);
    editor.album.albums = [
      Object.assign(Object.create(null), {
        asset: { id: 'asset-1' },
        isSelected: true,
        isSelectable: true,
      }),
    ];
    camera.modeChange({ viewMode: 'delete', index: 0 });

    editor.remove.addDeleteConfirmDialog(photo);
    confirm(editor, true);
    expect(editor.record.photos.every((slot) => slot.kind === 'placeholder')).toBe(true);
    // This photo exists only on the device, so removing it must not reach the meal service.
    expect(recordFakes.meal.calls).toHaveLength(0);
    expect(camera.viewMode).toBe('camera');
    expect(editor.album.albums[0].isSelected).toBe(false);
    expect(events()).toEqual([['食事写真削除', { カテゴリ: '昼食' }]]);
  });

  it('does nothing on "いいえ"', () => {
    const editor = openEditor(storedMeal(2));
    editor.remove.addDeleteConfirmDialog(editor.record.photos[0]);
    confirm(editor, false);
    // Two photos plus the tile for adding another.
    expect(editor.record.gridPhotos).toHaveLength(3);
    expect(recordFakes.meal.calls).toHaveLength(0);
  });

  it('deletes a stored photo on the service once; the following tiles move up and the add tile comes back', async () => {
    const editor = openEditor(storedMeal(8));
    const [first, second] = editor.record.photos;
    editor.remove.addDeleteConfirmDialog(first);
    confirm(editor, true);
    // Sent while the first deletion is still unanswered, so it must be dropped and leave a single
    // service call.
    void editor.remove.deletePhotoHandler(first);
    expect(recordFakes.meal.calls.map((call) => [call.operation, call.args])).toEqual([
      ['deleteMealPhoto', [first]],
    ]);
    await recordFakes.meal.succeed(undefined);
    // Reports the finished request by hand, which returns `deleteResult` to idle.
    editor.remove.onApiComplete(editor.remove.deleteResult);
    expect(editor.record.photos[0]).toBe(second);
    // Eight photos leave no room for an add tile; with seven left, a placeholder ends the grid
    // again.
    expect(editor.record.gridPhotos.at(-1)?.kind).toBe('placeholder');
    expect(editor.remove.deleteResult.kind).toBe('idle');
  });

  it('keeps the photo, its selection and delete mode when the service refuses, and can try again', async () => {
    const editor = openEditor(storedMeal(2));
    const camera = editor.camera();
    camera.modeChange({ viewMode: 'delete', index: 1 });
    const photo = editor.record.photos[1];
    editor.remove.addDeleteConfirmDialog(photo);
    confirm(editor, true);
    await recordFakes.meal.fail('network');
    editor.remove.onApiComplete(editor.remove.deleteResult);
    // `toBe` asks for the same object, so the photo must not have been removed and put back as a
    // copy.
    expect(editor.record.photos[1]).toBe(photo);
    expect([camera.viewMode, photo.isSelect, editor.remove.deleteResult.kind]).toEqual([
      'delete',
      true,
      'idle',
    ]);
    // A second service call shows that the failure did not leave the deletion blocked.
    void editor.remove.deletePhotoHandler(photo);
    expect(recordFakes.meal.calls).toHaveLength(2);
  });
});
