/*
 * Renders two tab icons with the shape module swapped for its browser variant, then checks the
 * host elements that come out: a hidden, unfocusable 30 by 30 svg whose outlines take the icon's
 * colour and no fill.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeIcon, ProfileIcon } from './TabIcons';

// The tab icons as the web draws them: the browser's own SVG elements.
jest.mock('./vectorShapes', () => jest.requireActual('./vectorShapes.web'));

describe('tab icons on the web', () => {
  it.each([
    ['home', HomeIcon, ['path']],
    ['profile', ProfileIcon, ['circle', 'path']],
  ] as const)('draws the %s icon as outlines in a hidden DOM svg', async (_, Icon, shapes) => {
    await render(<Icon color="#ABCDEF" />);
    const [svg] = screen.container.queryAll((node) => node.type === 'svg');
    expect(svg.props).toMatchObject({
      width: 30,
      height: 30,
      'aria-hidden': true,
      focusable: 'false',
    });
    const drawn = screen.container.queryAll((node) => shapes.some((shape) => node.type === shape));
    // A lower bound, since an icon may use one kind of shape more than once.
    expect(drawn.length).toBeGreaterThanOrEqual(shapes.length);
    for (const shape of drawn)
      expect(shape.props).toMatchObject({ stroke: '#ABCDEF', fill: 'none' });
  });
});
