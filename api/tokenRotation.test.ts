/** @jest-environment ./devstack/jestEnvironment.js */
// The sign-in server rotates refresh tokens and revokes the whole grant when a used one comes back. A refreshed
// token that never reached secure storage would be that used one at the next start.
import * as SecureStore from 'expo-secure-store';

import { startTestStack, type TestStack } from '@/devstack/testing';
import { reportMessage } from '@/platform/errorReporting';
import { storageName } from '@/stores/persist';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { aJwt, secondsFromNow } from '@/test/jwt';

import type * as PopulateApp from './populateApp';

jest.mock('@/platform/errorReporting');

const mockEndpoints = { graphqlUrl: '', identityUrl: '' };
jest.mock('@/constants/settings', () => {
  const actual = jest.requireActual('@/constants/settings');
  const settings = { ...actual.settings };
  Object.defineProperty(settings, 'identityBaseUrl', { get: () => mockEndpoints.identityUrl });
  const module = { ...actual, settings };
  Object.defineProperty(module, 'GRAPHQL_URL', { get: () => mockEndpoints.graphqlUrl });
  return module;
});

let stack: TestStack;
let populateApp: typeof PopulateApp.populateApp;
const SETTINGS = storageName('settings');

beforeAll(async () => {
  stack = await startTestStack({ quiet: true });
  mockEndpoints.graphqlUrl = stack.graphqlUrl;
  mockEndpoints.identityUrl = stack.identityUrl;
  ({ populateApp } = jest.requireActual<typeof PopulateApp>('./populateApp'));
});
afterAll(() => stack.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  signOut();
});
afterEach(() => jest.restoreAllMocks());

const storedTokens = async () =>
  JSON.parse((await SecureStore.getItemAsync(SETTINGS)) ?? '{"state":{}}').state as {
    accessToken?: string;
    refreshToken?: string;
  };

async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  for (let turn = 0; !(await condition()); turn += 1) {
    if (turn > 200) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// A start of the app: memory forgets everything and the stores read what storage holds.
async function restart(): Promise<void> {
  const disk = await SecureStore.getItemAsync(SETTINGS);
  SettingsStore.setState({ accessToken: undefined, refreshToken: undefined });
  await until(async () => (await storedTokens()).refreshToken === undefined, 'memory cleared');
  if (disk !== null) await SecureStore.setItemAsync(SETTINGS, disk);
  await SettingsStore.persist.rehydrate();
}

it('keeps a rotated refresh token through a failing secure write and a restart', async () => {
  const member = await stack.signIn();
  // An expired access token, so the next sync refreshes first.
  SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-60) }), member.refresh_token);
  await until(
    async () => (await storedTokens()).refreshToken === member.refresh_token,
    'first write',
  );

  const tokenRequests: string[] = [];
  const fetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/oauth/token')) tokenRequests.push(String(init?.body));
    return fetch(input, init);
  });
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain busy'));

  const onSuccess = jest.fn();
  await populateApp({ onSuccess });
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(tokenRequests).toHaveLength(1);
  const rotated = SettingsStore.getState().refreshToken;
  expect(rotated).toBeDefined();
  expect(rotated).not.toBe(member.refresh_token);
  // The write that failed is tried again, and storage ends with the rotated token.
  await until(async () => (await storedTokens()).refreshToken === rotated, 'the retried write');
  expect(reportMessage).not.toHaveBeenCalled();

  await restart();
  expect(SettingsStore.getState().refreshToken).toBe(rotated);
  UserStore.getState().destroy();
  const afterRestart = jest.fn();
  await populateApp({ onSuccess: afterRestart });
  expect(afterRestart).toHaveBeenCalledTimes(1);
  expect(UserStore.getState().hasPermission('login')).toBe(true);
  expect(tokenRequests).toHaveLength(1);
  // The grant was never revoked for reuse: its refresh token still works.
  const { status } = await stack.refresh(rotated!);
  expect(status).toBe(200);
});
