import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_SCHEME, resolveSettings } from './constants/resolveSettings.ts';

const VERSION = '1.0.0';
const BUILD_NUMBER = '1';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env);
  return {
    ...config,
    name: 'Far And Wide',
    slug: 'far-and-wide',
    scheme: APP_SCHEME,
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    ios: { bundleIdentifier: 'com.farandwide.members', buildNumber: BUILD_NUMBER },
    android: { package: 'com.farandwide.members', versionCode: Number(BUILD_NUMBER) },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      ['expo-splash-screen', { image: './assets/images/splash.png', backgroundColor: '#000000' }],
      'expo-secure-store',
      'expo-notifications',
      'expo-web-browser',
    ],
    extra: { settings, buildNumber: BUILD_NUMBER },
  };
};
