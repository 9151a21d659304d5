// The vector shapes the icons are drawn with; on the web the browser's own (vectorShapes.web). Both files are
// .tsx: Metro tries every platform variant of one extension before the next extension.
export { default as Svg, Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
