// The calculator's upload asks for its signed address through the lunavera slice's action.
import { fakeServer } from '@/api/testing/fakeServer';
import { uploadFacePhoto } from '@/api/upload';
import { Toast } from '@/app/Toast';
import { pickedMedia } from '@/platform/mediaPicker';

import { getUploadURLLunavera } from '../lunaveraSlice';
import { makeStore } from '../makeStore';

// Only the bucket address is replaced; the other config values stay real.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { config: { ...actual.config, uploadBucketBaseUrl: 'https://bucket.test/' } };
});
jest.mock('@/platform/device', () => ({
  getDeviceId: async () => 'device1',
  getBuildNumber: () => '1',
}));
jest.mock('@/platform/imageResize', () => ({
  resizeToJpeg: async (uri: string) => ({ uri: `${uri}.resized`, width: 512, height: 384 }),
  discardResized: () => {},
}));
jest.mock('@/platform/fileReader', () => ({
  readLocalFile: async () => new Uint8Array([0xff, 0xd8, 0xff]),
}));

test("the loading flag rises and the slice's signed address is used", async () => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const server = fakeServer();
  // Echoes the requested file name in the signed address, so the PUT below can be matched to the
  // name the upload chose.
  server.on('GET', '/api/facesimilarity/s3url', (request) => ({
    status: 200,
    body: { signedURL: `https://bucket.test/signed/${request.query.get('fileName')}?sig=1` },
  }));
  const bucket = jest.fn(async () => ({ status: 200 }));
  global.fetch = bucket as unknown as typeof fetch;
  const store = makeStore();
  try {
    const done = uploadFacePhoto(
      pickedMedia([{ uri: 'file:///a.jpg', kind: 'photo' }]),
      (fileName) =>
        store.dispatch(getUploadURLLunavera({ fileName })).then((outcome) => outcome.payload),
    );
    // Under fake timers a timed wait ends only when the clock is moved, so the upload is started,
    // the clock advanced, and only then the result awaited.
    await jest.advanceTimersByTimeAsync(1000);
    const address = await done;
    // The address request raises the flag and does not lower it on success, so it is still up
    // after the upload.
    expect(store.getState().lunavera.loading).toBe(true);
    // The name is not known beforehand, so it is read back from the last segment of the returned
    // address.
    const fileName = address?.split('/').pop();
    expect(bucket).toHaveBeenCalledWith(
      `https://bucket.test/signed/${fileName}?sig=1`,
      expect.objectContaining({ method: 'PUT' }),
    );
  } finally {
    // In finally, so that a failed expectation does not leave fake timers running for later tests.
    server.restore();
    jest.useRealTimers();
  }
});
