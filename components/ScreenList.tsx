import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { Logo } from '@/components/Logo';
import { OfflineNotice } from '@/components/OfflineNotice';
import { Text } from '@/ui/Text';

interface ScreenListProps<T> {
  title: string;
  /** Shown under the offline notice, as part of the list's header. */
  notice?: ReactNode;
  emptyText: string;
  /** Light text for a list drawn on a light background. */
  emptyTone?: 'light';
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  extraData?: unknown;
  refreshControl: ReactElement;
  showsVerticalScrollIndicator?: boolean;
  testID: string;
  listTestID: string;
  /** Drawn over the backdrop, under the list (footers, sheets). */
  children?: ReactNode;
  backgroundColor?: string;
}

function Header({ title, notice }: { title: string; notice?: ReactNode }) {
  return (
    <View>
      <Logo style={styles.logo} />
      <Text preset="heading" role="heading" style={styles.heading}>
        {title}
      </Text>
      <OfflineNotice />
      {notice}
    </View>
  );
}

// The shell of the tab lists: the stairs backdrop, a list under the venue's logo and a heading, a notice when
// it is empty, and pull-to-refresh.
export function ScreenList<T>({
  title,
  notice,
  emptyText,
  emptyTone,
  data,
  renderItem,
  keyExtractor,
  extraData,
  refreshControl,
  showsVerticalScrollIndicator,
  testID,
  listTestID,
  children,
  backgroundColor,
}: ScreenListProps<T>) {
  return (
    <Backdrop
      source={require('@/assets/images/bg_stairs.jpg')}
      style={[styles.screen, backgroundColor ? { backgroundColor } : null]}
      testID={testID}
    >
      <FlatList
        data={data}
        testID={listTestID}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        // An element, not a component: a live region inside the header must stay the same node for screen readers.
        ListHeaderComponent={<Header title={title} notice={notice} />}
        extraData={extraData}
        ListEmptyComponent={
          <Text
            preset="emptyListNotice"
            tone={emptyTone}
            style={[styles.empty, emptyTone === 'light' ? styles.emptyLight : null]}
          >
            {emptyText}
          </Text>
        }
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      />
      {children}
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  logo: { marginHorizontal: 20 },
  heading: { marginHorizontal: 20, marginTop: 16, marginBottom: 16 },
  empty: { marginHorizontal: 20 },
  emptyLight: { opacity: 0.65 },
});
