import { StyleSheet, View } from 'react-native';

import { EM, GLYPHS, type GlyphProps } from './glyphOutlines';

export type { GlyphProps } from './glyphOutlines';

// The browser draws SVG itself: the vector library's web layer (its own element tree and style handling) would
// only stand between the outline and the page, at 15 KB of the start-up script.
export function Glyph({ name, size, color, style }: GlyphProps) {
  const { width, d } = GLYPHS[name];
  const { color: styleColor, ...placement } = StyleSheet.flatten(style) ?? {};
  const drawnWidth = (size * width) / EM;
  return (
    <View style={[{ width: drawnWidth, height: size }, placement]} pointerEvents="none" aria-hidden>
      <svg
        width={drawnWidth}
        height={size}
        viewBox={`0 0 ${width} ${EM}`}
        aria-hidden="true"
        focusable="false"
      >
        <path d={d} fill={String(color ?? styleColor ?? '#000')} />
      </svg>
    </View>
  );
}
