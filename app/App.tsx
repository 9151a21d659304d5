/*
 * Runs the one-time set-up as the module loads, then exports the root component. The root draws
 * the splash until the start-up hook reports ready and then swaps in the navigation tree; the
 * hook's unreachable flag and retry function go to the splash. The alert host sits outside that
 * choice, so it stays mounted through both phases.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

// Its module builds the app's one operation client, so it exists before the shell is first drawn.
import '@/api/operationClient';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { UpdateNotice } from '@/components/UpdateNotice';
import { SystemColors } from '@/constants/Palette';
import { settings } from '@/constants/settings';
import { Navigation } from '@/navigation/Navigation';
import { AlertHost } from '@/platform/alert';
import { initErrorReporting, wrapRoot } from '@/platform/errorReporting';
import { releaseString } from '@/platform/release';
import { StatusBar } from '@/platform/statusBar';
import { installPageStyles } from '@/ui/pageStyles';

import { syncOnWebLaunch } from './launchSync';
import { followPageTitles } from './pageTitle';
import { followReminders } from './reminders';
import { SafeAreaRoot } from './RootProviders';
import { Splash } from './Splash';
import { startSyncTriggers } from './syncTriggers';
import { useStartup } from './useStartup';

// Set up once, when the code loads, before the shell is first shown.
initErrorReporting({ dsn: settings.errorReportingDsn, release: releaseString() });
startSyncTriggers();
// The stop functions that this call and the next return are dropped, so both go on for as long as
// the app runs.
followPageTitles();
followReminders();
installPageStyles();

function App() {
  const { ready, serverUnreachable, retryNow } = useStartup();
  // Children's effects run before their parent's, so the mount effects under Navigation have run
  // by the time syncOnWebLaunch looks at the sync status.
  useEffect(() => {
    if (ready) syncOnWebLaunch();
  }, [ready]);
  return (
    <View style={styles.root}>
      <SafeAreaRoot>
        <ErrorBoundary>
          {ready ? (
            <View style={styles.container}>
              <UpdateNotice />
              <Navigation />
              <StatusBar />
            </View>
          ) : (
            <Splash serverUnreachable={serverUnreachable} onRetry={retryNow} />
          )}
          <AlertHost />
        </ErrorBoundary>
      </SafeAreaRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { flex: 1, backgroundColor: SystemColors.black },
});

export default wrapRoot(App);
