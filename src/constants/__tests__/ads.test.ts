/*
 * Checks how ad unit names are built for a platform, how a name is looked up among the configured
 * ids, and how the video ad request is put together. The tests replace properties on the shared
 * Platform and config objects, which works because the functions read them on each call.
 */
import { Platform } from 'react-native';

import { config } from '@/config';

import { adUnitId, adUnitName, videoAdRequestUrl } from '../ads';

describe('adUnitName', () => {
  test.each([
    ['ios', 'AppOpen', 'VDRM_ios_AppOpen'],
    ['ios', 'StickyTR', 'VDRM_ios_StickyTR'],
    ['android', 'Interstitial_VoteLobbyTR', 'VDRM_android_Interstitial_VoteLobbyTR'],
    ['web', 'RewardedTR', 'VDRM_android_RewardedTR'],
  ] as const)('on %s, %s is %s', (os, placement, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(adUnitName(placement)).toBe(name);
  });
});

describe('adUnitId', () => {
  beforeEach(() => {
    // Only the Android unit is configured, so the iOS name in the table below has to give the
    // empty text.
    jest.replaceProperty(config, 'adUnitIds', { VDRM_android_Sticky: 'unit-123' });
  });

  test.each([
    ['VDRM_android_Sticky', 'unit-123'],
    ['VDRM_ios_Sticky', ''],
    // Names that every object has must not leak out as ids.
    ['toString', ''],
    ['constructor', ''],
  ])('%s -> %j', (name, id) => {
    expect(adUnitId(name)).toBe(id);
  });
});

describe('videoAdRequestUrl', () => {
  const fixed =
    '&tfcd=0&npa=0&sz=640x480&gdfp_req=1&output=vast&unviewed_position_start=1&env=vp&impl=s&correlator=';

  function configure(base: string, unitPath: string, site: string) {
    jest.replaceProperty(config, 'videoAdBaseUrl', base);
    jest.replaceProperty(config, 'videoAdUnitPath', unitPath);
    jest.replaceProperty(config, 'videoAdDescriptionUrl', site);
  }

  test('holds the unit path, the encoded site address, then the fixed part', () => {
    configure(
      'https://ads.example.test/gampad/ads',
      '/1234/vdrm/video',
      'https://show.example.test/?a=1&b=2',
    );
    expect(videoAdRequestUrl()).toBe(
      'https://ads.example.test/gampad/ads?iu=/1234/vdrm/video' +
        '&description_url=https%3A%2F%2Fshow.example.test%2F%3Fa%3D1%26b%3D2' +
        fixed,
    );
  });

  // Either value alone is not enough for a request, even with a site address set.
  test.each([
    ['no base address', '', '/1234/video'],
    ['no unit path', 'https://ads.example.test/gampad/ads', ''],
  ])('is empty with %s', (_case, base, unitPath) => {
    configure(base, unitPath, 'https://show.example.test');
    expect(videoAdRequestUrl()).toBe('');
  });
});
