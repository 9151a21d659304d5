/*
 * Draws a named outline as an SVG of height `size`, its width scaled from the outline's own units,
 * and keeps it out of touches and the accessibility tree.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { EM, GLYPHS, type GlyphProps } from './glyphOutlines';

export type { GlyphProps } from './glyphOutlines';

export function Glyph({ name, size, color, style }: GlyphProps) {
  const { width, d } = GLYPHS[name];
  // Colour is split off as the fill's fallback; the rest styles the holder.
  const { color: styleColor, ...placement } = StyleSheet.flatten(style) ?? {};
  const drawnWidth = (size * width) / EM;
  return (
    <View style={[{ width: drawnWidth, height: size }, placement]} pointerEvents="none" aria-hidden>
      <Svg width={drawnWidth} height={size} viewBox={`0 0 ${width} ${EM}`}>
        <Path d={d} fill={color ?? styleColor ?? '#000'} />
      </Svg>
    </View>
  );
}
