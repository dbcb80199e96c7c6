import type { ExpoConfig } from 'expo/config';

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

const FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';
const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';

/** Data the account holds: tied to the user, used to run the service, never for tracking. */
const forTheService = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: [FUNCTIONALITY],
});

/**
 * What the app collects and why, as App Store review reads it from PrivacyInfo.xcprivacy:
 * - e-mail address: the login, password reset and support replies;
 * - name: the nickname other members see;
 * - photos: profile photos, locked photos and pictures sent in chats;
 * - precise and coarse location: members near the user and the distance shown to others;
 * - messages: the chats between members;
 * - other user content: self-description, tags, age, height and weight of the profile;
 * - user id: the account behind every request and chat;
 * - device id: the push token, to tell the user of new messages;
 * - product interaction: which screens are opened (Firebase Analytics, without advertising id
 *   and not tied to the account).
 * Nothing is used for tracking. The system interfaces the app itself reaches for (React Native's
 * file dates, boot time and user defaults) are listed with their reasons; libraries bring their
 * own manifests.
 */
export const PRIVACY_MANIFEST: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    forTheService('EmailAddress'),
    forTheService('Name'),
    forTheService('PhotosorVideos'),
    forTheService('PreciseLocation'),
    forTheService('CoarseLocation'),
    forTheService('EmailsOrTextMessages'),
    forTheService('OtherUserContent'),
    forTheService('UserID'),
    forTheService('DeviceID'),
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: [ANALYTICS],
    },
  ],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
  ],
};
