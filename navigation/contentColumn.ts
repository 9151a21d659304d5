import { Platform, type ViewStyle } from 'react-native';

// The widest a screen's content grows in a browser. Beyond it buttons, steppers and pictures
// stretch into shapes no phone shows, so wider windows centre a column of this width instead.
export const CONTENT_COLUMN_MAX_WIDTH = 640;

// The style of a screen's box: on the web a centred column at most CONTENT_COLUMN_MAX_WIDTH wide,
// on a phone nothing (the window is the column).
export const contentColumn: ViewStyle | undefined =
  Platform.OS === 'web'
    ? { width: '100%', maxWidth: CONTENT_COLUMN_MAX_WIDTH, alignSelf: 'center' }
    : undefined;
