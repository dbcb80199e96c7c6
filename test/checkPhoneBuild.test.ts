/*
 * Feeds small hand-written fragments of native project files to the phone build inspectors and
 * compares the problems they return. An inspector answers with a list of messages, and an empty
 * list means the input passes. Most suites build one fitting input, show that it passes, then
 * change it and expect exactly the problems that the change causes. The inspectors take texts and
 * parsed values, so nothing here needs a generated Android or iOS project.
 */
import {
  inspectAndroidManifest,
  inspectAndroidStrings,
  inspectEntitlements,
  inspectFirebase,
  inspectInfoPlist,
  inspectLibraryManifest,
  inspectVariantManifest,
  REMOVED_ANDROID_PERMISSIONS,
} from '../scripts/checkPhoneBuildInspect';

/**
 * Built from the inspector's own list, so a permission added there is also removed in the
 * fixtures, and the fitting manifest stays fitting.
 */
const removed = REMOVED_ANDROID_PERMISSIONS.map(
  (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`,
).join('\n');

/**
 * Everything but the `permissions` is already in order: the removals and both Facebook entries are
 * present. A problem found in such a manifest therefore comes from the lines passed in.
 */
const manifest = (permissions: string) => `<manifest xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  ${removed}
  <application>
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>
  </application>
</manifest>`;

const fitManifest = manifest(`<uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>`);

describe('the Android manifest check', () => {
  it('passes the permissions the app uses with the library extras removed', () => {
    expect(inspectAndroidManifest(fitManifest)).toEqual([]);
  });

  it.each([
    ['a microphone', '<uses-permission android:name="android.permission.RECORD_AUDIO"/>'],
    [
      'an overlay window',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" />',
    ],
    ['an unknown permission', '<uses-permission android:name="android.permission.READ_CONTACTS"/>'],
  ])('fails on %s', (_label, line) => {
    // One problem and no more. The microphone row also shows that a plain request is reported even
    // though the same manifest holds a removal line for RECORD_AUDIO.
    expect(inspectAndroidManifest(manifest(line))).toEqual([
      expect.stringMatching(/asks for android\.permission\./),
    ]);
  });

  it('fails when a library extra is not removed and when Facebook is missing', () => {
    const bare = '<manifest><uses-permission android:name="android.permission.CAMERA"/></manifest>';
    // This manifest lacks every removal line and both Facebook entries, so it gives many problems.
    // `toContain` picks out two of them and leaves the rest and their order open.
    const problems = inspectAndroidManifest(bare);
    expect(problems).toContain(
      'AndroidManifest.xml does not remove android.permission.RECORD_AUDIO from the merged manifest',
    );
    expect(problems).toContain('AndroidManifest.xml has no Facebook ApplicationId');
  });

  it('reads debug manifests and library manifests against the main one', () => {
    const debug = '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>';
    // The input is a bare line without a `manifest` element around it, and the label passed first
    // appears in the message.
    expect(inspectVariantManifest('debug', debug)).toEqual([
      'the debug AndroidManifest.xml asks for android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    const library = `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>
      <uses-permission android:name="android.permission.READ_CALENDAR"/>`;
    // `fitManifest` asks for neither of the library's permissions, yet only READ_CALENDAR is
    // reported: a permission that the main manifest does not ask for is not a problem for that
    // reason alone.
    expect(inspectLibraryManifest('some-lib', library, fitManifest)).toEqual([
      'some-lib brings android.permission.READ_CALENDAR into the merged manifest',
    ]);
  });
});

describe('the Info.plist check', () => {
  // The app id and the second URL scheme belong together: "fb" plus 1234 gives fb1234. Change one
  // without the other and the fitting case fails.
  const fit = {
    NSCameraUsageDescription: '카메라를 사용합니다.',
    NSPhotoLibraryUsageDescription: '사진첩을 사용합니다.',
    NSLocationWhenInUseUsageDescription: '위치를 사용합니다.',
    FacebookAppID: '1234',
    FacebookClientToken: 'token',
    FacebookDisplayName: 'Ombrix',
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['ombrix'] }, { CFBundleURLSchemes: ['fb1234'] }],
  };

  it('passes Korean prompts for the used permissions and the Facebook entries', () => {
    // The second argument says whether this is a development build; false applies the stricter
    // rules of a release.
    expect(inspectInfoPlist(fit, false)).toEqual([]);
  });

  // Each row is laid over `fit` and replaces whole top-level keys, so an empty `CFBundleURLTypes`
  // drops the app's own scheme as well as the Facebook one.
  it.each([
    ['the microphone', { NSMicrophoneUsageDescription: '마이크' }, /asks for NSMicrophone/],
    ['Face ID', { NSFaceIDUsageDescription: 'Face ID' }, /asks for NSFaceID/],
    [
      '"always" location',
      { NSLocationAlwaysUsageDescription: '위치' },
      /asks for NSLocationAlways/,
    ],
    ['motion', { NSMotionUsageDescription: '동작' }, /asks for NSMotion/],
    ['background location', { UIBackgroundModes: ['location'] }, /background location/],
    [
      "Expo's English default",
      { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' },
      /NSCameraUsageDescription is not a Korean prompt/,
    ],
    ['no Facebook app id', { FacebookAppID: undefined }, /no FacebookAppID/],
    ['no Facebook URL scheme', { CFBundleURLTypes: [] }, /no URL scheme fb1234/],
  ])('fails on %s', (_label, change, problem) => {
    // Exactly one problem is expected per change. With no app id, for instance, only the id is
    // reported, and not a missing URL scheme besides.
    expect(inspectInfoPlist({ ...fit, ...change }, false)).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('allows the local network prompt in development builds only', () => {
    const withNetwork = { ...fit, NSLocalNetworkUsageDescription: '개발 서버에 연결합니다.' };
    expect(inspectInfoPlist(withNetwork, true)).toEqual([]);
    expect(inspectInfoPlist(withNetwork, false)).toEqual([
      'Info.plist asks for NSLocalNetworkUsageDescription',
    ]);
  });
});

describe('the Firebase check', () => {
  // Seven pieces, one for each thing the inspector looks for. The two service files need only be
  // present here: '{}' and an empty plist element pass.
  const wired = {
    googleServicesJson: '{}',
    appBuildGradle: "apply plugin: 'com.google.gms.google-services'",
    googleServiceInfoPlist: '<plist/>',
    pbxproj: '/* GoogleService-Info.plist in Resources */',
    appDelegate: 'FirebaseApp.configure()',
    podfile: '$RNFirebaseDisableSPM = true',
    podfileProperties: { 'ios.useFrameworks': 'static' },
  };

  it('passes a project with Firebase wired on both platforms', () => {
    expect(inspectFirebase(wired)).toEqual([]);
  });

  it('names every missing piece', () => {
    // Null stands for a file that does not exist, '' for one without the expected text. Seven
    // missing pieces must give seven problems, so a new check needs a new field in `wired` and a
    // higher count here.
    expect(
      inspectFirebase({
        googleServicesJson: null,
        appBuildGradle: '',
        googleServiceInfoPlist: null,
        pbxproj: '',
        appDelegate: '',
        podfile: '',
        podfileProperties: {},
      }),
    ).toHaveLength(7);
  });
});

describe('the iOS entitlements check', () => {
  // The columns are the entitlements, whether it is a development build, and the number of
  // problems; the title takes them in that order. The third row is a development push environment
  // in a release build, and the last has no push entitlement at all.
  it.each([
    [{ 'aps-environment': 'development' }, true, 0],
    [{ 'aps-environment': 'production' }, false, 0],
    [{ 'aps-environment': 'development' }, false, 1],
    [{}, true, 1],
  ])('%j in a development build %s: %i problems', (entitlements, development, count) => {
    expect(inspectEntitlements(entitlements, development)).toHaveLength(count);
  });
});

describe('the Android crop screen check', () => {
  const korean =
    '<string name="crop_image_activity_title">사진 편집</string><string name="crop_image_menu_crop">확인</string>';
  // The block is left unclosed, which is enough because the inspector is given plain text, not a
  // parsed Gradle file.
  const gradle = 'defaultConfig {\n  resourceConfigurations += ["ko"]';

  it('passes Korean crop texts in both resource folders with Korean resources only', () => {
    expect(inspectAndroidStrings({ values: korean, 'values-ko': korean }, gradle)).toEqual([]);
  });

  it('fails on English or missing texts and on resources in every language', () => {
    // Only the crop button turns English; the title stays Korean. So `values` gives one problem,
    // the absent `values-ko` gives two, and the Gradle text without a language limit gives one:
    // four in all, compared in that order.
    const english = korean.replace('확인', 'Crop');
    expect(
      inspectAndroidStrings({ values: english, 'values-ko': null }, 'defaultConfig {'),
    ).toEqual([
      'values has no Korean crop_image_menu_crop',
      'values-ko has no Korean crop_image_activity_title',
      'values-ko has no Korean crop_image_menu_crop',
      'android/app/build.gradle keeps resources in other languages than Korean',
    ]);
  });
});
