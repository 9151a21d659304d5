import type { SVGProps } from 'react';

// The browser draws SVG itself: the vector library's web layer (its own element tree, prop and style handling)
// would only stand between the shapes and the page, at 15 KB of the start-up script.
export function Svg(props: SVGProps<SVGSVGElement>) {
  // Decorative everywhere in the app: never a tab stop of its own in older browsers.
  return <svg focusable="false" {...props} />;
}

export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const ClipPath = (props: SVGProps<SVGClipPathElement>) => <clipPath {...props} />;
export const Defs = (props: SVGProps<SVGDefsElement>) => <defs {...props} />;
export const G = (props: SVGProps<SVGGElement>) => <g {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
