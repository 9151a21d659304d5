import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Settings as Luxon } from 'luxon';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as OperationClientProvider } from 'urql';

import { createOperationClient } from '@/api/operationClient';
import { populateApp } from '@/api/populateApp';
import { SystemColors } from '@/constants/Palette';
import { settings, VENUE_TIME_ZONE } from '@/constants/settings';
import { releaseString } from '@/lib/release';
import { Navigation } from '@/navigation/Navigation';
import { AlertHost } from '@/platform/alert';
import { initErrorReporting, wrapRoot } from '@/platform/errorReporting';
import { setForegroundNotificationPolicy } from '@/platform/notifications';
import { StatusBar } from '@/platform/statusBar';

import { Splash } from './Splash';
import { useStartup } from './useStartup';

// Set up once, when the code loads, before the shell is first shown.
initErrorReporting({ dsn: settings.errorReportingDsn, release: releaseString() });
const operationClient = createOperationClient();
setForegroundNotificationPolicy({ onHandled: () => void populateApp() });
Luxon.defaultZone = VENUE_TIME_ZONE;

function App() {
  const { ready, serverUnreachable, retryNow } = useStartup();
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider>
        <SafeAreaProvider>
          {ready ? (
            <OperationClientProvider value={operationClient}>
              {/* Sheets presented as modals (the profile's country sheet) are drawn here, above every screen. */}
              <BottomSheetModalProvider>
                <View style={styles.container}>
                  <Navigation />
                  <StatusBar />
                </View>
              </BottomSheetModalProvider>
            </OperationClientProvider>
          ) : (
            <Splash serverUnreachable={serverUnreachable} onRetry={retryNow} />
          )}
          <AlertHost />
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { flex: 1, backgroundColor: SystemColors.black },
});

export default wrapRoot(App);
