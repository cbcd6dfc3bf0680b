/*
 * Checks that the phone variant passes address and time on to the mocked thumbnail library,
 * returns the uri from its answer, and turns failures into null.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { getFrameAt } from '../index.native';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

test('asks for the frame at the time and hands back its file', async () => {
  jest.mocked(getThumbnailAsync).mockResolvedValue({ uri: 'file:///t.jpg', width: 1, height: 1 });
  expect(await getFrameAt('https://cdn.test/trailer.mp4', 10_000)).toBe('file:///t.jpg');
  expect(getThumbnailAsync).toHaveBeenCalledWith('https://cdn.test/trailer.mp4', { time: 10_000 });
});

// The first row gets its null from the catch; the empty address returns null before the library is
// called.
test.each([
  ['a video that cannot be read', 'https://cdn.test/broken.mp4'],
  ['no address', ''],
])('%s gives no poster', async (_name, uri) => {
  jest.mocked(getThumbnailAsync).mockRejectedValue(new Error('unreadable'));
  expect(await getFrameAt(uri, 10_000)).toBeNull();
});
