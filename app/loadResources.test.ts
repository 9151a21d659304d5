/*
 * Checks that the resource loader waits for every image and font to settle before it lets the app
 * start, and that failures become warnings rather than stopping it. Asset, font and splash modules
 * are mocked; `imagesLoad` sets how the background images behave, each test sets the font's
 * result, and `onLoaded` and `hideAsync` mark the moment the app may show.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { BACKGROUND_IMAGES, loadResourcesAndDataAsync } from './loadResources';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// Both return promises because the loader chains `.catch` on them.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An immediate runs after the promise callbacks already queued, so whatever could settle by then
 * has settled.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// One download per background image, in the order given.
function imagesLoad(...downloads: (() => Promise<unknown>)[]) {
  // The image's position in `BACKGROUND_IMAGES` picks its download. Pass one per image: a missing
  // one would make `cacheImages` throw at once instead of giving a rejected task.
  jest.mocked(Asset.fromModule).mockImplementation((module) => {
    const index = BACKGROUND_IMAGES.indexOf(module);
    return { downloadAsync: downloads[index] } as unknown as Asset;
  });
}

describe('loadResourcesAndDataAsync', () => {
  it('keeps the splash while a slow task is still loading after another has failed, then warns', async () => {
    // The font stays pending while the second image has already failed, the case in which a plain
    // `Promise.all` would end the wait too early.
    const slowFont = deferred();
    const broken = new Error('bg_reserve.jpg is damaged');
    imagesLoad(
      async () => undefined,
      async () => Promise.reject(broken),
      async () => undefined,
    );
    jest.mocked(Font.loadAsync).mockReturnValue(slowFont.promise);
    const onLoaded = jest.fn();

    const loading = loadResourcesAndDataAsync(onLoaded);
    await flush();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    slowFont.resolve();
    await loading;
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // The failure is reported once, with the original error and nothing added.
    expect(warn.mock.calls).toEqual([[broken]]);
  });

  it('warns once for each failure and still lets the app start', async () => {
    const image = new Error('bg_stairs.jpg is missing');
    const font = new Error('big-caslon could not be read');
    imagesLoad(
      async () => Promise.reject(image),
      async () => undefined,
      async () => undefined,
    );
    jest.mocked(Font.loadAsync).mockRejectedValue(font);
    const onLoaded = jest.fn();

    await loadResourcesAndDataAsync(onLoaded);
    // The warnings follow the order of the task list, images before fonts, not the order in which
    // the tasks failed.
    expect(warn.mock.calls).toEqual([[image], [font]]);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('warns about nothing when everything loads', async () => {
    imagesLoad(
      async () => undefined,
      async () => undefined,
      async () => undefined,
    );
    jest.mocked(Font.loadAsync).mockResolvedValue();
    const onLoaded = jest.fn();

    await loadResourcesAndDataAsync(onLoaded);
    // A fulfilled result must not be logged, even though its value is undefined.
    expect(warn).not.toHaveBeenCalled();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
