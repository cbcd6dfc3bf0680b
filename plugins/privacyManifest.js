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
  // Each vote: the contestant, sent with the device id, the time zone and the country. With the
  // crash reporter on, the same events also ride along as its reports' breadcrumbs.
  linked('ProductInteraction'),
];

/**
 * Sent with crash reports. The reporter's breadcrumbs, events and traces are scrubbed of query
 * strings and upload names (src/platform/crashReporter/scrub.ts), so no device id of ours rides
 * along.
 */
const unlinked = (type) => ({ ...linked(type), NSPrivacyCollectedDataTypeLinked: false });

const SENT_WITH_CRASH_REPORTS = [
  unlinked('CrashData'),
  // Every trace is sampled: start-up, screen and request timings.
  unlinked('PerformanceData'),
];

// Reasons for the required-reason APIs that our own code makes the app call. The libraries that
// call them for their own work (React Native, the Expo modules, the ads SDK, the crash reporter)
// declare those in manifests of their own.
const ACCESSED_API_TYPES = [
  {
    // The casting form refuses a picked video bigger than the bucket takes (pickRefusal), by the
    // size that expo-image-picker reads from its copy in our cache folder (`fileSize`, through
    // the file's resource values); expo-image-picker ships no manifest of its own.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1'],
  },
];

/**
 * The manifest of one build. It never declares tracking: our own code does not track, and a
 * manifest that did would have to list tracking domains. In a build with the ads SDK, that SDK's
 * own manifest declares its tracking and its data; Xcode adds the two up into the app's privacy
 * report. `crashReports`: the crash reporter has its address and sends reports and traces.
 * @param {{ crashReports: boolean }} build
 */
function privacyManifest({ crashReports }) {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [
      ...COLLECTED_BY_THE_APP,
      ...(crashReports ? SENT_WITH_CRASH_REPORTS : []),
    ],
    NSPrivacyAccessedAPITypes: ACCESSED_API_TYPES,
  };
}

module.exports = { privacyManifest };
