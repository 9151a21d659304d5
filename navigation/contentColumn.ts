import { Platform, type ViewStyle } from 'react-native';

import { CONTENT_COLUMN_MAX_WIDTH } from '@/constants/layout';

// The style of a screen's box: on the web a centred column at most CONTENT_COLUMN_MAX_WIDTH wide,
// on a phone nothing (the window is the column).
export const contentColumn: ViewStyle | undefined =
  Platform.OS === 'web'
    ? { width: '100%', maxWidth: CONTENT_COLUMN_MAX_WIDTH, alignSelf: 'center' }
    : undefined;
