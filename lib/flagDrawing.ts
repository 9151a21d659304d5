// Whether a flag drawn in black came out in colour. A colour-emoji font draws a flag in its own colours; without
// one, the pair of regional indicators is drawn from a plain font, as two boxes or two letters, in the black it was
// given (with grey, never colour, at its smoothed edges).

// A pixel's channels this far apart are colour, not grey; a few such pixels are a flag, not stray smoothing.
const COLOUR_SPREAD = 48;
const COLOUR_PIXELS = 4;

/** Whether RGBA pixels, drawn in black, hold a colour-emoji flag. */
export function drawsInColour(pixels: ArrayLike<number>): boolean {
  let coloured = 0;
  for (let index = 0; index + 3 < pixels.length; index += 4) {
    const red = pixels[index];
    const green = pixels[index + 1];
    const blue = pixels[index + 2];
    const alpha = pixels[index + 3];
    const spread = Math.max(red, green, blue) - Math.min(red, green, blue);
    if (alpha >= 128 && spread >= COLOUR_SPREAD) coloured += 1;
    if (coloured >= COLOUR_PIXELS) return true;
  }
  return false;
}
