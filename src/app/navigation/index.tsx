export { HomeButton } from './HomeButton';
export { documentTitle, linking } from './linking';
export { asLanguage, lunaveraIntroLanguage } from './params';
export { RootNavigator } from './RootNavigator';
export type * from './types';
