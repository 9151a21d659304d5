import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { Palette, SystemColors } from '@/constants/Palette';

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
      style={styles.container}
      testID="splash"
    >
      {serverUnreachable && (
        <View style={styles.notice}>
          <Text style={styles.noticeText} accessibilityRole="alert">
            {"We can't reach the venue's server. We'll keep trying."}
          </Text>
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel="Retry"
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      )}
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: SystemColors.black },
  notice: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center', gap: 12 },
  noticeText: { color: Palette.white, fontSize: 15, textAlign: 'center' },
  retry: {
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.65 },
  retryText: { color: Palette.white, fontSize: 15 },
});
