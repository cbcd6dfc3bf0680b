// The casting application on a phone: files picked through expo-image-picker, photos shrunk by
// expo-image-manipulator, and every file sent to its signed address by expo-file-system's upload
// task, streamed from disk. Doubles stand in for those native modules; the form, the upload code,
// the phone services and the libraries' JavaScript run as they are. The network is the test's
// fake server.
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import type * as FakeServer from '@/api/testing/fakeServer';
import type * as Overlay from '@/app/LoadingOverlay';
import type * as Toasts from '@/app/Toast';
import type * as Form from '@/features/application/ApplicationForm';
import { fillApplicationFields } from '@/testing/applicationForm';
import type * as Providers from '@/testing/renderWithProviders';

import {
  deferred,
  expoNativeModule,
  installDatePickerModules,
  installDeviceNatives,
} from './native';

process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
process.env.EXPO_PUBLIC_UPLOAD_BUCKET_BASE_URL = 'https://bucket.example.test/';
installDatePickerModules();
const picker = expoNativeModule('expo-image-picker', 'ExponentImagePicker');
const manipulator = expoNativeModule('expo-image-manipulator', 'ExpoImageManipulator');

/* eslint-disable @typescript-eslint/no-require-imports */
// The file system's native module as jest-expo builds it, from the library's own mock.
const fileSystemNative = jest.requireActual(
  path.join(require.resolve('expo-file-system/package.json'), '..', 'mocks', 'FileSystem'),
);
const { fakeServer } = require('@/api/testing/fakeServer') as typeof FakeServer;
const { ApplicationForm } = require('@/features/application/ApplicationForm') as typeof Form;
const { LoadingOverlay } = require('@/app/LoadingOverlay') as typeof Overlay;
const { Toast } = require('@/app/Toast') as typeof Toasts;
const { renderWithProviders } = require('@/testing/renderWithProviders') as typeof Providers;
/* eslint-enable @typescript-eslint/no-require-imports */

interface Size {
  width: number;
  height: number;
}

/** A file the picker hands over: on disk, as a phone's picked files are. */
function pickedFile(name: string, size: Size, type: 'image' | 'video') {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(new Uint8Array(64));
  return { uri: file.uri, type, fileName: name, mimeType: `${type}/*`, fileSize: 64, ...size };
}

/** The manipulator's native half: it renders at the asked size and saves a JPEG to the cache. */
function manipulatorDouble(sizes: Map<string, Size>) {
  let saved = 0;
  const image = (origin: string, size: Size) => ({
    ...size,
    origin,
    release: jest.fn(),
    saveAsync: jest.fn(async () => {
      saved += 1;
      // Named after the picked file it was made from, for the test to follow.
      const file = new File(Paths.cache, `${saved}-from-${origin.split('/').pop()}`);
      file.create({ overwrite: true });
      file.write(new Uint8Array([0xff, 0xd8, 0xff]));
      return { uri: file.uri, ...size };
    }),
  });
  return (source: string | (Size & { origin: string })) => {
    const origin = typeof source === 'string' ? source : source.origin;
    let size = typeof source === 'string' ? sizes.get(source) : source;
    if (!size) throw new Error(`no picture at ${origin}`);
    const context: Record<'release' | 'resize' | 'renderAsync', jest.Mock> = {
      release: jest.fn(),
      resize: jest.fn((to: Partial<Size>) => {
        const from = size as Size;
        size = to.width
          ? { width: to.width, height: Math.round((from.height * to.width) / from.width) }
          : {
              width: Math.round((from.width * (to.height ?? 0)) / from.height),
              height: to.height ?? 0,
            };
        return context;
      }),
      renderAsync: jest.fn(async () => image(origin, size as Size)),
    };
    return context;
  };
}

/** The native half of an upload task: it tells its progress as events. */
interface NativeTask {
  emit(event: 'progress', data: { bytesSent: number; totalBytes: number }): void;
}

interface Upload {
  url: string;
  uri: string;
  httpMethod: string;
  uploadType: number;
}

afterEach(() => {
  jest.useRealTimers();
});

/** The picked files, the doubles' records and the form, filled in and with its three files. */
async function filledForm(answerUpload: (upload: Upload, task: NativeTask) => Promise<number>) {
  installDeviceNatives('ANDROID_ID_1');
  const photo1 = pickedFile('one.jpg', { width: 480, height: 640 }, 'image');
  const photo2 = pickedFile('two.jpg', { width: 480, height: 640 }, 'image');
  const video = pickedFile('clip.mp4', { width: 480, height: 854 }, 'video');
  picker.launchImageLibraryAsync
    .mockResolvedValueOnce({ canceled: false, assets: [photo1] })
    .mockResolvedValueOnce({ canceled: false, assets: [photo2] })
    .mockResolvedValueOnce({ canceled: false, assets: [video] });
  manipulator.manipulate.mockImplementation(
    manipulatorDouble(new Map([photo1, photo2].map((file) => [file.uri, file]))),
  );
  const uploads: Upload[] = [];
  jest
    .spyOn(fileSystemNative.FileSystemUploadTask.prototype, 'start')
    .mockImplementation(async function (this: NativeTask, url, file, options) {
      const { httpMethod, uploadType } = options as Upload;
      const upload = {
        url: url as string,
        uri: (file as { uri: string }).uri,
        httpMethod,
        uploadType,
      };
      uploads.push(upload);
      return { status: await answerUpload(upload, this), body: '', headers: {} };
    });

  const server = fakeServer()
    .on('GET', '/api/application/s3url', (request) => ({
      status: 200,
      body: { uploadURL: `https://bucket.example.test/signed/${request.query.get('fileName')}` },
    }))
    .on('POST', '/api/application', { status: 200, body: { message: 'ok' } });

  // The picking tips were read before.
  await AsyncStorage.setItem('showedBottomSheet', 'true');
  const onSent = jest.fn();
  // The toast's and the overlay's animations run on the test's clock, inside its steps.
  jest.useFakeTimers();
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  renderWithProviders(
    <>
      <ApplicationForm onSent={onSent} />
      <LoadingOverlay />
      <Toast />
    </>,
  );
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('form1'));
  await fillApplicationFields(user);
  for (const [name, badge] of [
    ['Foto 1', 'Cambiar la foto 1'],
    ['Foto 2', 'Cambiar la foto 2'],
    ['Video', 'Cambiar el video'],
  ]) {
    await user.press(screen.getByRole('button', { name }));
    await screen.findByRole('button', { name: badge });
  }
  const send = () => user.press(screen.getByRole('button', { name: 'Enviar' }));
  return { video, uploads, server, onSent, send };
}

test('the three files reach their signed addresses through the upload task, photos shrunk first', async () => {
  // The video's task reports half its bytes sent, then waits.
  const videoSent = deferred<number>();
  const { video, uploads, server, onSent, send } = await filledForm(async (upload, task) => {
    if (upload.uri !== video.uri) return 200;
    task.emit('progress', { bytesSent: 32, totalBytes: 64 });
    return videoSent.promise;
  });
  await send();
  // The photos are done (two 3-byte JPEGs), the video half: 38 of 70 bytes.
  expect(await screen.findByText('Subiendo tus archivos: 54 %')).toBeOnTheScreen();
  await act(async () => videoSent.resolve(200));
  await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));

  expect(uploads).toHaveLength(3);
  for (const upload of uploads) {
    // A raw PUT of the file's bytes (the upload type's binary content).
    expect(upload).toMatchObject({ httpMethod: 'PUT', uploadType: 0 });
  }
  // Each file went to an address the server signed for it; the record names the same objects.
  const signed = server
    .to('/api/application/s3url')
    .map((request) => `https://bucket.example.test/signed/${request.query.get('fileName')}`);
  expect(new Set(signed).size).toBe(3);
  expect(uploads.map((upload) => upload.url).sort()).toEqual([...signed].sort());
  const uploadedTo = (uri: RegExp | string) => {
    const upload = uploads.find((candidate) =>
      typeof uri === 'string' ? candidate.uri === uri : uri.test(candidate.uri),
    );
    return upload?.url.replace('/signed/', '/videos/');
  };
  const [application] = server.to('/api/application');
  // The video goes as picked; the photos as the manipulator's JPEGs, never the picked originals.
  expect(application.body).toMatchObject({
    photo1: uploadedTo(/-from-one\.jpg$/),
    photo2: uploadedTo(/-from-two\.jpg$/),
    video: uploadedTo(video.uri),
  });
  expect(uploads.map((upload) => upload.uri)).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/\/(one|two)\.jpg$/)]),
  );
  expect(String((application.body as { video: string }).video)).toMatch(
    /^https:\/\/bucket\.example\.test\/videos\/ANDROIDID1_[0-9a-f-]{36}$/,
  );
});

test('a file the bucket refuses stops the application: nothing is sent and the toast names the file', async () => {
  const { video, server, send } = await filledForm(async (upload) =>
    upload.uri === video.uri ? 403 : 200,
  );
  await send();
  expect(await screen.findByText(/^No se ha podido subir el video\./)).toBeOnTheScreen();
  expect(server.to('/api/application')).toHaveLength(0);
});

test('a video whose bytes stop moving is cancelled on its upload task, and a resend sends it alone', async () => {
  let videoTries = 0;
  const pending: (() => void)[] = [];
  const { video, uploads, server, send } = await filledForm(async (upload, task) => {
    if (upload.uri !== video.uri) return 200;
    videoTries += 1;
    if (videoTries > 1) return 200;
    // A quarter of the bytes go, then nothing more: the network has stalled.
    task.emit('progress', { bytesSent: 16, totalBytes: 64 });
    return new Promise<number>((_resolve, reject) =>
      pending.push(() => reject(new Error('The request was cancelled'))),
    );
  });
  // The native task ends its request when cancelled, as the phone's does.
  const cancel = jest
    .spyOn(fileSystemNative.FileSystemUploadTask.prototype, 'cancel')
    .mockImplementation(() => pending.shift()?.());

  await send();
  await act(async () => {
    jest.advanceTimersByTime(29_000);
  });
  expect(cancel).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(/^No se ha podido subir el video\./)).toBeOnTheScreen();
  expect(server.to('/api/application')).toHaveLength(0);

  // The photos are in the bucket already: only the video goes up again.
  await send();
  await waitFor(() => expect(server.to('/api/application')).toHaveLength(1));
  expect(uploads).toHaveLength(4);
  expect(uploads.filter((upload) => upload.uri === video.uri)).toHaveLength(2);
  expect(server.to('/api/application/s3url')).toHaveLength(4);
});
