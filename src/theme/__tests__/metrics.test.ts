/*
 * Checks that metrics is a snapshot from import time, which a later window change does not reach.
 */
import { Dimensions } from 'react-native';

import { metrics } from '../metrics';

test('metrics keep the window size read at load when the device turns', () => {
  const atLoad = Dimensions.get('window');
  const turned = { ...atLoad, width: atLoad.height, height: atLoad.width };
  Dimensions.set({ window: turned, screen: turned });
  // Confirms the turn took effect; otherwise the next check could pass trivially.
  expect(Dimensions.get('window').width).toBe(turned.width);

  expect(metrics).toEqual({
    screenWidth: atLoad.width,
    screenHeight: atLoad.height,
    appPadding: 32,
    borderRadius: 12,
  });
});
