import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { offlineLine, SyncStatusStore } from '@/api/syncStatus';
import { Palette } from '@/constants/Palette';
import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';
import { Text } from '@/ui/Text';

// How often the line's "5 minutes ago" is worked out again while it shows.
const REFRESH_MS = 30_000;

const currentLine = () => offlineLine(SyncStatusStore.getState(), Date.now());

// A slim line under a screen's heading while the last data sync could not reach the server. It takes its own
// height in the flow, so it never covers content, and it is gone once a sync succeeds.
export function OfflineNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const [line, setLine] = useState(currentLine);

  const showing = line !== null;

  useEffect(() => SyncStatusStore.subscribe(() => setLine(currentLine())), []);
  useEffect(() => {
    if (!showing) return;
    const timer = setInterval(() => setLine(currentLine()), REFRESH_MS);
    return () => clearInterval(timer);
  }, [showing]);

  if (!line) return null;
  return (
    <View style={[styles().band, style]} testID="offline-notice">
      <Text preset="label" role="status">
        {line}
      </Text>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  band: {
    backgroundColor: Palette.forestGreen,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 20,
    marginBottom: 8,
    alignSelf: 'flex-start',
  },
}));
