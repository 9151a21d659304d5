// The vector shapes the icons are drawn with; on the web the browser's own (vectorShapes.web).
export { default as Svg, Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
