/*
 * Feeds small hand-made RGBA buffers to the colour check, with cases on either side of its limits
 * for spread, opacity and pixel count.
 */
import { drawsInColour } from './flagDrawing';

const pixels = (...rgba: number[][]) => Uint8ClampedArray.from(rgba.flat());
const times = (count: number, rgba: number[]) => Array.from({ length: count }, () => rgba);
const RED = [200, 16, 46, 255];
const BLUE = [10, 49, 97, 255];

describe('drawsInColour', () => {
  // The tinted edges have enough spread (120 - 60 = 60) but are three pixels where four are
  // needed; two red and two blue reach exactly four.
  it.each([
    ['nothing drawn', pixels(...times(8, [0, 0, 0, 0])), false],
    [
      'two black boxes, edges smoothed in grey',
      pixels(...times(6, [0, 0, 0, 255]), [90, 90, 90, 128]),
      false,
    ],
    [
      'a few tinted edge pixels',
      pixels(...times(3, [120, 90, 60, 200]), ...times(6, [0, 0, 0, 255])),
      false,
    ],
    ['colour that is all but transparent', pixels(...times(8, [200, 16, 46, 20])), false],
    [
      'red and blue stripes beside white',
      pixels(...times(2, RED), ...times(2, BLUE), [255, 255, 255, 255]),
      true,
    ],
  ])('%s: %s', (_case, drawn, colour) => {
    expect(drawsInColour(drawn)).toBe(colour);
  });
});
