import { measureFlagDrawing, type CanvasLike } from './flagEmoji.web';

type Drawn = readonly (readonly number[])[] | 'no context' | 'refuses to be read';

// A canvas whose drawing comes out as the given pixels, and that remembers what it was asked to draw.
function aCanvas(drawn: Drawn) {
  const asked: { text?: string; fillStyle?: unknown } = {};
  const context = {
    font: '',
    fillStyle: '' as CanvasRenderingContext2D['fillStyle'],
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    fillText(text: string) {
      asked.text = text;
      asked.fillStyle = context.fillStyle;
    },
    getImageData() {
      if (typeof drawn === 'string') throw new Error('The canvas has been tainted');
      return { data: Uint8ClampedArray.from(drawn.flat()) } as ImageData;
    },
  };
  const canvas: CanvasLike = {
    width: 0,
    height: 0,
    getContext: () => (drawn === 'no context' ? null : context),
  };
  return { canvas, asked };
}

const times = (count: number, rgba: readonly number[]) => Array.from({ length: count }, () => rgba);

describe('measureFlagDrawing', () => {
  it.each<[string, Drawn, boolean]>([
    [
      'a flag in its colours',
      [...times(8, [200, 16, 46, 255]), ...times(8, [10, 49, 97, 255])],
      true,
    ],
    ['two boxes in black', times(16, [0, 0, 0, 255]), false],
    ['nothing at all', times(16, [0, 0, 0, 0]), false],
    // Unable to tell: the emoji is the better guess.
    ['a canvas without a 2D context', 'no context', true],
    ['a canvas that refuses to be read', 'refuses to be read', true],
  ])('finds %s: %s', (_case, drawn, canDraw) => {
    const { canvas, asked } = aCanvas(drawn);
    expect(measureFlagDrawing(() => canvas)).toBe(canDraw);
    if (drawn !== 'no context') expect(asked).toEqual({ text: '🇺🇸', fillStyle: '#000000' });
  });
});
