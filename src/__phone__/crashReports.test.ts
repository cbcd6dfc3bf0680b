// The crash reporter as a phone starts it: the SDK's own JavaScript, its native half absent (so
// it sends nothing itself); what it keeps and what its hooks hand on are read from the SDK.
import type * as SentrySdk from '@sentry/react-native';

import type * as CrashReporter from '@/platform/crashReporter';

// The SDK starts timers as it loads, which would outlive the test run.
jest.useFakeTimers();

/* eslint-disable @typescript-eslint/no-require-imports */
const Sentry = require('@sentry/react-native') as typeof SentrySdk;
const { initCrashReporter } = require('@/platform/crashReporter') as typeof CrashReporter;
/* eslint-enable @typescript-eslint/no-require-imports */

const DEVICE_ID = 'a1b2c3d4e5f60718';
const UUID = '0d3c9a52-7b1e-4f6a-9c2d-5e8f7a6b4c3d';
const SIGNATURE = 'cd'.repeat(32);
// The signed PUT of an application video, and the contestant list as the client asks for it.
const PUT_ADDRESS = `https://media.valdoria.invalid/bucket/videos/${DEVICE_ID}_${UUID}?expires=1799999999&signature=${SIGNATURE}`;
const LIST_ADDRESS = `https://api.valdoria.invalid/api/contestant/list?deviceId=${DEVICE_ID}&timeZone=Europe%2FMadrid`;

describe('crash reports leave the phone without the device id', () => {
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    initCrashReporter('https://0123456789abcdef@crash-reports.invalid/1');
  });

  test('a request breadcrumb keeps the path the app called, not its query or file name', () => {
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'xhr',
      data: { method: 'PUT', url: PUT_ADDRESS, status_code: 403 },
    });
    const kept = Sentry.getIsolationScope().getScopeData().breadcrumbs.at(-1);
    expect(kept?.data).toEqual({
      method: 'PUT',
      url: 'https://media.valdoria.invalid/bucket/videos/[file]',
      status_code: 403,
    });
  });

  test('the native SDK keeps no request breadcrumbs of its own, which no hook would scrub', () => {
    const options = Sentry.getClient()?.getOptions() as { enableNetworkBreadcrumbs?: boolean };
    expect(options.enableNetworkBreadcrumbs).toBe(false);
  });

  test('an error report and a trace go out without the device id or the upload signature', () => {
    const options = Sentry.getClient()?.getOptions();
    const event = {
      exception: { values: [{ type: 'Error', value: `The upload to ${PUT_ADDRESS} failed` }] },
      // The native side's breadcrumbs, merged into the event before it is sent.
      breadcrumbs: [{ type: 'http', data: { url: LIST_ADDRESS } }],
    };
    const trace = {
      type: 'transaction' as const,
      spans: [{ op: 'http.client', description: `GET ${LIST_ADDRESS}` }],
    };
    const sent = JSON.stringify([
      options?.beforeSend?.({ ...event, type: undefined }, {}),
      options?.beforeSendTransaction?.(trace as never, {}),
    ]);
    expect(sent).toContain('/api/contestant/list');
    expect(sent).not.toContain(DEVICE_ID);
    expect(sent).not.toContain(SIGNATURE);
  });
});
