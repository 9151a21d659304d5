/*
 * Draws the benefits as a scrolling list of sections that open and close independently of each
 * other. The set of open ids is the only state: a press on a header goes through `toggle`, which
 * replaces the set, and the redraw then mounts or drops that section's text. The set starts empty,
 * so a newly mounted screen has every section closed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/components/BackArrow';
import { Glyph } from '@/components/Glyph';
import { Screen } from '@/components/Screen';
import { Palette } from '@/constants/Palette';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

import { BENEFITS } from './benefits';

export function BenefitsScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The initializer is a function so that the empty set is built once, not on each draw; the
  // read-only type keeps changes inside `toggle`.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());

  const toggle = (id: number) => {
    // This animates whatever layout change comes next, so it belongs in the same press as the
    // state change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((was) => {
      // React skips the redraw when it gets the same object back, so the change is made on a copy.
      const next = new Set(was);
      // `delete` answers whether the id was there, so one call both tests and closes: with 1 and 3
      // open, toggling 3 leaves 1, and toggling 2 gives 1, 3 and 2.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  return (
    <Screen
      backdrop={require('@/assets/images/bg_profile.jpg')}
      backgroundColor={Palette.grey}
      testID="benefits-screen"
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      >
        <PressableOpacity aria-label="Back" onPress={() => navigation.goBack()} style={styles.back}>
          <BackArrow width={32} height={19} />
        </PressableOpacity>
        <Text preset="heading" role="heading" style={styles.title}>
          Benefits
        </Text>
        {BENEFITS.map(({ id, title, data }) => {
          // Also told to assistive tech through `aria-expanded`, since the chevron looks the same
          // in both states.
          const expanded = open.has(id);
          return (
            <View key={id} style={styles.section}>
              <PressableOpacity
                aria-label={title}
                aria-expanded={expanded}
                activeOpacity={0.5}
                onPress={() => toggle(id)}
                style={styles.header}
              >
                <Text preset="sectionTitle" style={styles.headerTitle}>
                  {title}
                </Text>
                <Glyph name="chevron-down" size={12} color={Palette.white} />
              </PressableOpacity>
              {expanded ? (
                <Text preset="body" style={styles.body}>
                  {data}
                </Text>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  back: { alignSelf: 'flex-start', paddingVertical: 8, paddingRight: 16 },
  title: { marginTop: 12, marginBottom: 20 },
  section: { borderBottomColor: Palette.whiteFaded, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  headerTitle: { flex: 1 },
  body: { paddingBottom: 16 },
});
