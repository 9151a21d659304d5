import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PickerColors } from '@/constants/PickerColors';
import { buildCountryList } from '@/lib/countryList';
import { emojiNamed } from '@/lib/emojiNames';

import { InternationalPhoneNumber } from './InternationalPhoneNumber';
import { Text } from './Text';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// The profile screen's side of the control: it holds the reported number and the error list.
function Parent({
  initialPhone,
  initialErrors = [],
  defaultCountry,
}: {
  initialPhone?: string;
  initialErrors?: string[];
  defaultCountry?: string;
}) {
  const [phone, setPhone] = useState<string | undefined>(initialPhone);
  const [errors, setErrors] = useState<string[]>(initialErrors);
  return (
    <View>
      <InternationalPhoneNumber
        phoneNumber={phone}
        defaultCountry={defaultCountry}
        onChangePhone={setPhone}
        setErrors={setErrors}
      />
      <Text testID="held">{phone ?? 'nothing'}</Text>
      <Text testID="errors">{errors.join(',') || 'none'}</Text>
    </View>
  );
}

async function renderLoaded(props: Parameters<typeof Parent>[0] = {}) {
  await render(<Parent {...props} />, { wrapper: GestureHandlerRootView });
  // The number, country and emoji data arrive through dynamic imports.
  await screen.findByRole('button', { name: /^Country: United States, \+1\b/ });
}

const held = () => screen.getByTestId('held').props.children;
const errors = () => screen.getByTestId('errors').props.children;
const field = () => screen.getByLabelText('Phone');
const sheet = () => screen.getByTestId('country-sheet');
const rowNames = () =>
  within(sheet())
    .queryAllByRole('button', { name: / \+\d+$/ })
    .map((row) => (row.props['aria-label'] ?? row.props.accessibilityLabel) as string);

async function openSheet() {
  await fireEvent.press(screen.getByTestId('country-button'));
}

async function search(text: string) {
  await fireEvent.changeText(within(sheet()).getByLabelText('Search'), text);
}

describe('InternationalPhoneNumber', () => {
  it('selects the United States after loading, with its flag and calling code', async () => {
    await renderLoaded();
    const button = screen.getByTestId('country-button');
    expect(within(button).getByText(emojiNamed('flag-us')!)).toBeOnTheScreen();
    expect(within(button).getByText('+1')).toBeOnTheScreen();
  });

  it('shows the "flag-mx" emoji and a bare "+" while no country matches the default', async () => {
    await render(<Parent defaultCountry="ZZ" />, { wrapper: GestureHandlerRootView });
    await screen.findByText(emojiNamed('flag-mx')!);
    expect(
      screen.getByRole('button', { name: 'Country: none chosen. Choose country' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('+')).toBeOnTheScreen();
  });

  it('filters the countries by name in any case, and says when none match', async () => {
    await renderLoaded();
    await openSheet();
    await search('uNiTeD');
    const mixed = rowNames();
    await search('united');
    expect(rowNames()).toEqual(mixed);
    expect(mixed).toEqual(
      expect.arrayContaining([
        'United States +1',
        'United Kingdom +44',
        'United Arab Emirates +971',
      ]),
    );
    expect(mixed.every((name) => name.toLowerCase().includes('united'))).toBe(true);
    // Anywhere in the name, not only at its start.
    await search('LAND');
    expect(rowNames()).toEqual(expect.arrayContaining(['Finland +358', 'Switzerland +41']));

    await search('Atlantis');
    expect(rowNames()).toEqual([]);
    expect(within(sheet()).getByText('No Data Found.')).toBeOnTheScreen();
  });

  it('keeps the search through "Close" and empties it with a pick', async () => {
    await renderLoaded();
    await openSheet();
    await search('king');
    await fireEvent.press(within(sheet()).getByRole('button', { name: 'Close' }));
    await openSheet();
    expect(within(sheet()).getByLabelText('Search').props.value).toBe('king');
    expect(rowNames()).toEqual(['United Kingdom +44']);

    await fireEvent.press(within(sheet()).getByRole('button', { name: 'United Kingdom +44' }));
    expect(
      screen.getByRole('button', { name: /^Country: United Kingdom, \+44\b/ }),
    ).toBeOnTheScreen();
    await openSheet();
    expect(within(sheet()).getByLabelText('Search').props.value).toBe('');
    // The whole list again, from its first country.
    expect(rowNames().slice(0, 2)).toEqual(['Ascension Island +247', 'Andorra +376']);
  });

  it('reports each edit in E.164 read in the chosen country and empties the errors', async () => {
    await renderLoaded({ initialErrors: ['firstName', 'email'] });
    await fireEvent.changeText(field(), '(312) 555-0100');
    expect(held()).toBe('+13125550100');
    expect(errors()).toBe('none');

    await fireEvent.changeText(field(), 'no digits');
    expect(held()).toBe('nothing');
    expect(errors()).toBe('none');
    // Text that cannot be read stays as typed.
    expect(field().props.value).toBe('no digits');
  });

  it('shows a US number in national form and another in international form less its code', async () => {
    await renderLoaded({ initialPhone: '+13125550100' });
    expect(field().props.value).toBe('(312) 555-0100');

    await openSheet();
    await search('united k');
    await fireEvent.press(within(sheet()).getByRole('button', { name: 'United Kingdom +44' }));
    // The held number keeps its own calling code after a pick.
    expect(held()).toBe('+13125550100');
    expect(field().props.value).toBe('312 555 0100');

    await fireEvent.changeText(field(), '020 7946 0958');
    expect(held()).toBe('+442079460958');
    expect(field().props.value).toBe('20 7946 0958');
  });

  it('a pick re-reads the held number and empties the errors', async () => {
    await renderLoaded({ initialPhone: '+13125550100' });
    await fireEvent(field(), 'blur');
    expect(errors()).toBe('none');
    await fireEvent.changeText(field(), '');
    await fireEvent(field(), 'blur');
    expect(errors()).toBe('phone');
    await fireEvent.changeText(field(), '+44 20 7946 0958');
    await fireEvent(field(), 'blur');
    await openSheet();
    await search('germ');
    await fireEvent.press(within(sheet()).getByRole('button', { name: 'Germany +49' }));
    expect(held()).toBe('+442079460958');
    expect(errors()).toBe('none');
  });

  it.each([
    ['empty', '', 'phone'],
    ['too short', '312', 'phone'],
    ['not a real range', '+1 555 0100 999', 'phone'],
    ['valid', '(312) 555-0100', 'none'],
  ])('leaving the field %s sets the errors to %s', async (_case, text, expected) => {
    await renderLoaded({ initialErrors: ['firstName'] });
    await fireEvent.changeText(field(), text);
    await fireEvent(field(), 'blur');
    expect(errors()).toBe(expected);
  });

  it.each([
    ['light', PickerColors.light],
    ['dark', PickerColors.dark],
    [null, PickerColors.dark],
  ] as const)('draws the rows in the %s appearance colours', async (scheme, look) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    await renderLoaded();
    await openSheet();
    await search('mexico');
    const row = within(sheet()).getByRole('button', { name: 'Mexico +52' });
    expect(row).toHaveStyle({ backgroundColor: look.background, height: 35 });
    expect(within(row).getByText('Mexico')).toHaveStyle({ color: look.rowText });
    expect(within(row).getByText(emojiNamed(':flag-mx:')!)).toBeOnTheScreen();
  });
});

describe('buildCountryList', () => {
  it('leaves out countries without a calling code and takes the first code', () => {
    const list = buildCountryList({
      AQ: { name: 'Antarctica', phone: [] },
      MX: { name: 'Mexico', phone: [52] },
      PR: { name: 'Puerto Rico', phone: [1787, 1939] },
    });
    expect(list).toEqual([
      {
        name: 'Mexico',
        countryCode: 'MX',
        callingCode: '52',
        flag: 'flag-mx',
        label: 'Mexico +52',
        value: 'Mexico +52',
        color: 'black',
      },
      expect.objectContaining({ countryCode: 'PR', callingCode: '1787' }),
    ]);
  });
});
