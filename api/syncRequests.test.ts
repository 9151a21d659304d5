/*
 * Checks who runs a requested sync: with no holder, `requestSync` calls `populateApp` itself and
 * resolves to whether `onSuccess` fired; while a runner holds the requests, only that runner is
 * called. The holder is module state, shared by the tests here.
 */
import { populateApp } from './populateApp';
import { requestSync, takeSyncRequests } from './syncRequests';

jest.mock('./populateApp', () => ({ populateApp: jest.fn() }));

describe('requestSync', () => {
  it.each([
    ['written', true],
    ['not written', false],
  ])(
    'runs a sync of its own until the app takes the requests, and tells whether it was %s',
    async (_, ok) => {
      jest.mocked(populateApp).mockImplementation(async ({ onSuccess } = {}) => {
        // Resolving without a call to `onSuccess` is how a sync that wrote nothing looks to
        // `syncOnce`, hence false.
        if (ok) onSuccess?.();
      });
      await expect(requestSync()).resolves.toBe(ok);
      expect(populateApp).toHaveBeenCalledTimes(1);
    },
  );

  it('hands requests to the app while it holds them, and runs its own again once given back', async () => {
    jest.mocked(populateApp).mockResolvedValue(undefined);
    const runner = jest.fn(async () => true);
    const giveBack = takeSyncRequests(runner);
    await expect(requestSync()).resolves.toBe(true);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(populateApp).not.toHaveBeenCalled();

    giveBack();
    await requestSync();
    expect(runner).toHaveBeenCalledTimes(1);
    expect(populateApp).toHaveBeenCalledTimes(1);
  });
});
