/*
 * Draws a full-width image backdrop with the caller's children first, then a heading and a fixed
 * sentence ending in a map link.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';
import { Text } from '@/ui/Text';

import { Backdrop } from './Backdrop';
import { MapLink } from './MapLink';

/**
 * Replaces an empty title as well as a missing one, because the fallback uses `||`: '' gives this
 * text, 'Summer' stays 'Summer'.
 */
export const DEFAULT_BANNER_TITLE = 'Limited time pop-up';

// The pop-up location's banner; its holder decides once, when it is built, whether to show it.
export function TopBanner({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <Backdrop
      source={require('@/assets/images/rennovation-banner.png')}
      resizeMode="stretch"
      style={styles().banner}
      testID="top-banner"
    >
      {children}
      <View style={styles().body}>
        <Text preset="bannerTitle" role="heading">
          {title || DEFAULT_BANNER_TITLE}
        </Text>
        <Text preset="bannerText" style={styles().text}>
          Before our relaunch in March, your reservation will be for our pop-up at{' '}
          <MapLink address="15 Mill Road" />
        </Text>
      </View>
    </Backdrop>
  );
}

/**
 * `styles` is a function, so render code must call `styles()` before reading an entry such as
 * `banner`.
 */
const styles = stylesOnFirstUse(() => ({
  banner: { width: '100%', paddingBottom: 20 },
  body: { paddingHorizontal: 24, paddingTop: 12 },
  text: { marginTop: 6 },
}));
