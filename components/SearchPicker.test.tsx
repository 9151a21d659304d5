/*
 * Mounts the picker, opens it through its handle and checks what a user would find: rows, empty
 * text, spinner, search edits and colours. The colour-scheme hook is replaced by a mock that
 * answers light unless a case sets another scheme. No test feeds onSearch back into the props, so
 * the search text stays as given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { useColorScheme } from 'react-native';

import { PickerColors } from '@/constants/PickerColors';
import { Text } from '@/ui/Text';

import { SearchPicker, type SearchPickerHandle, type SearchPickerProps } from './SearchPicker';

// React Native's entry point reads this module's default export when useColorScheme is used, so
// mocking the module reaches the component too. A jest.fn lets the colour cases change the answer.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/**
 * The given props are spread last and can replace even renderItem. Passing bottomSheetRef would
 * leave the local handle empty, and the picker would stay closed.
 */
async function renderOpen(props: Partial<SearchPickerProps<string>> = {}) {
  const handle = createRef<SearchPickerHandle>();
  await render(
    <SearchPicker
      bottomSheetRef={handle}
      renderItem={(entry, index) => <Text>{`${index}: ${entry}`}</Text>}
      {...props}
    />,
  );
  // The handle is filled once the mount is done, hence the awaited render before it. Opening sets
  // state outside an event, so act is needed to have the open sheet rendered before the queries
  // run.
  await act(async () => handle.current?.open());
  return handle;
}

describe('SearchPicker', () => {
  it('lists the entries under its label, keyed by position', async () => {
    // Two equal entries would clash if rows were keyed by value. The index in each row's text
    // tells them apart: "1: Chile" is the second one.
    await renderOpen({ label: 'Select Country', data: ['Chile', 'Chile', 'Peru'] });
    expect(screen.getByRole('heading', { name: 'Select Country' })).toBeOnTheScreen();
    expect(screen.getByText('1: Chile')).toBeOnTheScreen();
    expect(screen.getByText('2: Peru')).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found.')).not.toBeOnTheScreen();
    // Without `searchable` there is no search row.
    expect(screen.queryByLabelText('Search')).not.toBeOnTheScreen();
  });

  it('says when there are no entries, unless it is loading', async () => {
    await renderOpen({ noDataFoundText: 'Nothing here.' });
    expect(screen.getByText('Nothing here.')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-picker-spinner')).not.toBeOnTheScreen();

    // From here `screen` refers to this second render, so the first picker's text cannot affect
    // the queries. Data is still empty, which shows that loading alone holds back the empty text.
    await renderOpen({ loading: true });
    expect(screen.getByTestId('search-picker-spinner')).toHaveProp('color', '#999999');
    expect(screen.queryByText('No Data Found.')).not.toBeOnTheScreen();
  });

  it('passes every edit of the search to onSearch, clears it, and closes with its button', async () => {
    const onSearch = jest.fn();
    await renderOpen({ searchable: true, inputValue: 'per', onSearch, closeText: 'Done' });
    const field = screen.getByLabelText('Search');
    expect(field).toHaveProp('value', 'per');
    expect(field).toHaveProp('placeholderTextColor', '#8B93A5');
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveProp('autoCorrect', false);
    await fireEvent.changeText(field, 'peru');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The exact list proves order and count: one call for the edit, then one with '' for the clear
    // button.
    expect(onSearch.mock.calls).toEqual([['peru'], ['']]);

    expect(screen.getByTestId('search-picker')).toHaveProp('aria-hidden', false);
    // Once closed, the sheet is hidden from accessibility and default queries skip it, which is
    // why the lookup after this press asks for hidden elements.
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Closing leaves the search text to its holder.
    expect(screen.getByTestId('search-picker', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['light', PickerColors.light],
    ['dark', PickerColors.dark],
    ['unspecified', PickerColors.dark],
  ] as const)('takes the %s colours', async (scheme, look) => {
    // Set before rendering, because the colours are chosen during render. The 'unspecified' row
    // expects the dark set, which pins the rule that only 'light' gives light colours.
    jest.mocked(useColorScheme).mockReturnValue(scheme as 'light' | 'dark');
    await renderOpen({ searchable: true, label: 'Pick' });
    // The sheet behind it takes the same colour; its pinned header is what the member sees first.
    expect(screen.getByTestId('search-picker-header')).toHaveStyle({
      backgroundColor: look.background,
    });
    expect(screen.getByText('Pick')).toHaveStyle({ color: look.text, fontWeight: 'bold' });
    expect(screen.getByText('Close')).toHaveStyle({ color: look.text });
    expect(screen.getByText('No Data Found.')).toHaveStyle({ color: look.noData });
  });
});
