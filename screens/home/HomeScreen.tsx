import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { operationClient } from '@/api/operationClient';
import { sendPushToken } from '@/api/pushToken';
import { requestSync } from '@/api/syncRequests';
import { ActionButton } from '@/components/ActionButton';
import { BlackButton } from '@/components/BlackButton';
import { Logo } from '@/components/Logo';
import { NoticeSheet } from '@/components/NoticeSheet';
import { Screen, ScreenHeading } from '@/components/Screen';
import { TopBanner } from '@/components/TopBanner';
import { settings } from '@/constants/settings';
import { markFirstScreen } from '@/lib/firstScreenMark';
import { isBannerPeriod } from '@/lib/seasonal';
import { addDays, nowMillis, venueStartOfDay, venueToday } from '@/lib/venueClock';
import { sendTextMessage } from '@/platform/outbound';
import { StatusBar } from '@/platform/statusBar';
import { useRouteRequest } from '@/routes/routeRequests';
import { notCancelled, useReservationsStore } from '@/stores/reservations';
import { useUserStore } from '@/stores/user';
import { useVenueStore } from '@/stores/venue';
import { breakAfterAt } from '@/ui/breakOpportunities';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { ScrollArea } from '@/ui/ScrollArea';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';

import {
  countReservations,
  determineDoorCode,
  DOOR_CODE_MASK,
  sheetTextsFor,
  showsDoorCodeRow,
} from './determineDoorCode';

export const SHEET_CLOSE_MS = 5000;
// Timers may fire a little early; waking just after midnight lands on the new day.
const MIDNIGHT_WAKE_AFTER_MS = 1000;
export const SHEET_SNAP_POINT = 0.18;
// Why "Reserve new reservation" is dimmed for a member who may not book, and where to turn instead.
export const NO_BOOKING_LINE =
  "Booking a table in the app isn't part of your membership. Message us and we'll help.";
// A browser cannot text: the member gets the venue's number and address to use elsewhere.
export const CONTACT_LINE = `Text us at ${settings.venueSmsNumber} or e-mail ${settings.reservationsEmail}`;

export function HomeScreen() {
  const requestRoute = useRouteRequest();
  const firstName = useUserStore((user) => user.firstName);
  const canReserve = useUserStore((user) => user.hasPermission('make_reservations'));
  const venue = useVenueStore(({ id, name, metafields }) => ({ id, name, metafields }));

  const reservations = useReservationsStore((store) => store.reservations);

  const [bannerPeriod] = useState(() => isBannerPeriod());
  const [sheetOpen, setSheetOpen] = useState(false);
  // A focus or a press draws the screen again, so "today" is taken afresh then too.
  const [, lookAgain] = useReducer((looks: number) => looks + 1, 0);

  // The row and the sheet are read from the same reservations at the same moment, so the sheet
  // can never explain a code that the row does not show, or hide one that it does.
  const now = nowMillis();
  const rowShown = showsDoorCodeRow(venue);
  const doorCode = determineDoorCode(venue, notCancelled(reservations), now);
  const sheetTexts = sheetTextsFor(countReservations(reservations, now));

  // The code is the venue's day's: at its midnight the screen looks again, also while it stays in view, so
  // yesterday's reservation stops showing it before the next sync says so.
  const today = venueToday(now);
  useEffect(() => {
    const wait = venueStartOfDay(addDays(today, 1)) - nowMillis() + MIDNIGHT_WAKE_AFTER_MS;
    const timer = setTimeout(lookAgain, Math.max(wait, 0));
    return () => clearTimeout(timer);
  }, [today]);

  // In the commit that first puts the welcome on screen (during the banner period the banner stands in for it).
  const welcomed = bannerPeriod || Boolean(firstName);
  useLayoutEffect(() => {
    if (welcomed) markFirstScreen();
  }, [welcomed]);

  const synced = useRef(false);
  useEffect(() => {
    if (synced.current) return;
    synced.current = true;
    const sendToken = (token: string) => sendPushToken(operationClient, token);
    void requestSync().then((written) => {
      // The prompt comes after the first sync, so its code need not load with the first screen.
      if (written)
        void import('./pushRegistration').then(({ requestPushNotificationsPermissionAsync }) =>
          requestPushNotificationsPermissionAsync(sendToken),
        );
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      StatusBar.setStyle('auto');
      lookAgain();
    }, []),
  );

  const showDoorCodeSheet = useCallback(() => {
    lookAgain();
    setSheetOpen(true);
    // Never cancelled: an earlier press's timer may close the sheet that a later press opened.
    setTimeout(() => setSheetOpen(false), SHEET_CLOSE_MS);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const revealed = doorCode !== DOOR_CODE_MASK;
  return (
    <Screen
      backdrop={require('@/assets/images/bg_stairs.jpg')}
      statusBar="light"
      testID="home-screen"
    >
      {/* The buttons stand at the bottom of a window that has room, and scroll into view in one that has not. */}
      <ScrollArea style={styles.scroll} contentContainerStyle={styles.content}>
        <ScreenHeading
          title={firstName ? `Welcome, ${firstName}.` : 'Welcome.'}
          banner={
            bannerPeriod ? (
              <TopBanner>
                <Logo />
              </TopBanner>
            ) : undefined
          }
          headingStyle={styles.greeting}
          offlineStyle={styles.offline}
        />

        <View style={styles.actions}>
          {rowShown ? (
            <PressableOpacity
              style={styles.doorCodeRow}
              // What the row shows is part of its name, so the code (or the mask) is read out too.
              aria-label={`Today's door code ${doorCode}`}
              onPress={showDoorCodeSheet}
            >
              {/* The trailing space keeps label and code apart where the row's texts are read as one run. */}
              <Text preset="doorCode">Today&apos;s door code </Text>
              <Text
                preset="doorCode"
                tone="accent"
                style={revealed && SharedStyles.underline}
                testID="door-code"
              >
                {doorCode}
              </Text>
            </PressableOpacity>
          ) : null}
          <ActionButton
            title="Reserve new reservation"
            disabled={!canReserve}
            onPress={() => requestRoute('Reserve')}
          />
          {canReserve ? null : (
            <Text preset="label" style={styles.aside} testID="no-booking-line">
              {NO_BOOKING_LINE}
            </Text>
          )}
          <View style={styles.buttonRow}>
            <BlackButton title="Reservations" onPress={() => requestRoute('Reservations')} />
            <BlackButton title="Message us" onPress={() => sendTextMessage()} />
          </View>
          {Platform.OS === 'web' ? (
            <Text preset="label" style={styles.aside} selectable testID="venue-contact">
              {breakAfterAt(CONTACT_LINE)}
            </Text>
          ) : null}
        </View>
      </ScrollArea>

      <NoticeSheet
        open={sheetOpen}
        snapPoint={SHEET_SNAP_POINT}
        onClose={closeSheet}
        title={sheetTexts.title}
        text={sheetTexts.text}
        testID="door-code-sheet"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  greeting: {
    marginHorizontal: 20,
    marginTop: 16,
  },
  offline: { marginTop: 8 },
  actions: {
    marginTop: 'auto',
    paddingHorizontal: 20,
    paddingBottom: 24,
    gap: 10,
  },
  doorCodeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  // Side by side while both labels fit, one above the other when they would break mid-word.
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  aside: { textAlign: 'center' },
});
