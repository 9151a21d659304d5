import type { DateTime } from 'luxon';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { settings } from '@/constants/settings';
import { venueDayLabel } from '@/lib/venueTime';
import { openBrowser } from '@/platform/outbound';
import type { Event } from '@/stores/records';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

export const PICTURE_HEIGHT = 190;

// The first photo in list order (its `index` is not consulted), else the default picture.
export function eventPictureUrl(event: Pick<Event, 'photos'>): string {
  return event.photos?.[0]?.rawUrl || settings.defaultEventImageUrl;
}

export const EventListItem = memo(function EventListItem({
  event,
  today,
}: {
  event: Event;
  // The venue's current moment, from useVenueDay: a new one redraws the day label.
  today: DateTime;
}) {
  const dateLine = `${venueDayLabel(event.startDate, 'event', today)} - ${event.startTime ?? ''}`;
  const name = `${event.name}, ${dateLine}`;
  const signUp = event.hasInventory === true;
  // Without a sign-up page to open there is nothing to do, as for an event that takes no sign-ups.
  const open = () => {
    if (signUp && event.shortUrl) openBrowser(event.shortUrl);
  };

  const content = (
    <>
      <Image
        source={{ uri: eventPictureUrl(event) }}
        style={styles.picture}
        resizeMode="cover"
        aria-hidden
        testID="event-picture"
      />
      {/* One text of two lines, so that what is read out as the item's content matches its name. */}
      <Text preset="body" style={styles.name}>
        {event.name}
        {'\n'}
        <Text style={styles.dateLine}>{dateLine}</Text>
      </Text>
    </>
  );

  // The button is drawn over the picture but is no part of the item's pressable area: a button inside a button
  // reaches assistive tech as one control.
  return (
    <View style={styles.item} testID={`event-${event.id}`}>
      {signUp ? (
        <PressableOpacity aria-label={name} activeOpacity={0.5} onPress={open}>
          {content}
        </PressableOpacity>
      ) : (
        <View role="group" aria-label={name}>
          {content}
        </View>
      )}
      {signUp ? (
        <PressableOpacity
          aria-label={`Sign up for ${event.name}`}
          activeOpacity={0.5}
          onPress={open}
          style={styles.signUp}
        >
          <Text preset="button" tone="dark">
            Sign up
          </Text>
        </PressableOpacity>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginHorizontal: 20, marginBottom: 24 },
  // Shows until the picture has loaded, and stays when it cannot be.
  picture: {
    height: PICTURE_HEIGHT,
    borderRadius: 8,
    backgroundColor: Palette.graniteGray,
  },
  name: { marginTop: 8 },
  dateLine: { color: Palette.lightOrange },
  signUp: {
    position: 'absolute',
    right: 10,
    top: PICTURE_HEIGHT - 10 - 40,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 5,
    justifyContent: 'center',
    backgroundColor: Palette.lightOrange,
  },
});
