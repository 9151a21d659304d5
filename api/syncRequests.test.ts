/*
 * Checks that `requestSync` resolves to whether the mocked `populateApp` called `onSuccess`.
 */
import { populateApp } from './populateApp';
import { requestSync } from './syncRequests';

jest.mock('./populateApp', () => ({ populateApp: jest.fn() }));

describe('requestSync', () => {
  it.each([
    ['written', true],
    ['not written', false],
  ])('runs a sync and tells whether it was %s', async (_, ok) => {
    jest.mocked(populateApp).mockImplementation(async ({ onSuccess } = {}) => {
      // Without this call the sync still ends normally, so `requestSync` resolves to false rather
      // than rejecting.
      if (ok) onSuccess?.();
    });
    await expect(requestSync()).resolves.toBe(ok);
    expect(populateApp).toHaveBeenCalledTimes(1);
  });
});
