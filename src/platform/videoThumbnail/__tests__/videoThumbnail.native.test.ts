/*
 * Runs the phone version of getFrameAt against a mocked expo-video-thumbnails, importing
 * index.native by name because jest would otherwise load the web version.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { getFrameAt } from '../index.native';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

test('asks for the frame at the time and hands back its file', async () => {
  jest.mocked(getThumbnailAsync).mockResolvedValue({ uri: 'file:///t.jpg', width: 1, height: 1 });
  expect(await getFrameAt('https://cdn.test/trailer.mp4', 10_000)).toBe('file:///t.jpg');
  expect(getThumbnailAsync).toHaveBeenCalledWith('https://cdn.test/trailer.mp4', { time: 10_000 });
});

test('a video that cannot be read gives no poster', async () => {
  jest.mocked(getThumbnailAsync).mockRejectedValue(new Error('unreadable'));
  expect(await getFrameAt('https://cdn.test/broken.mp4', 10_000)).toBeNull();
});

// The mock is set to answer with a picture, so the null can only come from the early return on an
// empty address, not from a failed read.
test('no address gives no poster, without asking the frame reader', async () => {
  jest.mocked(getThumbnailAsync).mockResolvedValue({ uri: 'file:///t.jpg', width: 1, height: 1 });
  expect(await getFrameAt('', 10_000)).toBeNull();
  expect(getThumbnailAsync).not.toHaveBeenCalled();
});
