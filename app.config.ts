// Lets the config load the typed value sets from src/ (the config loader itself compiles only this file).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildConfig, parseEnv } from './src/net/buildConfig';

export default ({ config }: ConfigContext): ExpoConfig => {
  const ombrix = buildConfig(parseEnv(process.env.OMBRIX_ENV), process.env);
  return {
    ...config,
    name: 'Ombrix',
    slug: 'ombrix',
    scheme: 'ombrix',
    version: '1.0.7',
    orientation: 'portrait',
    icon: './assets/logo.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.ombrix.app',
      supportsTablet: false,
    },
    android: {
      package: 'com.ombrix.app',
      // The phone map draws Google's tiles with the build's Google key.
      config: { googleMaps: { apiKey: ombrix.google.apiKey } },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/logo.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      ['expo-location', { locationWhenInUsePermission: '주변 회원을 찾기 위해 위치를 사용합니다.' }],
      ['expo-image-picker', { photosPermission: '프로필 사진을 고르기 위해 사진첩을 사용합니다.', cameraPermission: '프로필 사진을 찍기 위해 카메라를 사용합니다.' }],
      'expo-notifications',
      ['expo-splash-screen', { backgroundColor: '#ffffff', image: './assets/logo.png', imageWidth: 160 }],
    ],
    extra: { ombrix },
  };
};
