/*
 * Switches the loading of two network modules between failing and working, and checks that an
 * operation and a data sync each survive a failed load. In both tests the first attempt must end
 * without any request, and the next attempt, with loading restored, must send exactly one. The
 * flag and the loaded modules are shared by the tests, so their order matters.
 */
import { reportMessage } from '@/platform/errorReporting';
import { SettingsStore } from '@/stores/settings';
import { jsonResponse, mockFetch } from '@/test/fetchMock';

import { GET_BILLING_PORTAL_URL } from './documents';
import { RequestNotSent } from './notSent';
import { createOperationClient } from './operationClient';
import { populateApp } from './populateApp';
import { SyncStatusStore, resetSyncStatus } from './syncStatus';

jest.mock('@/platform/errorReporting');

// The web export fetches these modules on first use; a fetch that fails is a module that throws as it loads.
let chunkFails = false;
const failingChunk = (path: string) =>
  jest.mock(path, () => {
    // The flag is read when the module is first required, not when the mock is registered. Once a
    // load succeeds jest keeps the module, and raising the flag no longer affects it.
    if (chunkFails) throw new Error('chunk failed');
    return jest.requireActual(path);
  });
failingChunk('./urqlClient');
failingChunk('./populateAnswer');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  SettingsStore.getState().destroy();
  resetSyncStatus();
});

afterEach(() => jest.restoreAllMocks());

describe('the network layer loaded on first use', () => {
  it('answers an operation whose code could not be fetched as never sent, and fetches it again for the next', async () => {
    const { requests } = mockFetch(() => jsonResponse({ data: { me: null } }));
    const client = createOperationClient();

    chunkFails = true;
    const failed = await client.query(GET_BILLING_PORTAL_URL, {}).toPromise();
    expect(failed.error?.networkError).toBeInstanceOf(RequestNotSent);
    expect(requests).toHaveLength(0);

    // The same client is used again, so a failed load it remembered would fail here.
    chunkFails = false;
    const answered = await client.query(GET_BILLING_PORTAL_URL, {}).toPromise();
    expect(answered.error).toBeUndefined();
    expect(requests).toHaveLength(1);
  });

  it('ends a data sync whose code could not be fetched as a transport failure, reported and told', async () => {
    const { requests } = mockFetch(() => jsonResponse({ data: {} }));
    const onSuccess = jest.fn();
    const onError = jest.fn();

    chunkFails = true;
    // Not awaited yet: the sync must count itself as running before its first pause.
    const sync = populateApp({ onSuccess, onError });
    expect(SyncStatusStore.getState().running).toBe(1);
    await sync;
    expect(requests).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith();
    // The kind and the thrown error's message, joined by failureText.
    expect(reportMessage).toHaveBeenCalledWith('API Error: transport: chunk failed');
    expect(SyncStatusStore.getState()).toMatchObject({ running: 0, lastFailure: 'transport' });

    chunkFails = false;
    await populateApp({ onSuccess });
    expect(requests).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
