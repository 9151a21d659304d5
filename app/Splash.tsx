/*
 * Draws the screen shown while the app is not ready: a picture filling the space, with a notice
 * and a Retry button over it when the server can't be reached. It keeps no state of its own.
 * Pressing Retry only calls the parent's callback, so the notice stays until the parent changes
 * the flag.
 */
import { View } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { Palette, SystemColors } from '@/constants/Palette';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';
import { Text } from '@/ui/Text';

export function Splash({
  serverUnreachable,
  onRetry,
}: {
  serverUnreachable: boolean;
  onRetry: () => void;
}) {
  return (
    <Backdrop
      source={require('@/assets/images/splash.png')}
      resizeMode="cover"
      style={styles().container}
      testID="splash"
    >
      {serverUnreachable && (
        <View style={styles().notice}>
          <Text preset="body" style={styles().noticeText} accessibilityRole="alert">
            {"We can't reach the venue's server. We'll keep trying."}
          </Text>
          <PressableOpacity
            onPress={onRetry}
            aria-label="Retry"
            activeOpacity={0.65}
            style={styles().retry}
          >
            <Text preset="button">Retry</Text>
          </PressableOpacity>
        </View>
      )}
    </Backdrop>
  );
}

/**
 * The notice is positioned absolutely, so its coming and going moves nothing else in the layout.
 */
const styles = stylesOnFirstUse(() => ({
  container: { flex: 1, backgroundColor: SystemColors.black },
  notice: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center', gap: 12 },
  noticeText: { textAlign: 'center' },
  retry: {
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
}));
