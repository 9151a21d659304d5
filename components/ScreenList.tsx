import { useEffect, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { SyncStatusStore } from '@/api/syncStatus';
import { Screen, ScreenHeading } from '@/components/Screen';
import { hiddenScene } from '@/ui/hiddenScene';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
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
  /**
   * A browser has no pull gesture: there the list also syncs when it is first shown after a start or reload, and
   * offers a refresh control that a mouse and a keyboard reach. Phones keep pull-to-refresh only.
   */
  webRefresh?: { name: string; refresh: () => void; refreshing: boolean };
  showsVerticalScrollIndicator?: boolean;
  testID: string;
  listTestID: string;
  /** Drawn over the backdrop, under the list (footers, sheets). */
  children?: ReactNode;
  backgroundColor?: string;
  /** A sheet stands over the list: the list is out of reach of the keyboard and of screen readers meanwhile. */
  covered?: boolean;
}

// The lists that have synced since this page was loaded.
const syncedSinceLoad = new Set<string>();

function useSyncWhenFirstShown(webRefresh: ScreenListProps<unknown>['webRefresh']) {
  const refresh = webRefresh?.refresh;
  const name = webRefresh?.name;
  useEffect(() => {
    if (Platform.OS !== 'web' || !refresh || !name || syncedSinceLoad.has(name)) return;
    syncedSinceLoad.add(name);
    // A sync already on its way (the page's launch sync, on a reload of this list) brings what this one would:
    // asking now would only queue a second one behind it.
    if (SyncStatusStore.getState().running > 0) return;
    refresh();
  }, [name, refresh]);
}

function RefreshButton({
  name,
  refresh,
  refreshing,
}: NonNullable<ScreenListProps<unknown>['webRefresh']>) {
  return (
    <PressableOpacity
      aria-label={`Refresh ${name}`}
      aria-busy={refreshing}
      disabled={refreshing}
      disabledOpacity={0.6}
      onPress={refresh}
      style={styles.refresh}
    >
      <Text preset="label" style={SharedStyles.underline}>
        Refresh
      </Text>
    </PressableOpacity>
  );
}

function Header({
  title,
  notice,
  webRefresh,
}: {
  title: string;
  notice?: ReactNode;
  webRefresh?: ScreenListProps<unknown>['webRefresh'];
}) {
  return (
    <View>
      <ScreenHeading
        title={title}
        logoStyle={styles.logo}
        rowStyle={styles.titleRow}
        headingStyle={styles.heading}
        aside={Platform.OS === 'web' && webRefresh ? <RefreshButton {...webRefresh} /> : null}
      >
        {notice}
      </ScreenHeading>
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
  webRefresh,
  showsVerticalScrollIndicator,
  testID,
  listTestID,
  children,
  backgroundColor,
  covered = false,
}: ScreenListProps<T>) {
  useSyncWhenFirstShown(webRefresh);
  return (
    <Screen
      backdrop={require('@/assets/images/bg_stairs.jpg')}
      backgroundColor={backgroundColor}
      testID={testID}
    >
      <FlatList
        {...hiddenScene(covered)}
        data={data}
        testID={listTestID}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        // An element, not a component: a live region inside the header must stay the same node for screen readers.
        ListHeaderComponent={<Header title={title} notice={notice} webRefresh={webRefresh} />}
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  logo: { marginHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { marginHorizontal: 20, marginTop: 16, marginBottom: 16 },
  refresh: { marginHorizontal: 20, paddingVertical: 8 },
  empty: { marginHorizontal: 20 },
  emptyLight: { opacity: 0.65 },
});
