/*
 * Works out contrast ratios from the palette's own hex values and holds the fill behind white text
 * to at least 4.5:1. Each channel becomes a fraction of 255, is linearised and weighted into a
 * luminance, and two luminances give the ratio.
 */
import { Palette, SystemColors } from './Palette';

// WCAG 2.1 relative luminance and contrast ratio of two "#rrggbb" colours.
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
const luminance = (hex: string) => {
  const [r, g, b] = channels(hex).map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Lighter first, so the order of the arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('the fill behind white text', () => {
  it('keeps burntOrange as it is, which white text on does not reach AA', () => {
    expect(Palette.burntOrange).toBe('#cf7618');
    expect(contrast(Palette.white, Palette.burntOrange)).toBeLessThan(4.5);
  });

  it('reaches 4.5:1 with white text of any size', () => {
    expect(contrast(Palette.white, SystemColors.burntOrangeBehindText)).toBeGreaterThanOrEqual(4.5);
  });

  it('is burntOrange darkened, not another hue', () => {
    const ratios = channels(SystemColors.burntOrangeBehindText).map(
      (c, i) => c / channels(Palette.burntOrange)[i],
    );
    // 174/207, 99/118 and 20/24 give about 0.84, 0.84 and 0.83; one decimal of precision absorbs
    // the rounding to whole channel values.
    for (const ratio of ratios) expect(ratio).toBeCloseTo(ratios[0], 1);
    expect(ratios[0]).toBeLessThan(1);
  });
});
