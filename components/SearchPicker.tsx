/*
 * A list in a bottom sheet that its owner opens and closes through a ref handle, not a prop.
 * Whether it is open is the only state kept here; the entries and the search text belong to the
 * caller. Typing or clearing calls onSearch, and the caller answers with a new inputValue and new
 * data, since nothing is filtered here.
 */
import { useCallback, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useColorScheme, View } from 'react-native';

import { PickerColors, type PickerLook } from '@/constants/PickerColors';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

import { BottomSheet } from './BottomSheet';
import { Glyph } from './Glyph';
import { HostedSheet } from './SearchPickerHost';

export const SEARCH_PICKER_SNAP_POINT = 0.55;

/**
 * Each call sets a fixed state and does not toggle, so a repeated open() or close() changes
 * nothing.
 */
export interface SearchPickerHandle {
  open(): void;
  close(): void;
}

export interface SearchPickerProps<Entry> {
  bottomSheetRef?: Ref<SearchPickerHandle>;
  data?: readonly Entry[];
  /**
   * Must follow what onSearch reports: once a string is given the field is controlled, and a value
   * that never changes holds it at the old text.
   */
  inputValue?: string;
  /**
   * When false the whole search row is left out, its close button included; closing is then up to
   * the handle or the sheet's own onClose.
   */
  searchable?: boolean;
  /**
   * Adds the spinner without removing rows already listed. With no rows it also holds back
   * noDataFoundText, so the list does not claim to be empty while an answer is pending.
   */
  loading?: boolean;
  label?: string;
  closeText?: string;
  placeholderText?: string;
  noDataFoundText?: string;
  /**
   * Also colours the search field's border and the clear icon.
   */
  placeholderTextColor?: string;
  onSearch?: (text: string) => void;
  renderItem: (entry: Entry, index: number) => ReactElement;
  testID?: string;
}

/** Only the answer "light" counts as light; anything else, none included, is dark. */
export function usePickerLook(): PickerLook {
  return useColorScheme() === 'light' ? PickerColors.light : PickerColors.dark;
}

// A searchable list in a bottom sheet. The header (search row, label, spinner) stays pinned above
// the rows as they scroll.
export function SearchPicker<Entry>({
  bottomSheetRef,
  data = [],
  inputValue,
  searchable = false,
  loading = false,
  label,
  closeText = 'Close',
  placeholderText = 'Search',
  noDataFoundText = 'No Data Found.',
  placeholderTextColor = PickerColors.placeholder,
  onSearch,
  renderItem,
  testID = 'search-picker',
}: SearchPickerProps<Entry>) {
  const look = usePickerLook();
  const [open, setOpen] = useState(false);
  // Stays the same function across renders, so the handle below is not rebuilt on each keystroke.
  // The handle, the close button and the sheet's onClose all share it, and it leaves the search
  // text alone.
  const close = useCallback(() => setOpen(false), []);
  useImperativeHandle(bottomSheetRef, () => ({ open: () => setOpen(true), close }), [close]);

  // Kept as an element: a component defined here would be a new type on every render, remounting
  // the input and losing its focus while typing. It paints its own background because rows pass
  // behind it once it is pinned.
  const header = (
    <View testID={`${testID}-header`} style={[styles.header, { backgroundColor: look.background }]}>
      {searchable ? (
        <View style={styles.searchRow}>
          <View style={styles.searchField}>
            <TextInput
              preset="searchPicker"
              aria-label={placeholderText}
              value={inputValue}
              placeholder={placeholderText}
              placeholderTextColor={placeholderTextColor}
              onChangeText={onSearch}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.searchInput, { color: look.text, borderColor: placeholderTextColor }]}
            />
            <PressableOpacity
              aria-label="Clear search"
              onPress={() => onSearch?.('')}
              style={styles.clear}
              hitSlop={8}
            >
              <Glyph name="times-circle" size={16} color={placeholderTextColor} />
            </PressableOpacity>
          </View>
          <PressableOpacity aria-label={closeText} onPress={close} style={styles.close}>
            <Text preset="searchPicker" style={{ color: look.text }}>
              {closeText}
            </Text>
          </PressableOpacity>
        </View>
      ) : null}
      {label ? (
        <Text preset="searchPicker" role="heading" style={[styles.label, { color: look.text }]}>
          {label}
        </Text>
      ) : null}
      {loading ? (
        <ActivityIndicator color={PickerColors.spinner} testID="search-picker-spinner" />
      ) : null}
    </View>
  );

  // Sticky index 0 is the header, which FlatList places before the rows. Keys are positions, so
  // equal entries are allowed, but a row's inner state stays with its position: when ['Chile',
  // 'Peru'] narrows to ['Peru'], key "0" passes from Chile to Peru. With taps persisted as
  // "handled", pressing a row or button while the keyboard is up acts at once, where the default
  // would spend the first tap on closing the keyboard.
  return (
    <HostedSheet>
      <BottomSheet
        open={open}
        snapPoint={SEARCH_PICKER_SNAP_POINT}
        scrollsItself
        onClose={close}
        style={{ backgroundColor: look.background }}
        aria-label={label}
        testID={testID}
      >
        <FlatList
          data={data}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => renderItem(item, index)}
          ListHeaderComponent={header}
          stickyHeaderIndices={[0]}
          ListEmptyComponent={
            loading ? undefined : (
              <Text preset="searchPicker" style={[styles.noData, { color: look.noData }]}>
                {noDataFoundText}
              </Text>
            )
          }
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
      </BottomSheet>
    </HostedSheet>
  );
}

/**
 * The clear icon is 16 wide and sits 8 from the right edge, covering the last 24 of the field; the
 * input's right padding of 30 keeps text out from under it. The close button takes what the 75%
 * field and the gap of 8 leave: in a row 328 wide, 246 for the field and 74 for the button.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchField: { width: '75%', justifyContent: 'center' },
  searchInput: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingVertical: 6,
    paddingLeft: 10,
    paddingRight: 30,
  },
  clear: { position: 'absolute', right: 8 },
  close: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  label: { fontWeight: 'bold', marginTop: 12 },
  noData: { textAlign: 'center', marginTop: 24 },
});
