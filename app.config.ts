// Lets the config load the typed value sets from src/ (the config loader itself compiles only this file).
import 'tsx/cjs';

import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAppBuildGradle,
  withDangerousMod,
  withInfoPlist,
  withStringsXml,
} from 'expo/config-plugins';

import { PRIVACY_MANIFEST } from './plugins/privacyManifest';
import { withoutDevelopmentClientScheme } from './plugins/withoutDevelopmentClientScheme';
import {
  type AppConfig,
  buildConfig,
  DEVELOPMENT_FIREBASE_PROJECT_NUMBER,
  type OmbrixEnv,
  parseEnv,
  phoneBuildSettings,
} from './src/net/buildConfig';
import { DEFAULT_NOTIFICATION_CHANNEL } from './src/platform/push/notificationChannel';
import catalogue from './src/text/ko_KR.json';

const APP_ID = 'com.ombrix.app';

/** Permissions the app never asks for; also removed where a library's manifest brings them. */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * Checks that a Firebase service file exists and belongs to this app and to the push sender the
 * bundle names; test and production builds also refuse the development placeholders.
 */
function checkFirebaseFile(
  kind: 'android' | 'ios',
  file: string,
  ombrix: AppConfig,
  env: OmbrixEnv,
): void {
  const variable =
    kind === 'android' ? 'OMBRIX_GOOGLE_SERVICES_JSON' : 'OMBRIX_GOOGLE_SERVICE_INFO_PLIST';
  const path = resolve(__dirname, file);
  if (!existsSync(path)) throw new Error(`${variable}: no Firebase service file at ${path}.`);
  const text = readFileSync(path, 'utf8');
  let sender: unknown;
  let appIds: unknown[];
  if (kind === 'android') {
    const json = JSON.parse(text) as {
      project_info?: { project_number?: unknown };
      client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
    };
    sender = json.project_info?.project_number;
    appIds = (json.client ?? []).map(
      (client) => client.client_info?.android_client_info?.package_name,
    );
  } else {
    const values = plist.parse(text) as { GCM_SENDER_ID?: unknown; BUNDLE_ID?: unknown };
    sender = values.GCM_SENDER_ID;
    appIds = [values.BUNDLE_ID];
  }
  if (!appIds.includes(APP_ID)) throw new Error(`${variable}: ${path} is not for ${APP_ID}.`);
  if (env !== 'development' && sender === DEVELOPMENT_FIREBASE_PROJECT_NUMBER) {
    throw new Error(
      `${variable}: a ${env} build needs a real Firebase project, not the placeholder.`,
    );
  }
  if (sender !== ombrix.notification.senderId) {
    throw new Error(
      `${variable}: ${path} sends as ${String(sender)}, the build as ${ombrix.notification.senderId} (OMBRIX_PUSH_SENDER_ID).`,
    );
  }
}

const CROP_SCREEN_TEXTS = {
  crop_image_activity_title: catalogue.utils.media.editPhoto,
  crop_image_menu_crop: catalogue.utils.media.ok,
};

// Android's crop screen (Expo's, on the CanHub cropper) takes its title and its choose button from
// these resources. The app's own values replace the library's, and keeping only the Korean
// resources stops the library's translations into other languages from showing instead.
const withKoreanCropScreen: ConfigPlugin = (config) =>
  withAppBuildGradle(
    withDangerousMod(
      withStringsXml(config, (mod) => {
        const strings = (mod.modResults.resources.string ?? []).filter(
          (entry) => !(entry.$.name in CROP_SCREEN_TEXTS),
        );
        for (const [name, text] of Object.entries(CROP_SCREEN_TEXTS)) {
          strings.push({ $: { name }, _: text });
        }
        mod.modResults.resources.string = strings;
        return mod;
      }),
      [
        'android',
        (mod) => {
          const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/values-ko');
          mkdirSync(folder, { recursive: true });
          const entries = Object.entries(CROP_SCREEN_TEXTS).map(
            ([name, text]) => `  <string name="${name}">${text}</string>`,
          );
          writeFileSync(
            join(folder, 'strings.xml'),
            `<resources>\n${entries.join('\n')}\n</resources>\n`,
          );
          return mod;
        },
      ],
    ),
    (mod) => {
      if (!mod.modResults.contents.includes('resourceConfigurations')) {
        mod.modResults.contents = mod.modResults.contents.replace(
          /defaultConfig \{/,
          'defaultConfig {\n        resourceConfigurations += ["ko"]',
        );
      }
      return mod;
    },
  );

// The template's debug manifests ask for the overlay window (React Native's old developer
// overlay); the main manifest's removal does not reach them, as they take precedence.
const withoutDebugOverlay: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const variant of readdirSync(sources)) {
        const manifest = join(sources, variant, 'AndroidManifest.xml');
        if (variant === 'main' || !existsSync(manifest)) continue;
        const text = readFileSync(manifest, 'utf8');
        const kept = text.replace(
          /\s*<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW"\s*\/>/g,
          '',
        );
        if (kept !== text) writeFileSync(manifest, kept);
      }
      return mod;
    },
  ]);

// The development client's plugin runs whenever it is installed and asks for the local network
// (to find Metro) in English; builds without the development client do not ask at all. This
// runs after it, as mods run in the reverse order of their registration.
const withoutDevelopmentClientNetwork: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    delete mod.modResults.NSLocalNetworkUsageDescription;
    const services = (mod.modResults.NSBonjourServices ?? []) as string[];
    const kept = services.filter((service) => !service.startsWith('_expo._tcp'));
    if (kept.length > 0) mod.modResults.NSBonjourServices = kept;
    else delete mod.modResults.NSBonjourServices;
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = parseEnv(process.env.OMBRIX_ENV);
  const ombrix = buildConfig(env, process.env);
  const phone = phoneBuildSettings(env, process.env);
  checkFirebaseFile('android', phone.firebase.googleServicesFile, ombrix, env);
  checkFirebaseFile('ios', phone.firebase.googleServiceInfoPlist, ombrix, env);
  const prompts = catalogue.permissions;
  const expo: ExpoConfig = {
    ...config,
    name: 'Ombrix',
    slug: 'ombrix',
    scheme: 'ombrix',
    version: '1.0.7',
    orientation: 'portrait',
    icon: './assets/app_icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    ios: {
      bundleIdentifier: APP_ID,
      supportsTablet: false,
      googleServicesFile: phone.firebase.googleServiceInfoPlist,
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      // The Sign in with Apple capability, where the build offers it.
      usesAppleSignIn: ombrix.appleSignIn,
      infoPlist: {
        // The system's own screens in the app (the photo crop's buttons among them) speak Korean.
        CFBundleDevelopmentRegion: 'ko',
        CFBundleLocalizations: ['ko'],
        ...(env === 'development' ? { NSLocalNetworkUsageDescription: prompts.localNetwork } : {}),
      },
    },
    android: {
      package: APP_ID,
      googleServicesFile: phone.firebase.googleServicesFile,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_icon.png',
        backgroundColor: '#7030a0',
      },
      // The gallery is the system photo picker, which needs no permission. The camera of
      // Android 9 and older also needs WRITE_EXTERNAL_STORAGE, which Expo's template declares up
      // to Android 12 (maxSdkVersion 32), as expo-image-picker's own manifest does.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // The phone map draws Google's tiles with the build's Google key.
      config: { googleMaps: { apiKey: ombrix.google.apiKey } },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/logo.png',
    },
    plugins: [
      // The development client (and the local network it finds Metro on) only in development.
      ...(env === 'development' ? ['expo-dev-client'] : []),
      [
        'expo-build-properties',
        { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } },
      ],
      // Firebase's Swift packages do not link statically: its pods come from CocoaPods instead.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      // Screen views only: no advertising identifier, so no tracking prompt is owed for it.
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      [
        'react-native-fbsdk-next',
        {
          appID: phone.facebook.appId,
          clientToken: phone.facebook.clientToken,
          displayName: phone.facebook.displayName,
          scheme: `fb${phone.facebook.appId}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          // Asked only when the user signs in with Facebook: its classic login needs tracking,
          // and without it the app signs in with Limited Login.
          iosUserTrackingPermission: prompts.tracking,
        },
      ],
      'expo-system-ui',
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      [
        'expo-location',
        {
          locationWhenInUsePermission: prompts.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          isAndroidMotionActivityEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: prompts.photos,
          cameraPermission: prompts.camera,
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          color: '#7030a0',
          icon: './assets/notification_icon.png',
          defaultChannel: DEFAULT_NOTIFICATION_CHANNEL,
          // Test and production builds are signed for Apple's production push service.
          mode: env === 'development' ? 'development' : 'production',
        },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: '#ffffff', image: './assets/splash_icon.png', imageWidth: 160 },
      ],
    ],
    extra: { ombrix },
  };
  const phoneProjects = withoutDebugOverlay(withKoreanCropScreen(expo));
  return env === 'development'
    ? phoneProjects
    : withoutDevelopmentClientScheme(withoutDevelopmentClientNetwork(phoneProjects));
};
