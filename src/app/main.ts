// Start-up, in this order, before anything is drawn.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { initI18n } from '@/i18n';

import { startAppOpenAd } from './appOpenAd';
import AppRoot from './AppRoot';
import { installFatalErrorHandler } from './fatalErrorHandler';
import { startAds } from './startAds';
import { followSystemContrast } from './systemContrast';

export const APP_NAME = 'Valdoria';

initI18n();
installFatalErrorHandler();
// Before the screens load: their styles take the palette as it stands then.
followSystemContrast();
// Consent, then the tracking answer on iOS, then the ads SDK: runs on while the app starts.
void startAds();
// Its loading waits in the ads service until the SDK has started.
startAppOpenAd();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo's native host and the web runner launch the component registered as "main".
registerRootComponent(AppRoot);
