/*
 * Checks the box arithmetic directly, then the phone resizer and its clean-up with the Expo
 * modules replaced by doubles. No picture is decoded: a test decides the size the decoded source
 * claims to have, and the assertions look at which resize and save calls follow from it. The
 * address that a save returns is the one later handed to the clean-up.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin } from '../fit';
import { discardResized, resizeToJpeg } from '../index.native';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const BOX = { width: 512, height: 512 };

// For 4000 × 3000 the scale is min(1, 0.128, 0.171) = 0.128, which gives 512 × 384. The 1 in that
// min keeps 300 × 200 as it is. For 10000 × 10 the scale is 0.0512, and the height of 0.512 rounds
// to 1.
test.each([
  [4000, 3000, 512, 384],
  [3000, 4000, 384, 512],
  [512, 512, 512, 512],
  [300, 200, 300, 200],
  [10000, 10, 512, 1],
])('%i × %i fits 512 × 512 as %i × %i', (width, height, fitWidth, fitHeight) => {
  expect(fitWithin(width, height, BOX)).toEqual({ width: fitWidth, height: fitHeight });
});

/**
 * resizeToJpeg calls manipulate twice, first with the address to learn the decoded size and then
 * with that decoded image to resize and save. One double serves both: its render result offers the
 * size as well as saveAsync.
 */
function manipulatorFor(width: number, height: number) {
  const resize = jest.fn();
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width: 1, height: 1 }));
  jest.mocked(ImageManipulator.manipulate).mockImplementation(
    () =>
      ({
        resize,
        renderAsync: async () => ({ width, height, saveAsync }),
      }) as never,
  );
  return { resize, saveAsync };
}

test('a large photo is shrunk by its long side only and saved as JPEG at the quality', async () => {
  const { resize, saveAsync } = manipulatorFor(3000, 4000);
  const result = await resizeToJpeg('file:///a.heic', { box: BOX, quality: 70 });
  // 3000 × 4000 fits as 384 × 512. The height is the longer side, so it alone is passed and the
  // width follows from the shape.
  expect(resize).toHaveBeenCalledWith({ height: 512 });
  expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.7, base64: false });
  expect(result.uri).toBe('file:///cache/out.jpg');
});

test('a small photo is not enlarged, only written anew as JPEG', async () => {
  const { resize, saveAsync } = manipulatorFor(300, 200);
  await resizeToJpeg('file:///a.png', { box: BOX, quality: 60 });
  // fitWithin returns 300 × 200 unchanged, neither side is smaller than the source, and the resize
  // step is skipped while the save still runs.
  expect(resize).not.toHaveBeenCalled();
  expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ compress: 0.6 }));
});

test('a file that is not a picture fails with a clear error', async () => {
  jest.mocked(ImageManipulator.manipulate).mockImplementation(
    () =>
      ({
        // The failure comes from the first render, the one that decodes, and it is this step whose
        // error is reworded with the address.
        renderAsync: async () => {
          throw new Error('decode failed');
        },
      }) as never,
  );
  await expect(resizeToJpeg('file:///notes.txt', { box: BOX, quality: 60 })).rejects.toThrow(
    'The file at file:///notes.txt is not a picture that can be decoded',
  );
});

test('a copy let go is deleted from the cache, and one already gone is no failure', () => {
  const remove = jest.fn();
  jest.mocked(File).mockImplementation(() => ({ delete: remove }) as never);
  discardResized('file:///cache/out.jpg');
  expect(File).toHaveBeenCalledWith('file:///cache/out.jpg');
  expect(remove).toHaveBeenCalledTimes(1);

  // The same delete now throws, and the release swallows the error because the system may have
  // emptied the cache already.
  remove.mockImplementation(() => {
    throw new Error('file does not exist');
  });
  expect(() => discardResized('file:///cache/out.jpg')).not.toThrow();
});
