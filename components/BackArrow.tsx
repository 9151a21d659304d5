/*
 * Draws a left-pointing arrow on a fixed 96 by 57 canvas that width and height rescale; it is
 * hidden from accessibility, so the control around it needs its own label.
 */
import { Palette } from '@/constants/Palette';

import { Path, Svg } from './vectorShapes';

type BackArrowProps = { width?: number; height?: number };

// Always white, whatever colour a caller might pass.
export function BackArrow({ width = 96, height = 57 }: BackArrowProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 96 57" aria-hidden>
      <Path
        fill={Palette.white}
        d="M0 28.5 C12 20 22 10 28 0 L34 4 C29 13 22 21 14 25.5 L96 25.5 L96 31.5 L14 31.5 C22 36 29 44 34 53 L28 57 C22 47 12 37 0 28.5 Z"
      />
    </Svg>
  );
}
