/*
 * Checks the native drawing of icons by rendering them and reading the props that reach the host
 * nodes. Sizes are compared with the icon font's own proportions, colour and placement with a
 * shared style.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { SharedStyles } from '@/ui/SharedStyles';

import { Glyph } from './Glyph';

function drawn() {
  const [svg] = screen.container.queryAll((node) => node.type === 'RNSVGSvgView');
  const [path] = screen.container.queryAll((node) => node.type === 'RNSVGPath');
  return { svg, path };
}

describe('Glyph', () => {
  it.each([
    // name, size, and the width the icon font's advance (in an em of 1792) would give it
    ['lock', 16, (16 * 1152) / 1792],
    ['google', 16, (16 * 1536) / 1792],
    ['linkedin-square', 32, (32 * 1536) / 1792],
    ['chevron-down', 10, 10],
    ['times-circle', 16, (16 * 1536) / 1792],
  ] as const)('draws %s at the size of the font glyph', async (name, size, width) => {
    await render(<Glyph name={name} size={size} color="#123456" />);
    const { svg, path } = drawn();
    // The lock at 16 comes to 16 * 1152 / 1792, about 10.29, hence a comparison that tolerates
    // rounding.
    expect(svg.props.bbWidth).toBeCloseTo(width);
    expect(svg.props.bbHeight).toBe(size);
    expect(path.props.d.length).toBeGreaterThan(100);
    // On native the fill arrives as an object around the processed colour, not as the string
    // passed in.
    expect(path.props.fill).toEqual({ type: 0, payload: processColor('#123456') });
  });

  it("takes the lock's colour and placement from the shared style, as the icon font did", async () => {
    await render(<Glyph name="lock" size={16} style={SharedStyles.lockIcon} />);
    const { path } = drawn();
    expect(path.props.fill).toEqual({ type: 0, payload: processColor('#FFFFFF') });
    // The placement belongs on one View. A second match would mean the opacity was applied twice,
    // giving 0.8 * 0.8 = 0.64.
    const placed = screen.container.queryAll(
      (node) =>
        node.type === 'View' &&
        StyleSheet.flatten(node.props.style)?.position === 'absolute' &&
        StyleSheet.flatten(node.props.style)?.opacity === 0.8,
    );
    expect(placed).toHaveLength(1);
  });
});
