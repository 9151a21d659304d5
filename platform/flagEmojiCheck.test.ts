import { drawsInColour } from './flagEmojiCheck';

const pixels = (...rgba: number[][]) => Uint8ClampedArray.from(rgba.flat());

describe('drawsInColour', () => {
  it.each([
    ['nothing drawn', pixels([0, 0, 0, 0], [0, 0, 0, 0]), false],
    ['a black box, edges smoothed in grey', pixels([0, 0, 0, 255], [90, 90, 90, 128]), false],
    ['a red stripe beside black', pixels([0, 0, 0, 255], [200, 16, 46, 255]), true],
    ['colour under full transparency', pixels([200, 16, 46, 0]), false],
  ])('%s: %s', (_case, drawn, colour) => {
    expect(drawsInColour(drawn)).toBe(colour);
  });
});
