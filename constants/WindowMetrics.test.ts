/*
 * Checks the metrics worked out from a mocked window, with 375 as the first width that is not
 * small.
 */
import type { ScaledSize } from 'react-native';

function metricsForWindow(width: number, height: number) {
  let metrics: typeof import('./WindowMetrics').WindowMetrics | undefined;
  // WindowMetrics reads the window once, while loading, so each size needs a fresh module
  // registry. The spy must be in place on that registry's Dimensions before the require.
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    const size: ScaledSize = { width, height, scale: 2, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(size);
    metrics = require('./WindowMetrics').WindowMetrics;
  });
  return metrics!;
}

describe('WindowMetrics', () => {
  it.each([
    [320, true],
    [374, true],
    [375, false],
    [414, false],
  ])('a window %i wide is small: %s', (width, small) => {
    expect(metricsForWindow(width, 800).isSmallDevice).toBe(small);
  });

  it('reports the width and height of the window', () => {
    const metrics = metricsForWindow(390, 844);
    expect(metrics.window).toEqual({ width: 390, height: 844 });
  });
});
