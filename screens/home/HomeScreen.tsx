import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useFocusEffect,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useClient } from 'urql';

import { UPDATE_TOKEN } from '@/api/documents';
import { populateApp } from '@/api/populateApp';
import { ActionButton } from '@/components/ActionButton';
import { Backdrop } from '@/components/Backdrop';
import { BlackButton } from '@/components/BlackButton';
import { BottomSheet } from '@/components/BottomSheet';
import { Logo } from '@/components/Logo';
import { sendTextMessage } from '@/components/outbound';
import { PressableOpacity } from '@/components/PressableOpacity';
import { SharedStyles } from '@/components/SharedStyles';
import { Text } from '@/components/Text';
import { TopBanner } from '@/components/TopBanner';
import { isBannerPeriod } from '@/lib/seasonal';
import type { BottomTabParamList, RootStackParamList } from '@/navigation/types';
import { StatusBar } from '@/platform/statusBar';
import { ReservationsStore } from '@/stores/reservations';
import { useUserStore } from '@/stores/user';
import { useVenueStore } from '@/stores/venue';

import {
  determineDoorCode,
  DOOR_CODE_MASK,
  sheetTextsFor,
  showsDoorCodeRow,
  type ReservationCounts,
  type SheetTexts,
} from './determineDoorCode';
import { requestPushNotificationsPermissionAsync } from './pushRegistration';

export const SHEET_CLOSE_MS = 5000;
export const SHEET_SNAP_POINT = 0.18;

type HomeNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<BottomTabParamList, 'Home'>,
  NativeStackNavigationProp<RootStackParamList>
>;

function takeCounts(): ReservationCounts {
  const reservations = ReservationsStore.getState();
  return {
    open: reservations.notCancelled().length,
    confirmedToday: reservations.confirmedForToday().length,
  };
}

const NO_SHEET_TEXTS: SheetTexts = { title: '', text: '' };

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const client = useClient();
  const firstName = useUserStore((user) => user.firstName);
  const canReserve = useUserStore((user) => user.hasPermission('make_reservations'));
  const venue = useVenueStore(({ id, name, metafields }) => ({ id, name, metafields }));

  const [bannerPeriod] = useState(() => isBannerPeriod());
  // Taken when the screen is built and again at each focus, not on every store change, so the
  // sheet explains what the member saw when they arrived.
  const [counts, setCounts] = useState(takeCounts);
  const [sheetTexts, setSheetTexts] = useState(NO_SHEET_TEXTS);
  const [sheetOpen, setSheetOpen] = useState(false);

  const rowShown = showsDoorCodeRow(venue);
  const doorCode = useMemo(
    () => determineDoorCode(venue, ReservationsStore.getState().notCancelled()),
    // The counts and the row decision are the moments to look again, not inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [venue, counts, rowShown],
  );

  const synced = useRef(false);
  useEffect(() => {
    if (synced.current) return;
    synced.current = true;
    const sendToken = (token: string) => client.mutation(UPDATE_TOKEN, { token }).toPromise();
    void populateApp({ onSuccess: () => void requestPushNotificationsPermissionAsync(sendToken) });
  }, [client]);

  useFocusEffect(
    useCallback(() => {
      StatusBar.setStyle('auto');
      const next = takeCounts();
      setCounts((previous) =>
        previous.open === next.open && previous.confirmedToday === next.confirmedToday
          ? previous
          : next,
      );
    }, []),
  );

  const showDoorCodeSheet = useCallback(() => {
    setSheetTexts(sheetTextsFor(counts));
    setSheetOpen(true);
    // Never cancelled: an earlier press's timer may close the sheet that a later press opened.
    setTimeout(() => setSheetOpen(false), SHEET_CLOSE_MS);
  }, [counts]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const revealed = doorCode !== DOOR_CODE_MASK;
  return (
    <Backdrop
      source={require('@/assets/images/bg_stairs.jpg')}
      style={styles.screen}
      testID="home-screen"
    >
      <StatusBar style="light" />
      {bannerPeriod ? (
        <TopBanner>
          <Logo />
        </TopBanner>
      ) : (
        <View>
          <Logo />
          <Text preset="heading" style={styles.greeting} role="heading">
            {firstName ? `Welcome, ${firstName}.` : 'Welcome.'}
          </Text>
        </View>
      )}

      <View style={styles.actions}>
        {rowShown ? (
          <PressableOpacity
            style={styles.doorCodeRow}
            aria-label="Today's door code"
            onPress={showDoorCodeSheet}
          >
            <Text preset="doorCode">Today&apos;s door code</Text>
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
          onPress={() => navigation.navigate('Reserve')}
        />
        <View style={styles.buttonRow}>
          <BlackButton title="Reservations" onPress={() => navigation.navigate('Reservations')} />
          <BlackButton title="Message us" onPress={() => sendTextMessage()} />
        </View>
      </View>

      <BottomSheet
        open={sheetOpen}
        snapPoint={SHEET_SNAP_POINT}
        onClose={closeSheet}
        style={SharedStyles.bottomSheetBackground}
        aria-label={sheetTexts.title}
        testID="door-code-sheet"
      >
        <Text preset="sheetTitle" style={SharedStyles.bottomSheetTitle} role="heading">
          {sheetTexts.title}
        </Text>
        <Text preset="sheetText" style={SharedStyles.bottomSheetText}>
          {sheetTexts.text}
        </Text>
      </BottomSheet>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  greeting: {
    marginHorizontal: 20,
    marginTop: 16,
  },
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
  buttonRow: { flexDirection: 'row', gap: 10 },
});
