/*
 * Feeds the phone build inspectors small hand-written manifests, property lists and build files
 * and compares the problem lists they return, where an empty list means the input passes. The
 * blocks build inputs that fit and then variants with something added, changed or left out, so a
 * reported problem points back at that difference. Where a whole list is compared, a case also
 * fails on any extra problem. The Android permission blocks share `manifest` and `fitPermissions`,
 * so an edit to either reaches several blocks at once.
 */
import {
  inspectAndroidManifest,
  inspectAndroidStrings,
  inspectEntitlements,
  inspectFirebase,
  inspectInfoPlist,
  inspectLibraryManifest,
  inspectPrivacyManifest,
  inspectProductionSchemes,
  inspectRuntimePermissions,
  inspectVariantManifest,
  REMOVED_ANDROID_PERMISSIONS,
  REQUIRED_COLLECTED_DATA,
} from '../scripts/checkPhoneBuildInspect';

/**
 * Built from the same exported list the check is run against, so a permission added there is also
 * removed in these fixtures without an edit here.
 */
const removed = REMOVED_ANDROID_PERMISSIONS.map(
  (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`,
).join('\n');

/**
 * Only the permissions vary between callers. The removal lines, the Facebook entries and the
 * notification channel stay in place, so they add no problems of their own to a case about
 * permissions.
 */
const manifest = (permissions: string) => `<manifest xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  ${removed}
  <application>
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>
  </application>
</manifest>`;

/**
 * Keep one permission to a line: `withoutLines` below splits this text at line breaks and drops
 * whole lines. The cap of 32 on the storage permissions is what lets them through; the same write
 * permission without a cap is refused in the table below.
 */
const fitPermissions = `<uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>`;
const fitManifest = manifest(fitPermissions);

describe('the Android manifest check', () => {
  it('passes the permissions the app uses with the library extras removed', () => {
    expect(inspectAndroidManifest(fitManifest)).toEqual([]);
  });

  // Each line here replaces the whole of `fitPermissions`. The camera and the location are
  // therefore absent too, and since exactly one problem is expected, their absence must not be
  // reported by this check; that belongs to `inspectRuntimePermissions`.
  it.each([
    ['a microphone', '<uses-permission android:name="android.permission.RECORD_AUDIO"/>'],
    [
      'an overlay window',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" />',
    ],
    ['an unknown permission', '<uses-permission android:name="android.permission.READ_CONTACTS"/>'],
    [
      'storage beyond Android 12',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
    ],
  ])('fails on %s', (_label, line) => {
    expect(inspectAndroidManifest(manifest(line))).toEqual([
      expect.stringMatching(/asks for android\.permission\./),
    ]);
  });

  it('fails without a default notification channel', () => {
    // `[^>]*` cannot run past the end of a tag, so the match takes the channel entry alone and
    // leaves the two Facebook entries before it. Were they lost as well, the exact list below
    // would not hold.
    const withoutChannel = fitManifest.replace(
      /<meta-data[^>]*default_notification_channel_id[^>]*>/,
      '',
    );
    expect(inspectAndroidManifest(withoutChannel)).toEqual([
      'AndroidManifest.xml names no default notification channel for push notices',
    ]);
  });

  it('fails when a library extra is not removed and when Facebook is missing', () => {
    // This manifest also lacks the notification channel and the other removal lines, so the list
    // is longer than what is asserted. `toContain` picks out two problems and leaves their order
    // and the rest open.
    const bare = '<manifest><uses-permission android:name="android.permission.CAMERA"/></manifest>';
    const problems = inspectAndroidManifest(bare);
    expect(problems).toContain(
      'AndroidManifest.xml does not remove android.permission.RECORD_AUDIO from the merged manifest',
    );
    expect(problems).toContain('AndroidManifest.xml has no Facebook ApplicationId');
  });

  it('reads debug manifests and library manifests against the main one', () => {
    const debug = '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>';
    // The text has no Facebook entries, no channel and no removal lines, yet the permission is the
    // only problem: a variant is judged by what it asks for, not as a full manifest.
    expect(inspectVariantManifest('debug', debug)).toEqual([
      'the debug AndroidManifest.xml asks for android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    const library = `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>
      <uses-permission android:name="android.permission.READ_CALENDAR"/>`;
    // The library's uncapped storage line brings no problem, as the main manifest declares that
    // permission itself, with `tools:replace` on the version cap. `READ_CALENDAR` has no
    // declaration there and is reported.
    expect(inspectLibraryManifest('some-lib', library, fitManifest)).toEqual([
      'some-lib brings android.permission.READ_CALENDAR into the merged manifest',
    ]);
  });
});

describe('the run-time permission check', () => {
  const pickerLibrary = `<uses-permission android:name="android.permission.CAMERA"/>
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>`;
  const write = (attributes: string) =>
    `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" ${attributes}/>`;
  // The closing quote in the searched text makes the whole name match, so a short name cannot also
  // drop a line whose permission merely begins with it.
  const withoutLines = (...names: string[]) =>
    fitPermissions
      .split('\n')
      .filter((line) => !names.some((name) => line.includes(`android.permission.${name}"`)))
      .join('\n');

  // Each row gives a label, the main manifest's permissions, the libraries' manifests and the
  // expected problems in order. Storage is needed up to API 28: the fit cap of 32 covers that,
  // while 27 stops one version short. A library may supply a permission the main manifest leaves
  // out, as the picker does for camera and storage, but a `remove` line in the main manifest wins
  // over the library.
  it.each<[string, string, string[], RegExp[]]>([
    ['the fit manifest', fitPermissions, [], []],
    [
      'storage for the camera removed, as it was',
      `${withoutLines('WRITE_EXTERNAL_STORAGE')}\n${write('tools:node="remove"')}`,
      [pickerLibrary],
      [/WRITE_EXTERNAL_STORAGE up to API 28, which the merged manifest removes or lacks/],
    ],
    [
      'storage declared for too few versions',
      `${withoutLines('WRITE_EXTERNAL_STORAGE')}\n${write('android:maxSdkVersion="27" tools:replace="android:maxSdkVersion"')}`,
      [pickerLibrary],
      [/declares only up to API 27/],
    ],
    [
      "storage left to the picker library's own manifest",
      withoutLines('WRITE_EXTERNAL_STORAGE', 'CAMERA'),
      [pickerLibrary],
      [],
    ],
    [
      'no camera and no location',
      withoutLines('CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'),
      [],
      [/CAMERA on every/, /ACCESS_FINE_LOCATION/, /ACCESS_COARSE_LOCATION/],
    ],
  ])('%s', (_label, permissions, libraries, problems) => {
    // The patterns are matched one to one with the returned problems, so their number and order
    // count, and a row with no patterns demands an empty list.
    expect(inspectRuntimePermissions(manifest(permissions), libraries)).toEqual(
      problems.map((problem) => expect.stringMatching(problem)),
    );
  });
});

describe('the production link scheme check', () => {
  const intent = (schemes: string[]) =>
    `<intent-filter>${schemes.map((scheme) => `<data android:scheme="${scheme}"/>`).join('')}</intent-filter>`;
  // Each inner list becomes one URL type: `[['ombrix'], ['fb123']]` gives two entries with one
  // scheme each, so the check has to look through all entries and not just the first.
  const urlTypes = (schemes: string[][]) => ({
    CFBundleURLTypes: schemes.map((list) => ({ CFBundleURLSchemes: list })),
  });

  it("passes the app's own schemes and fails on the development client's on either side", () => {
    expect(
      inspectProductionSchemes(intent(['ombrix', 'https']), urlTypes([['ombrix'], ['fb123']])),
    ).toEqual([]);
    // The property list here holds nothing but the development client's scheme, and still only
    // that scheme is reported; a missing scheme of the app's own is not this check's concern.
    expect(
      inspectProductionSchemes(intent(['ombrix', 'exp+ombrix']), urlTypes([['exp+ombrix']])),
    ).toEqual([
      "AndroidManifest.xml opens the development client's scheme exp+ombrix",
      "Info.plist opens the development client's scheme exp+ombrix",
    ]);
  });
});

describe('the privacy manifest check', () => {
  // Leaving out `purposes` gives entries that pass. An empty list gives a type that is declared
  // but has no purpose, which is a different problem from a type not declared at all.
  const collected = (
    types: string[],
    purposes = ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  ) =>
    types.map((type) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: purposes,
    }));

  it('passes a manifest that declares the data the account holds, with purposes', () => {
    expect(
      inspectPrivacyManifest({
        NSPrivacyTracking: false,
        NSPrivacyCollectedDataTypes: collected(REQUIRED_COLLECTED_DATA),
      }),
    ).toEqual([]);
  });

  // The second row makes one pattern per required type, so it grows with the list; the `$` keeps a
  // type name from matching a longer one. The last row strips the purpose from the first required
  // type and expects the email address to be named, so it depends on that type staying first in
  // `REQUIRED_COLLECTED_DATA`.
  it.each<[string, Record<string, unknown> | null, RegExp[]]>([
    ['no manifest', null, [/has no privacy manifest/]],
    [
      'no collected data, as Expo writes it by default',
      { NSPrivacyTracking: false, NSPrivacyCollectedDataTypes: [] },
      REQUIRED_COLLECTED_DATA.map((type) => new RegExp(`does not declare ${type}$`)),
    ],
    [
      'a type without its purpose, and tracking',
      {
        NSPrivacyTracking: true,
        NSPrivacyCollectedDataTypes: [
          ...collected(REQUIRED_COLLECTED_DATA.slice(1)),
          ...collected(REQUIRED_COLLECTED_DATA.slice(0, 1), []),
        ],
      },
      [/no purpose for NSPrivacyCollectedDataTypeEmailAddress/, /does not track/],
    ],
  ])('fails on %s', (_label, privacy, problems) => {
    expect(inspectPrivacyManifest(privacy)).toEqual(
      problems.map((problem) => expect.stringMatching(problem)),
    );
  });
});

describe('the Info.plist check', () => {
  // `FacebookAppID` and the `fb1234` scheme belong together: the scheme is `fb` followed by the
  // id, and the table below names it, so change them together.
  const fit = {
    NSCameraUsageDescription: '카메라를 사용합니다.',
    NSPhotoLibraryUsageDescription: '사진첩을 사용합니다.',
    NSLocationWhenInUseUsageDescription: '위치를 사용합니다.',
    NSUserTrackingUsageDescription: '허용하지 않아도 로그인할 수 있습니다.',
    FacebookAppID: '1234',
    FacebookClientToken: 'token',
    FacebookDisplayName: 'Ombrix',
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['ombrix'] }, { CFBundleURLSchemes: ['fb1234'] }],
  };

  it('passes Korean prompts for the used permissions and the Facebook entries', () => {
    expect(inspectInfoPlist(fit, false)).toEqual([]);
  });

  // Each change is spread over `fit`. A value of `undefined` leaves the key in the object, and the
  // check must treat it as missing. Without the Facebook app id the only problem is the id itself,
  // with no second complaint about the URL scheme.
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
    [
      'no tracking prompt for the Facebook login',
      { NSUserTrackingUsageDescription: undefined },
      /no NSUserTrackingUsageDescription/,
    ],
    ['no Facebook URL scheme', { CFBundleURLTypes: [] }, /no URL scheme fb1234/],
  ])('fails on %s', (_label, change, problem) => {
    expect(inspectInfoPlist({ ...fit, ...change }, false)).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  // The second argument says whether this is a development build. The same property list is passed
  // both times, so the flag alone decides the outcome.
  it('allows the local network prompt in development builds only', () => {
    const withNetwork = { ...fit, NSLocalNetworkUsageDescription: '개발 서버에 연결합니다.' };
    expect(inspectInfoPlist(withNetwork, true)).toEqual([]);
    expect(inspectInfoPlist(withNetwork, false)).toEqual([
      'Info.plist asks for NSLocalNetworkUsageDescription',
    ]);
  });
});

describe('the Firebase check', () => {
  // The Podfile text holds two separate settings, divided by a line break.
  const wired = {
    googleServicesJson: '{}',
    appBuildGradle: "apply plugin: 'com.google.gms.google-services'",
    googleServiceInfoPlist: '<plist/>',
    pbxproj: '/* GoogleService-Info.plist in Resources */',
    appDelegate: 'FirebaseApp.configure()',
    podfile: '$RNFirebaseDisableSPM = true\n$RNFirebaseAnalyticsWithoutAdIdSupport = true',
    podfileProperties: { 'ios.useFrameworks': 'static' },
  };

  it('passes a project with Firebase wired on both platforms', () => {
    expect(inspectFirebase(wired)).toEqual([]);
  });

  it('names every missing piece', () => {
    // Seven inputs give eight problems, so one input can answer for more than one. Only the number
    // is compared, which leaves the wording free but means a new Firebase check changes this
    // count.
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
    ).toHaveLength(8);
  });
});

describe('the iOS entitlements check', () => {
  // A missing entitlement is a problem even in a development build, and the `development` value
  // passes there but not in a production build.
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
  // A fragment with an open brace is enough here, since the check is given the build file as text.
  const gradle = 'defaultConfig {\n  resourceConfigurations += ["ko"]';

  it('passes Korean crop texts in both resource folders with Korean resources only', () => {
    expect(inspectAndroidStrings({ values: korean, 'values-ko': korean }, gradle)).toEqual([]);
  });

  it('fails on English or missing texts and on resources in every language', () => {
    // Only the crop label turns English, so `values` yields one problem while the absent
    // `values-ko` yields one for each text. With the language setting gone from the Gradle text,
    // that makes four, in this order.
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
