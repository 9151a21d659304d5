// Whether RGBA pixels drawn in black hold any colour: a monochrome glyph leaves red, green and blue equal.
export function drawsInColour(pixels: ArrayLike<number>): boolean {
  for (let index = 0; index + 3 < pixels.length; index += 4) {
    const [red, green, blue, alpha] = [
      pixels[index],
      pixels[index + 1],
      pixels[index + 2],
      pixels[index + 3],
    ];
    if (alpha > 0 && (red !== green || green !== blue)) return true;
  }
  return false;
}
