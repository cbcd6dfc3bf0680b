// The app's own iOS privacy manifest (PrivacyInfo.xcprivacy): what our code collects and why,
// and the system APIs it reads for a declared reason. The ads SDK, the crash reporter and the
// other libraries ship manifests of their own for what they collect; Xcode adds them up.

const APP_FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/** Sent with the device identifier or in the casting application, so linked to the user. */
const linked = (type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: [APP_FUNCTIONALITY],
});

const COLLECTED_BY_THE_APP = [
  // The casting application: name and surname, telephone.
  linked('Name'),
  linked('PhoneNumber'),
  // Its birthday, place of birth, nationality, gender, marital status, education, profession.
  linked('OtherDataTypes'),
  // Its "about yourself" text.
  linked('OtherUserContent'),
  // Its two photos and video, and the calculator's two face photos, uploaded to the bucket.
  linked('PhotosorVideos'),
  // The vendor's device id: registration, vote signatures, the daily vote limit, upload names.
  linked('DeviceID'),
];

/** Sent with crash reports, which carry no identity of ours. */
const unlinked = (type) => ({ ...linked(type), NSPrivacyCollectedDataTypeLinked: false });

const SENT_WITH_CRASH_REPORTS = [
  unlinked('CrashData'),
  // The app's events (a vote cast, say) ride along as the reports' breadcrumbs.
  unlinked('ProductInteraction'),
];

const ACCESSED_API_TYPES = [
  {
    // Settings kept by React Native and the Expo modules in the app's own defaults.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    // Dates of files in the app's container (picked photos and videos, caches) and of the files
    // the user picks.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    // Elapsed-time measurements of React Native and the video player.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  {
    // The file system module checks free space before writing a picked video or photo.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
];

/**
 * The manifest of one build. `tracking`: the ads SDK is linked, so the app asks for tracking and
 * says so; no tracking domain of ours is listed, since iOS would then block the ad network's
 * requests for users who said no, non-personal ads included. `crashReports`: the crash reporter
 * has its address and sends reports.
 * @param {{ tracking: boolean, crashReports: boolean }} build
 */
function privacyManifest({ tracking, crashReports }) {
  return {
    NSPrivacyTracking: tracking,
    NSPrivacyCollectedDataTypes: [
      ...COLLECTED_BY_THE_APP,
      ...(crashReports ? SENT_WITH_CRASH_REPORTS : []),
    ],
    NSPrivacyAccessedAPITypes: ACCESSED_API_TYPES,
  };
}

module.exports = { privacyManifest };
