/*
 * Checks the web drawing of icons through the DOM elements it creates: size, view box, and where
 * the colour comes from.
 */
import { render, screen } from '@testing-library/react-native';

import { SharedStyles } from '@/ui/SharedStyles';

import { Glyph } from './Glyph.web';

// The browser's own SVG elements, as react-dom will create them.
function drawn() {
  const [svg] = screen.container.queryAll((node) => node.type === 'svg');
  const [path] = screen.container.queryAll((node) => node.type === 'path');
  return { svg, path };
}

describe('Glyph on the web', () => {
  it.each([
    ['lock', 16, (16 * 1152) / 1792, '0 0 1152 1792'],
    ['linkedin-square', 32, (32 * 1536) / 1792, '0 0 1536 1792'],
    ['chevron-down', 10, 10, '0 0 1792 1792'],
  ] as const)(
    'draws %s in a DOM svg at the size of the font glyph',
    async (name, size, width, box) => {
      await render(<Glyph name={name} size={size} color="#123456" />);
      const { svg, path } = drawn();
      // The view box stays in the outline's own units, 1152 by 1792 for the lock, and the browser
      // scales it to the width and height.
      expect(svg.props).toMatchObject({ width, height: size, viewBox: box, 'aria-hidden': 'true' });
      expect(path.props.d.length).toBeGreaterThan(100);
      // Here the fill is the plain colour string, with no native colour processing.
      expect(path.props.fill).toBe('#123456');
    },
  );

  it('takes its colour from the style when given none, and black when neither says', async () => {
    await render(<Glyph name="lock" size={16} style={SharedStyles.lockIcon} />);
    expect(drawn().path.props.fill).toBe('#FFFFFF');
    // A second render points `screen` at the new tree, so `drawn()` has to be called again rather
    // than its earlier result reused.
    await render(<Glyph name="lock" size={16} />);
    expect(drawn().path.props.fill).toBe('#000');
  });
});
