/*
 * Draws a link that asks for confirmation and then opens the venue's deletion page in the browser.
 * One address, worked out from the venue store's metafields, decides both whether the link appears
 * and what "Continue" opens.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alert';
import { openBrowser } from '@/platform/outbound';
import { useVenueStore } from '@/stores/venue';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';

import { accountDeletionUrl } from './accountDeletion';

export const DELETE_ACCOUNT_TITLE = 'Delete your account?';
export const DELETE_ACCOUNT_TEXT = "This opens the venue's page to delete your membership account.";

// App stores ask every app with sign-in to offer deletion; the venue runs it on its own page.
export function DeleteAccount() {
  const url = useVenueStore((venue) => accountDeletionUrl(venue.metafields));

  const confirm = useCallback(() => {
    // The hook has to run on every render, so it sits above the early return and needs its own
    // check for a missing address.
    if (!url) return;
    showAlert(DELETE_ACCOUNT_TITLE, DELETE_ACCOUNT_TEXT, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Continue', style: 'destructive', onPress: () => openBrowser(url) },
    ]);
  }, [url]);

  if (!url) return null;
  return (
    <PressableOpacity
      aria-label="Delete account"
      role="button"
      onPress={confirm}
      style={styles.link}
    >
      <Text preset="label" style={SharedStyles.underline}>
        Delete account
      </Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 12, padding: 6 },
});
