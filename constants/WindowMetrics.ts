import { Dimensions } from 'react-native';

const SMALL_DEVICE_WIDTH = 375;

// Read once, when this module is first imported; later window changes are deliberately ignored.
const { width, height } = Dimensions.get('window');

export const WindowMetrics = {
  window: { width, height },
  isSmallDevice: width < SMALL_DEVICE_WIDTH,
} as const;
