import { Asset } from 'expo-asset';
import { loadAsync as loadFontsAsync } from 'expo-font';
import { hideAsync as hideSplashAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { Image } from 'react-native';

import { logger } from '@/lib/log';

export const BACKGROUND_IMAGES = [
  require('@/assets/images/bg_stairs.jpg'),
  require('@/assets/images/bg_reserve.jpg'),
  require('@/assets/images/bg_profile.jpg'),
];

// The icon glyphs are drawn as vector shapes (components/Glyph), so no icon font is loaded.
export const FONTS = {
  'barlow-sb': require('@/assets/fonts/Barlow-SemiBold.ttf'),
  'big-caslon': require('@/assets/fonts/big-caslon.ttf'),
};

// One task per entry, started at once: a web address is prefetched, a packaged image made available locally.
export function cacheImages(images: (string | number)[]): Promise<unknown>[] {
  return images.map((image) =>
    typeof image === 'string' ? Image.prefetch(image) : Asset.fromModule(image).downloadAsync(),
  );
}

export async function loadResourcesAndDataAsync(onLoaded: () => void): Promise<void> {
  void preventAutoHideAsync().catch(() => {});
  // Every task settles before the splash goes, so one early failure cannot show screens whose fonts are still on
  // their way. The app then runs with whatever did load.
  const results = await Promise.allSettled([
    ...cacheImages(BACKGROUND_IMAGES),
    loadFontsAsync(FONTS),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') logger.warn(result.reason);
  }
  onLoaded();
  void hideSplashAsync().catch(() => {});
}
