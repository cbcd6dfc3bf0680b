// Native linking. The ads SDK stops the app at launch when the native project carries no ad
// network application id, so on a platform whose id is unset it is not linked at all and the
// app runs without ads (app.config.ts leaves the id out, the ads service sees no SDK). Read
// when the native project is built: set ADS_ANDROID_APP_ID / ADS_IOS_APP_ID for the build too.
const unset = (name) => !process.env[name]?.trim();

module.exports = {
  dependencies: {
    'react-native-google-mobile-ads': {
      platforms: {
        ...(unset('ADS_ANDROID_APP_ID') ? { android: null } : {}),
        ...(unset('ADS_IOS_APP_ID') ? { ios: null } : {}),
      },
    },
  },
};
