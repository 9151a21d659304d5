import { StyleSheet } from 'react-native';

import { Palette, SystemColors } from '@/constants/Palette';

// Styles that several screens share. The text entries hold only layout: their family, size and
// colour come with the Text or TextInput preset of the same use ("input", "sheetTitle",
// "sheetText"), so the look of each kind of text is set in one place.
export const SharedStyles = StyleSheet.create({
  underline: {
    textDecorationLine: 'underline',
  },
  // For the "lock" glyph (`<Glyph name="lock" style={SharedStyles.lockIcon} />`) placed inside the right end of a field that cannot be edited.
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
  // With the "input" preset.
  textInput: {
    borderBottomColor: Palette.white,
    borderBottomWidth: 0.5,
  },
  bottomSheetBackground: {
    backgroundColor: SystemColors.burntOrangeBehindText,
    paddingHorizontal: 20,
  },
  // With the "sheetTitle" preset.
  bottomSheetTitle: {
    textAlign: 'center',
    marginBottom: 8,
  },
  // With the "sheetText" preset.
  bottomSheetText: {
    textAlign: 'center',
    paddingHorizontal: 35,
  },
});
