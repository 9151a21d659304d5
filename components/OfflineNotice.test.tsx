/*
 * Drives the shared sync status through its own functions and checks that the mounted notice
 * follows it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetSyncStatus, syncFailed, syncStarted, syncSucceeded } from '@/api/syncStatus';

import { OfflineNotice } from './OfflineNotice';

// The status lives in a module and outlasts a render, so it is reset before each test.
beforeEach(() => resetSyncStatus());

it('appears when a sync fails in transport and goes once one succeeds', async () => {
  await render(<OfflineNotice />);
  expect(screen.queryByRole('status')).toBeNull();

  // Wrapped in act so the re-render set off by the store is finished before the text is read.
  await act(() => {
    syncStarted();
    syncSucceeded();
    syncStarted();
    syncFailed({ kind: 'transport', message: 'Failed to fetch' });
  });
  expect(screen.getByRole('status')).toHaveTextContent('Offline: showing what was saved just now.');

  await act(() => {
    syncStarted();
    syncSucceeded();
  });
  expect(screen.queryByRole('status')).toBeNull();
});
