import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, graphqlUrlFor, type Settings } from '@/config/resolveSettings';

export { VENUE_TIME_ZONE } from '@/config/resolveSettings';

const extra = Constants.expoConfig?.extra as
  { settings?: Settings; buildNumber?: string } | undefined;

export const settings: Readonly<Settings> = { ...DEFAULT_SETTINGS, ...extra?.settings };

export const GRAPHQL_URL = graphqlUrlFor(settings);
export const CLIENT_ID = settings.clientId;

// The web reports no native version or build; fall back to what the app config declares.
export const CONFIG_VERSION = Constants.expoConfig?.version ?? '';
export const CONFIG_BUILD_NUMBER = extra?.buildNumber ?? '';
