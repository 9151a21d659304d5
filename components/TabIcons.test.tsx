/*
 * Renders the icons and inspects the native SVG nodes they end up as, because colours and sizes
 * are only final there. A shared filter picks out the painted shapes, leaving out those that
 * merely define a clip.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { BackArrow } from './BackArrow';
import { EventsIcon, HomeIcon, ProfileIcon, ReservationsIcon, ReserveIcon } from './TabIcons';

/**
 * Shapes are recognised by native node name; an icon drawn with another kind, such as a line, goes
 * unchecked until its name is added.
 */
const SHAPES = ['RNSVGPath', 'RNSVGRect', 'RNSVGCircle'];

/**
 * Climbs to the root. The clip rectangle in `EventsIcon` has no outline props and would fail the
 * checks below if it were counted.
 */
function insideClipPath(node: TestInstance): boolean {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'RNSVGClipPath') return true;
  }
  return false;
}

// The shapes a member sees; a clip path's own rectangle is never painted.
function drawnShapes(): TestInstance[] {
  return screen.container.queryAll((node) => SHAPES.includes(node.type) && !insideClipPath(node));
}

describe.each([
  ['HomeIcon', HomeIcon],
  ['ReservationsIcon', ReservationsIcon],
  ['ReserveIcon', ReserveIcon],
  ['EventsIcon', EventsIcon],
  ['ProfileIcon', ProfileIcon],
])('%s', (_name, Icon) => {
  it('draws every shape as a 1-wide outline in the given colour with a transparent inside', async () => {
    await render(<Icon color="#636363" />);

    const shapes = drawnShapes();
    // Without this, an icon that drew nothing would pass, as the loop would have no shape to test.
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      // react-native-svg passes a solid colour on as type 0 with the processed number, and a fill
      // of 'none' as null.
      expect(shape.props.stroke).toEqual({ type: 0, payload: processColor('#636363') });
      expect(shape.props.strokeWidth).toBe(1);
      expect(shape.props.fill).toBeNull();
    }
  });

  it('sits in a 30 by 30 box', async () => {
    await render(<Icon color="#cdcdcd" />);
    expect(
      screen.container.queryAll((node) => node.type === 'RNSVGSvgView')[0].props,
    ).toMatchObject({ width: 30, height: 30, vbWidth: 30, vbHeight: 30 });
  });
});

describe('BackArrow', () => {
  // Undefined sizes fall back to 96 by 57. The second row is a third of that, 32 by 19, while the
  // view box stays put, so the arrow scales without distortion.
  it.each([
    [undefined, undefined, 96, 57],
    [32, 19, 32, 19],
  ])('drawn %s by %s is %i by %i, filled white', async (width, height, drawnWidth, drawnHeight) => {
    await render(<BackArrow width={width} height={height} />);

    const svg = screen.container.queryAll((node) => node.type === 'RNSVGSvgView')[0];
    expect(svg.props).toMatchObject({
      width: drawnWidth,
      height: drawnHeight,
      vbWidth: 96,
      vbHeight: 57,
    });
    for (const shape of drawnShapes()) {
      expect(shape.props.fill).toEqual({ type: 0, payload: processColor('#ffffff') });
    }
  });
});
