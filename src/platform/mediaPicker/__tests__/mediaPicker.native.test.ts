/*
 * Exercises the phone's picker functions with the Expo modules replaced by doubles: a pick from
 * the library, a photo from the camera, and the release of what a pick left behind. A test first
 * sets what the picker or the permission calls answer, then checks the pick that comes back and
 * the calls made on the way. Picks are plain results with a status, so closing the picker, a
 * failure and a refused permission are all read from the returned value instead of being caught.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { firstFileUri, pickFromLibrary, releasePick, takePhoto } from '../index.native';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { High: 0, Medium: 1, Low: 2 },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const mockManipulate = jest.fn();
// Jest lifts this factory above the constant it refers to, and the imports run it before that
// constant has a value. The arrow function puts off reading mockManipulate until a picture is
// processed; passing it directly would fail at load. Jest lets a factory use an outer variable
// like this because its name starts with "mock".
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: (...args: unknown[]) => mockManipulate(...args) },
}));

const picker = jest.mocked(ImagePicker);

/**
 * At 400 × 300 the default photo already fits the bounds used in these tests, so a test that wants
 * shrinking must override the size.
 */
const asset = (over: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/a.jpeg',
  width: 400,
  height: 300,
  type: 'image',
  fileName: 'a.jpeg',
  mimeType: 'image/jpeg',
  ...over,
});

/**
 * The two flags are separate because a permission not granted may still be open to asking, which
 * decides whether the user is prompted.
 */
const permission = (granted: boolean, canAskAgain: boolean) =>
  ({
    granted,
    canAskAgain,
    expires: 'never',
    status: granted ? 'granted' : 'denied',
  }) as ImagePicker.CameraPermissionResponse;
const granted = permission(true, true);
const deniedForGood = permission(false, false);

// This clears recorded calls but keeps the implementations, so the answers set by one test stay
// until another sets its own.
beforeEach(() => jest.clearAllMocks());

describe('library', () => {
  test('a picked photo comes back with its address; the options reach the picker', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    const pick = await pickFromLibrary({ mediaType: 'photo', quality: 0.4 });
    expect(firstFileUri(pick)).toBe('file:///cache/a.jpeg');
    // A partial match: further options passed to the picker do not fail the test.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: 'images',
        quality: 0.4,
        allowsMultipleSelection: false,
      }),
    );
  });

  test('a video asks for the low quality', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///v.mp4', type: 'video', duration: 4000 })],
    });
    const pick = await pickFromLibrary({ mediaType: 'video', videoQuality: 'low' });
    expect(pick).toMatchObject({ status: 'picked', files: [{ kind: 'video', duration: 4000 }] });
    // "low" has to arrive as the picker's own constant, which is 2 in the double above.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: 'videos', videoQuality: 2 }),
    );
  });

  // An empty list counts as closed by the user even though `canceled` is false. The launches are
  // functions so that the rejected promise is created when the picker is called; made while the
  // table is built, it would be an unhandled rejection.
  test.each([
    ['closed by the user', () => Promise.resolve({ canceled: true, assets: null }), 'user'],
    ['with an empty list', () => Promise.resolve({ canceled: false, assets: [] }), 'user'],
    ['that throws', () => Promise.reject(new Error('no access')), 'failed'],
  ] as const)('a picker %s gives a cancelled pick', async (_name, launch, reason) => {
    picker.launchImageLibraryAsync.mockImplementation(
      launch as () => Promise<ImagePicker.ImagePickerResult>,
    );
    const pick = await pickFromLibrary({ mediaType: 'photo' });
    expect(pick).toEqual({ status: 'cancelled', reason });
    expect(firstFileUri(pick)).toBeUndefined();
  });

  test('a photo larger than the asked bounds is shrunk keeping its shape', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ width: 4000, height: 3000 })],
    });
    const resize = jest.fn();
    mockManipulate.mockReturnValue({
      resize,
      // The rendered double carries no size, so the decision to shrink has to rest on the asset's
      // 4000 × 3000. The scale is min(480 / 4000, 854 / 3000) = 0.12, giving 480 × 360, and the
      // width alone is passed to resize.
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: 'file:///cache/small.jpg', width: 480, height: 360 }),
      }),
    });
    const pick = await pickFromLibrary({ mediaType: 'photo', maxWidth: 480, maxHeight: 854 });
    expect(resize).toHaveBeenCalledWith({ width: 480 });
    expect(pick).toMatchObject({ files: [{ uri: 'file:///cache/small.jpg', width: 480 }] });
  });
});

describe('camera', () => {
  test('asks for a permission that may still be asked, then shoots', async () => {
    // Not granted but still open to asking, so the request follows, and its answer rather than
    // this first one lets the camera open.
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(false, true));
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    expect(firstFileUri(await takePhoto())).toBe('file:///cache/a.jpeg');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
  });

  test('a permission refused for good opens no camera', async () => {
    // With canAskAgain false there is nothing left to request, and the pick names the permission
    // as its reason.
    picker.getCameraPermissionsAsync.mockResolvedValue(deniedForGood);
    expect(await takePhoto()).toEqual({ status: 'cancelled', reason: 'permission' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('release', () => {
  test("deletes the shrunk copy it wrote, once, and never the picker's own file", async () => {
    const remove = jest.fn();
    // The address given to the constructor is passed on to `remove`, so the final check shows
    // which file was deleted and not merely how many.
    jest.mocked(File).mockImplementation((uri) => ({ delete: () => remove(uri) }) as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///picker/big.jpeg', width: 4000, height: 3000 })],
    });
    mockManipulate.mockReturnValue({
      resize: jest.fn(),
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: 'file:///cache/shrunk.jpg', width: 512, height: 384 }),
      }),
    });
    const shrunk = await pickFromLibrary({ mediaType: 'photo', maxWidth: 512, maxHeight: 512 });
    // The second photo is 400 × 300 and fits within 512 × 512, so its pick keeps the picker's own
    // address while the first one points to a copy.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    const asPicked = await pickFromLibrary({ mediaType: 'photo', maxWidth: 512, maxHeight: 512 });

    // Five releases lead to one deletion: the unshrunk pick is left alone, the repeated release of
    // the copy does nothing more, and undefined or a cancelled pick is accepted without an error.
    releasePick(asPicked);
    releasePick(shrunk);
    releasePick(shrunk);
    releasePick(undefined);
    releasePick({ status: 'cancelled', reason: 'user' });
    expect(remove.mock.calls).toEqual([['file:///cache/shrunk.jpg']]);
  });
});
