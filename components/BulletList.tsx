import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ui/Text';

// Texts one to a row, each behind a small orange star.
export function BulletList({
  items,
  style,
}: {
  items: readonly string[];
  style?: StyleProp<ViewStyle>;
}) {
  if (items.length === 0) return null;
  return (
    <View role="list" style={style}>
      {items.map((item, index) => (
        // The rows have no identity of their own; their place is it.
        <View key={index} role="listitem" style={styles.row}>
          <Image
            source={require('@/assets/images/star-orange.png')}
            style={styles.star}
            aria-hidden
          />
          <Text preset="body" style={styles.text}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  star: { width: 20, height: 20, marginRight: 10, marginTop: 1 },
  text: { flex: 1 },
});
