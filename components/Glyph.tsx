import { StyleSheet, View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// FontAwesome 4.7's outlines (SIL OFL 1.1) for the few glyphs the app shows, read from the font's glyf table, so no
// screen needs the whole 166 KB icon font. Units are the font's: an em of 1792, the baseline 1536 from the top.
const EM = 1792;
const GLYPHS = {
  lock: {
    width: 1152,
    d: 'M320 768L832 768L832 576Q832 470 757 395Q682 320 576 320Q470 320 395 395Q320 470 320 576L320 768ZM1152 864L1152 1440Q1152 1480 1124 1508Q1096 1536 1056 1536L96 1536Q56 1536 28 1508Q0 1480 0 1440L0 864Q0 824 28 796Q56 768 96 768L128 768L128 576Q128 392 260 260Q392 128 576 128Q760 128 892 260Q1024 392 1024 576L1024 768L1056 768Q1096 768 1124 796Q1152 824 1152 864Z',
  },
  google: {
    width: 1536,
    d: 'M768 786L1493 786Q1505 853 1505 914Q1505 1131 1414 1302Q1323 1472 1155 1568Q986 1664 768 1664Q611 1664 469 1604Q327 1543 224 1440Q121 1337 61 1195Q0 1053 0 896Q0 739 61 597Q121 455 224 352Q327 249 469 189Q611 128 768 128Q1068 128 1283 329L1074 530Q951 411 768 411Q639 411 530 476Q420 541 356 653Q292 764 292 896Q292 1028 356 1140Q420 1251 530 1316Q639 1381 768 1381Q855 1381 928 1357Q1001 1333 1048 1297Q1095 1261 1130 1215Q1165 1169 1182 1128Q1198 1087 1204 1050L768 1050L768 786Z',
  },
  'linkedin-square': {
    width: 1536,
    d: 'M237 1414L468 1414L468 720L237 720L237 1414ZM483 506Q482 454 447 420Q412 386 354 386Q296 386 260 420Q223 454 223 506Q223 557 259 592Q294 626 351 626L352 626Q411 626 447 592Q483 557 483 506ZM1068 1414L1299 1414L1299 1016Q1299 862 1226 783Q1153 704 1033 704Q897 704 824 821L826 821L826 720L595 720Q598 786 595 1414L826 1414L826 1026Q826 988 833 970Q848 935 878 911Q908 886 952 886Q1068 886 1068 1043L1068 1414ZM1536 416L1536 1376Q1536 1495 1452 1580Q1367 1664 1248 1664L288 1664Q169 1664 85 1580Q0 1495 0 1376L0 416Q0 297 85 213Q169 128 288 128L1248 128Q1367 128 1452 213Q1536 297 1536 416Z',
  },
} as const;

export type GlyphName = keyof typeof GLYPHS;

export interface GlyphProps {
  name: GlyphName;
  // The font size the glyph would be drawn at: its height, as the icon font's would be.
  size: number;
  color?: ColorValue;
  // Placement, opacity and (as an icon font's style would) the colour.
  style?: StyleProp<TextStyle>;
}

export function Glyph({ name, size, color, style }: GlyphProps) {
  const { width, d } = GLYPHS[name];
  const { color: styleColor, ...placement } = StyleSheet.flatten(style) ?? {};
  const drawnWidth = (size * width) / EM;
  return (
    <View style={[{ width: drawnWidth, height: size }, placement]} pointerEvents="none" aria-hidden>
      <Svg width={drawnWidth} height={size} viewBox={`0 0 ${width} ${EM}`}>
        <Path d={d} fill={color ?? styleColor ?? '#000'} />
      </Svg>
    </View>
  );
}
