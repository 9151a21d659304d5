import { drawsInColour } from './flagEmojiCheck';

// A browser draws flags only where the system has a colour-emoji font; elsewhere the pair of regional indicators
// shows as two empty boxes or two bare letters. Drawn once on a small canvas in black: any colour in it is a flag.
let answer: boolean | null = null;

export function canDrawFlagEmoji(): boolean {
  answer ??= measure();
  return answer;
}

function measure(): boolean {
  try {
    const size = 32;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    // Unable to tell: the emoji is the better guess.
    if (!context) return true;
    context.textBaseline = 'top';
    context.font = `${size - 8}px sans-serif`;
    context.fillStyle = '#000000';
    context.fillText('\u{1F1FA}\u{1F1F8}', 0, 0);
    return drawsInColour(context.getImageData(0, 0, size, size).data);
  } catch {
    return true;
  }
}
