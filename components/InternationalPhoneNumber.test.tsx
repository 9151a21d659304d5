/*
 * Drives the phone control through a small parent that holds the reported number, so an edit
 * travels out through onChangePhone and comes back as phoneNumber before it is shown. The helpers
 * open the country sheet, search it and read its rows by accessible name. Further suites cover a
 * system that cannot draw flags, and the list functions on their own. The country list is the real
 * one, wrapped so that a test can make a single load fail.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { useColorScheme, View } from 'react-native';

import { PickerColors } from '@/constants/PickerColors';
import { buildCountryList, filterCountries, getCountryList } from '@/lib/countryList';
import * as flagEmoji from '@/platform/flagEmoji';
import { Text } from '@/ui/Text';

import { emojiNamed } from './Emoji';
import { InternationalPhoneNumber } from './InternationalPhoneNumber';
import { usePhoneValidity } from './phoneKit';

// The wrapper calls the real function unless a test overrides it, so mockRejectedValueOnce fails
// one load and the next gets real data. requireActual is needed because a plain import would
// return this mock.
jest.mock('@/lib/countryList', () => {
  const actual = jest.requireActual<typeof import('@/lib/countryList')>('@/lib/countryList');
  return { ...actual, getCountryList: jest.fn(actual.getCountryList) };
});

// Mocked by its own module path, so that a test can set the appearance that the picker's colours
// depend on.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// The profile screen's side of the control: it holds the reported number and reads its validity.
function Parent({
  initialPhone,
  defaultCountry,
}: {
  initialPhone?: string;
  defaultCountry?: string;
}) {
  // Holds undefined both at the start without a number and after an edit that cannot be read; both
  // show as "nothing".
  const [phone, setPhone] = useState<string | undefined>(initialPhone);
  const valid = usePhoneValidity(phone);
  // Counts blurs, so a test can tell one report from several.
  const [left, setLeft] = useState(0);
  return (
    <View>
      <InternationalPhoneNumber
        phoneNumber={phone}
        defaultCountry={defaultCountry}
        onChangePhone={setPhone}
        onBlur={() => setLeft((n) => n + 1)}
      />
      <Text testID="held">{phone ?? 'nothing'}</Text>
      <Text testID="valid">{valid === undefined ? 'unknown' : String(valid)}</Text>
      <Text testID="left">{String(left)}</Text>
    </View>
  );
}

async function renderLoaded(props: Parameters<typeof Parent>[0] = {}) {
  await render(<Parent {...props} />);
  // The number and country data arrive through dynamic imports.
  await screen.findByRole('button', { name: /^Country: / });
}

/**
 * These are functions, not stored elements, so that each call reads the tree as it stands after
 * the latest edit.
 */
const held = () => screen.getByTestId('held').props.children;
const valid = () => screen.getByTestId('valid').props.children;
const field = () => screen.getByLabelText('Phone');
const sheet = () => screen.getByTestId('country-sheet');
/**
 * Country rows are told from the sheet's other buttons by their ending: "Mexico +52" matches,
 * "Close" does not. The pattern is not tied to the start, so "GB, United Kingdom +44" matches as
 * well.
 */
const rowNames = () =>
  within(sheet())
    .queryAllByRole('button', { name: / \+\d+$/ })
    .map((row) => (row.props['aria-label'] ?? row.props.accessibilityLabel) as string);

/**
 * The same press also starts a new load when the last one failed, which the failed-load tests rely
 * on.
 */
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
    // No entry has the code "ZZ", so nothing is chosen even with the data loaded, and the calling
    // code after the "+" is empty.
    await render(<Parent defaultCountry="ZZ" />);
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
    // Kept to compare with the lowercase search that follows: both spellings must give the same
    // rows in the same order.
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
    // arrayContaining lets other rows through, so this checks that those contain the word too.
    expect(mixed.every((name) => name.toLowerCase().includes('united'))).toBe(true);
    // Anywhere in the name, not only at its start.
    await search('ERLAND');
    expect(rowNames()).toEqual(['Netherlands +31', 'Switzerland +41']);

    await search('Atlantis');
    expect(rowNames()).toEqual([]);
    expect(within(sheet()).getByText('No Data Found.')).toBeOnTheScreen();
  });

  // The search text lives in the control, not in the sheet, so closing leaves it alone; picking a
  // country is what clears it.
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
    // The whole list again, from its first country by English name.
    expect(rowNames().slice(0, 3)).toEqual(['Afghanistan +93', 'Aland +358', 'Albania +355']);
  });

  it('opens on the first countries by English name', async () => {
    await renderLoaded();
    await openSheet();
    expect(rowNames().slice(0, 3)).toEqual(['Afghanistan +93', 'Aland +358', 'Albania +355']);
  });

  // A leading plus or space makes no difference to a search by digits, and countries that share a
  // calling code are all listed, in name order.
  it.each([
    ['44', ['Guernsey +44', 'Isle of Man +44', 'Jersey +44', 'United Kingdom +44']],
    ['+44', ['Guernsey +44', 'Isle of Man +44', 'Jersey +44', 'United Kingdom +44']],
    [' 352', ['Luxembourg +352']],
  ])('finds by calling code the search %j', async (text, rows) => {
    await renderLoaded();
    await openSheet();
    await search(text);
    expect(rowNames()).toEqual(rows);
  });

  it('reports each edit in E.164 read in the chosen country, and whether it is valid', async () => {
    await renderLoaded();
    // With no default country given, the text is read as a United States number, which adds the
    // +1.
    await fireEvent.changeText(field(), '(312) 555-0100');
    expect(held()).toBe('+13125550100');
    expect(valid()).toBe('true');

    // An edit that cannot be read reports undefined. The parent then holds nothing, and the field
    // falls back to the typed text in place of a formatted number.
    await fireEvent.changeText(field(), 'no digits');
    expect(held()).toBe('nothing');
    expect(valid()).toBe('false');
    // Text that cannot be read stays as typed.
    expect(field().props.value).toBe('no digits');
  });

  // The fourth and fifth numbers both begin with +1, but the fifth is not a valid number, so it
  // names no country and gets the default one, with its digits left ungrouped. The third also
  // begins with +1, yet its 268 makes it Antiguan. Text that is no number at all is shown
  // untouched.
  it.each([
    ['+525512345678', /^Country: Mexico, \+52\b/, '55 1234 5678'],
    ['+447400123456', /^Country: United Kingdom, \+44\b/, '7400 123456'],
    ['+12684601234', /^Country: Antigua and Barbuda, \+1\b/, '268 460 1234'],
    ['+13125550100', /^Country: United States, \+1\b/, '(312) 555-0100'],
    ['+11235550100', /^Country: United States, \+1\b/, '1235550100'],
    ['abc', /^Country: United States, \+1\b/, 'abc'],
  ])('loads %s in its own country, else the United States', async (phone, country, shown) => {
    await renderLoaded({ initialPhone: phone });
    expect(screen.getByRole('button', { name: country })).toBeOnTheScreen();
    expect(field().props.value).toBe(shown);
    // Loading alone changes nothing of what is held.
    expect(held()).toBe(phone);
  });

  // A pick does not convert the old number: it takes the digits on show, (312) 555-0100, and reads
  // them afresh behind +44, which gives +443125550100.
  it('a pick reads the digits on show in the picked country', async () => {
    await renderLoaded({ initialPhone: '+13125550100' });
    expect(field().props.value).toBe('(312) 555-0100');

    await openSheet();
    await search('united k');
    await fireEvent.press(within(sheet()).getByRole('button', { name: 'United Kingdom +44' }));
    expect(held()).toBe('+443125550100');
    expect(field().props.value).toBe('312 555 0100');

    // The leading 0 is the British trunk prefix, used only in national dialling, so it is missing
    // from both the held number and the form shown afterwards.
    await fireEvent.changeText(field(), '020 7946 0958');
    expect(held()).toBe('+442079460958');
    expect(valid()).toBe('true');
    expect(field().props.value).toBe('20 7946 0958');
  });

  // The columns are the case name, the default country (undefined stands for the United States),
  // the edits in order, the button's name, the number held and the text shown.
  it.each<[string, string | undefined, string[], RegExp, string, string]>([
    [
      'a UK number pasted with Germany chosen',
      'DE',
      ['+44 7700 900123'],
      /^Country: United Kingdom, \+44\b/,
      '+447700900123',
      '7700 900123',
    ],
    [
      'a German number typed digit by digit with the United States chosen',
      undefined,
      ['+', '+4', '+49', '+49 30 12345678'],
      /^Country: Germany, \+49\b/,
      '+493012345678',
      '30 12345678',
    ],
    [
      'a Canadian number, which shares +1 with the United States',
      undefined,
      ['+1 416 555 0142'],
      /^Country: Canada, \+1\b/,
      '+14165550142',
      '416 555 0142',
    ],
    [
      'national digits, which name no country',
      'DE',
      ['030 12345678'],
      /^Country: Germany, \+49\b/,
      '+493012345678',
      '30 12345678',
    ],
  ])(
    'selects the country that text with a calling code names: %s',
    async (_, defaultCountry, edits, country, e164, shown) => {
      await renderLoaded({ defaultCountry });
      // The edits go in one after another because each is read with the country that the previous
      // one left selected; "+" and "+4" must not spoil the result of the full number.
      for (const text of edits) await fireEvent.changeText(field(), text);
      expect(screen.getByRole('button', { name: country })).toBeOnTheScreen();
      expect(held()).toBe(e164);
      expect(field().props.value).toBe(shown);
    },
  );

  it('selects the country named by what was typed before the data arrived', async () => {
    // Only the first load fails. The control then has no parser, so the text typed next is kept as
    // early input until pressing the country button loads the data again.
    jest.mocked(getCountryList).mockRejectedValueOnce(new Error('chunk failed'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<Parent />);
    await screen.findByRole('button', { name: 'Country: none chosen. Choose country' });
    // Once the data arrives, the +44 in this text wins over the default United States, and the
    // number is reported without another edit.
    await fireEvent.changeText(field(), '+44 7700 900123');
    await openSheet();
    await screen.findByRole('button', { name: /^Country: United Kingdom, \+44\b/ });
    expect(held()).toBe('+447700900123');
    expect(field().props.value).toBe('7700 900123');
  });

  it('keeps a chosen country that shares the calling code of an incomplete number', async () => {
    // Jersey and the United Kingdom share +44. "+44 77" is too short to tell them apart, so the
    // chosen country must stay.
    await renderLoaded({ defaultCountry: 'JE' });
    await fireEvent.changeText(field(), '+44 77');
    expect(screen.getByRole('button', { name: /^Country: Jersey, \+44\b/ })).toBeOnTheScreen();
  });

  it('tells the parent when the field is left, and nothing more', async () => {
    await renderLoaded({ initialPhone: '+13125550100' });
    await fireEvent(field(), 'blur');
    expect(screen.getByTestId('left').props.children).toBe('1');
    expect(held()).toBe('+13125550100');
  });

  // The third number has ten digits after +1, as a United States number should, and is still
  // reported as invalid: length alone does not decide.
  it.each([
    ['empty', '', 'false'],
    ['too short', '312', 'false'],
    ['not a real range', '+1 555 0100 999', 'false'],
    ['valid', '(312) 555-0100', 'true'],
  ])('reports a number %s as valid: %s', async (_case, text, expected) => {
    await renderLoaded();
    await fireEvent.changeText(field(), text);
    expect(valid()).toBe(expected);
  });

  it('loads again after a failed load, on the next press of the country button, and reads what was typed meanwhile', async () => {
    jest.mocked(getCountryList).mockRejectedValueOnce(new Error('chunk failed'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<Parent />);
    await screen.findByRole('button', { name: 'Country: none chosen. Choose country' });
    // Without a parser the edit is reported as undefined, so the parent holds nothing while the
    // field keeps the text.
    await fireEvent.changeText(field(), '(312) 555-0100');
    expect(held()).toBe('nothing');
    // The log receives the error's message, not the error object.
    expect(console.log).toHaveBeenCalledWith('Phone data not loaded:', 'chunk failed');

    await openSheet();
    await screen.findByRole('button', { name: /^Country: United States, \+1\b/ });
    expect(held()).toBe('+13125550100');
    expect(field().props.value).toBe('(312) 555-0100');
  });

  it('loads again after a failed load when the field is next shown', async () => {
    jest.mocked(getCountryList).mockRejectedValueOnce(new Error('chunk failed'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = await render(<Parent />);
    await screen.findByRole('button', { name: 'Country: none chosen. Choose country' });
    // The control asks for its data whenever it mounts, so a fresh one recovers without a press;
    // the single rejection is already used up.
    await view.unmount();
    await renderLoaded();
    expect(
      screen.getByRole('button', { name: /^Country: United States, \+1\b/ }),
    ).toBeOnTheScreen();
  });

  // Null means that the system states no preference, and it gets the dark colours.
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
    // The name with colons around it finds the same emoji as the bare "flag-mx" used elsewhere.
    expect(within(row).getByText(emojiNamed(':flag-mx:')!)).toBeOnTheScreen();
  });
});

describe('InternationalPhoneNumber where the system cannot draw flags', () => {
  // With this answer the flags are replaced by country letters, which then become part of the
  // accessible names.
  beforeEach(() => jest.spyOn(flagEmoji, 'canDrawFlagEmoji').mockReturnValue(false));
  afterEach(() => jest.restoreAllMocks());

  it('shows the country letters on the button and in the rows, and names each with them', async () => {
    await renderLoaded();
    const button = screen.getByTestId('country-button');
    // The whole name is compared, so the place of the letters, just before the calling code, is
    // fixed too.
    expect(button).toHaveAccessibleName('Country: United States, US +1. Change country');
    expect(within(button).getByText('US')).toBeOnTheScreen();
    expect(within(button).queryByText(emojiNamed('flag-us')!)).not.toBeOnTheScreen();

    await openSheet();
    await search('united k');
    expect(rowNames()).toEqual(['GB, United Kingdom +44']);
    const row = within(sheet()).getByRole('button', { name: 'GB, United Kingdom +44' });
    expect(within(row).getByText('GB')).toBeOnTheScreen();
    await fireEvent.press(row);
    expect(screen.getByTestId('country-button')).toHaveAccessibleName(
      'Country: United Kingdom, GB +44. Change country',
    );
  });

  it('shows no letters while no country is chosen', async () => {
    await render(<Parent defaultCountry="ZZ" />);
    await openSheet();
    await search('mexico');
    // The list has arrived, and holds Mexico under its letters.
    await within(sheet()).findByRole('button', { name: 'MX, Mexico +52' });
    // The placeholder is Mexico's flag, so drawing its letters here would name a country that
    // nobody chose. The sheet's row is found first so that the missing letters cannot be put down
    // to a list still loading.
    const button = screen.getByRole('button', { name: 'Country: none chosen. Choose country' });
    expect(within(button).queryByText('MX')).not.toBeOnTheScreen();
    expect(within(button).queryByText(emojiNamed('flag-mx')!)).not.toBeOnTheScreen();
  });
});

describe('the country list', () => {
  it('is every shipped country, in English-name order', async () => {
    const names = (await getCountryList()).map((entry) => entry.name);
    // A lower bound, not an exact count, so that the data can gain or lose an entry without
    // breaking the test.
    expect(names.length).toBeGreaterThan(240);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order. The fixed "en" keeps the order independent of the machine's
    // locale.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  // Digits are matched against the start of the calling code: "1" fits 1, 1268 and 1787, while
  // "126" fits 1268 alone. 44 and 252 never match.
  it.each([
    ['1', ['Antigua and Barbuda', 'Canada', 'Puerto Rico', 'United States']],
    ['+1', ['Antigua and Barbuda', 'Canada', 'Puerto Rico', 'United States']],
    ['126', ['Antigua and Barbuda']],
  ])('lists for the digits %j every entry whose calling code begins with them', (text, names) => {
    const list = buildCountryList([
      ['AG', 'Antigua and Barbuda', '1268'],
      ['CA', 'Canada', '1'],
      ['GB', 'United Kingdom', '44'],
      ['PR', 'Puerto Rico', '1787'],
      ['US', 'United States', '1'],
      ['SO', 'Somalia', '252'],
    ]);
    expect(filterCountries(list, text).map((entry) => entry.name)).toEqual(names);
  });

  // "uk" is compared with names as plain text, so it finds Ukraine but not the United Kingdom,
  // whose name does not contain those letters in a row.
  it.each(['uk', 'UK'])('finds no name by %j: only digits search by calling code', (text) => {
    const list = buildCountryList([
      ['GB', 'United Kingdom', '44'],
      ['UA', 'Ukraine', '380'],
    ]);
    expect(filterCountries(list, text).map((entry) => entry.name)).toEqual(['Ukraine']);
  });
});

describe('buildCountryList', () => {
  it('makes one entry of each row, in the order of the rows', () => {
    // A row holds the country code, the name and the calling code, in that order.
    const list = buildCountryList([
      ['MX', 'Mexico', '52'],
      ['PR', 'Puerto Rico', '1787'],
    ]);
    // The flag is the lowercased country code behind "flag-", so MX gives "flag-mx"; label and
    // value are both the name followed by the plus and calling code. The second entry is checked
    // only for the fields listed, enough to show that the order is kept.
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
      expect.objectContaining({ countryCode: 'PR', callingCode: '1787', flag: 'flag-pr' }),
    ]);
  });
});
