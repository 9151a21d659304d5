import { drawsInColour } from '@/lib/flagDrawing';

// A browser draws flags only where the system has a colour-emoji font; elsewhere a flag shows as two empty boxes
// or two bare letters. Found out once, on a small canvas, the first time a flag is drawn.
let answer: boolean | null = null;

export function canDrawFlagEmoji(): boolean {
  answer ??= measureFlagDrawing(() => document.createElement('canvas'));
  return answer;
}

export interface CanvasLike {
  width: number;
  height: number;
  getContext(
    kind: '2d',
    options: { willReadFrequently: boolean },
  ): Pick<
    CanvasRenderingContext2D,
    'font' | 'fillStyle' | 'textBaseline' | 'fillText' | 'getImageData'
  > | null;
}

const SIZE = 32;
const US_FLAG = '\u{1F1FA}\u{1F1F8}';

/** Draws a flag in black and looks for colour; where the browser cannot say, the emoji is the better guess. */
export function measureFlagDrawing(newCanvas: () => CanvasLike): boolean {
  try {
    const canvas = newCanvas();
    canvas.width = SIZE;
    canvas.height = SIZE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return true;
    context.textBaseline = 'top';
    context.font = `${SIZE - 8}px sans-serif`;
    context.fillStyle = '#000000';
    context.fillText(US_FLAG, 0, 4);
    return drawsInColour(context.getImageData(0, 0, SIZE, SIZE).data);
  } catch {
    return true;
  }
}
