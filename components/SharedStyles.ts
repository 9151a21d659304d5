/*
 * Holds text, field, divider and sheet styles for screens to share, drawing fonts and colours from
 * the common palette so that a change there reaches them together.
 */
import { StyleSheet } from 'react-native';

import { Fonts, Palette } from '@/constants/Palette';

/**
 * `lockIcon` is absolutely positioned, so it is measured from the view that wraps the field and
 * takes no room in the layout. `hairlineWidth` is the thinnest line the device can draw.
 */
export const SharedStyles = StyleSheet.create({
  underline: {
    textDecorationLine: 'underline',
  },
  // For the FontAwesome "lock" glyph placed inside the right end of a field that cannot be edited.
  lockIcon: {
    position: 'absolute',
    right: 2,
    bottom: 10,
    color: Palette.white,
    opacity: 0.8,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.white,
    marginHorizontal: 38,
    marginTop: 14,
    marginBottom: 10,
  },
  inputContainer: {
    marginBottom: 25,
  },
  textInput: {
    fontFamily: Fonts.caslon,
    fontSize: 18,
    color: Palette.white,
    borderBottomColor: Palette.white,
    borderBottomWidth: 0.5,
  },
  bottomSheetBackground: {
    backgroundColor: Palette.burntOrange,
    paddingHorizontal: 20,
  },
  bottomSheetTitle: {
    fontFamily: Fonts.caslon,
    fontSize: 24,
    color: Palette.white,
    textAlign: 'center',
    marginBottom: 8,
  },
  bottomSheetText: {
    fontFamily: Fonts.caslon,
    fontSize: 16,
    color: Palette.white,
    textAlign: 'center',
    paddingHorizontal: 35,
  },
});
