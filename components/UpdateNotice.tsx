import { useEffect } from 'react';
import { View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { useAppUpdate } from '@/platform/appUpdate';
import { startServiceWorker } from '@/platform/serviceWorker';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';
import { Text } from '@/ui/Text';

// A band above the app once a newer web build is waiting, with the control that switches to it. It takes its own
// height in the flow, so it never covers a screen's controls. Mounting it starts the service worker, after the
// first screen has drawn.
export function UpdateNotice() {
  const update = useAppUpdate();
  useEffect(() => startServiceWorker(), []);

  if (!update) return null;
  return (
    <View style={styles().band} testID="update-notice">
      <Text preset="label" role="status" style={styles().text}>
        A new version is ready
      </Text>
      <PressableOpacity
        aria-label="Reload"
        activeOpacity={0.65}
        onPress={update.apply}
        style={styles().reload}
      >
        <Text preset="label">Reload</Text>
      </PressableOpacity>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Palette.grey,
  },
  text: { flexShrink: 1 },
  reload: {
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
}));
