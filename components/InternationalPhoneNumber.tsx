import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { filterCountries, getCountryList, type CountryEntry } from '@/lib/countryList';

import { Emoji, loadEmojiTable } from './Emoji';
import { Glyph } from './Glyph';
import { PressableOpacity } from './PressableOpacity';
import { SearchPicker, usePickerLook, type SearchPickerHandle } from './SearchPicker';
import { SharedStyles } from './SharedStyles';
import { Text } from './Text';
import { TextInput } from './TextInput';

type PhoneKit = typeof import('@/lib/phoneNumbers');

let phoneKit: PhoneKit | null = null;
let loadingKit: Promise<PhoneKit> | null = null;

// The number metadata, the country list and the emoji names are fetched when the first phone field
// is shown: together they outweigh the rest of the start-up bundle.
function loadPhoneKit(): Promise<PhoneKit> {
  loadingKit ??= import('@/lib/phoneNumbers').then((loaded) => (phoneKit = loaded));
  return loadingKit;
}

const ROW_HEIGHT = 35;
// Shown while no country is chosen.
const NO_COUNTRY_FLAG = 'flag-mx';

export interface InternationalPhoneNumberProps {
  phoneNumber?: string | null;
  defaultCountry?: string;
  onChangePhone?: (phone: string | undefined) => void;
  setErrors?: (errors: 'phone'[]) => void;
}

export function InternationalPhoneNumber({
  phoneNumber,
  defaultCountry,
  onChangePhone,
  setErrors,
}: InternationalPhoneNumberProps) {
  const look = usePickerLook();
  const [kit, setKit] = useState(phoneKit);
  const [countries, setCountries] = useState<CountryEntry[]>([]);
  const [selected, setSelected] = useState<CountryEntry>();
  const [displayCountry, setDisplayCountry] = useState('US');
  const [search, setSearch] = useState('');
  const sheet = useRef<SearchPickerHandle>(null);

  // What the member typed, kept for text the parser cannot read. A held value that changes from
  // outside (the store refilled) replaces it.
  const [typed, setTyped] = useState({ text: phoneNumber ?? '', for: phoneNumber });
  if (typed.for !== phoneNumber) setTyped({ text: phoneNumber ?? '', for: phoneNumber });

  useEffect(() => {
    let current = true;
    const wanted = defaultCountry ?? 'US';
    void Promise.all([loadPhoneKit(), getCountryList(), loadEmojiTable()]).then(
      ([loaded, list]) => {
        if (!current) return;
        setKit(loaded);
        setCountries(list);
        setSelected(list.find((entry) => entry.countryCode === wanted));
      },
    );
    return () => {
      current = false;
    };
  }, [defaultCountry]);

  const report = (text: string, entry: CountryEntry | undefined) => {
    if (!onChangePhone || !setErrors) return undefined;
    const e164 = kit?.e164Of(text, entry?.countryCode);
    onChangePhone(e164);
    setErrors([]);
    return e164;
  };

  // A new country re-reads the held number in it; a change of the held number alone does not.
  const reparse = useEffectEvent((entry: CountryEntry) => {
    if (phoneNumber !== undefined && phoneNumber !== null) report(phoneNumber, entry);
  });
  useEffect(() => {
    if (selected) reparse(selected);
  }, [selected]);

  const parseIn = selected?.countryCode ?? 'US';
  const shown = kit?.displayedForm(phoneNumber ?? '', parseIn, displayCountry) ?? typed.text;

  const onChangeText = (text: string) => {
    const e164 = report(text, selected);
    setTyped({ text, for: onChangePhone && setErrors ? e164 : phoneNumber });
  };

  const onBlur = () => {
    if (!setErrors) return;
    setErrors(kit?.isValidPhone(phoneNumber ?? '', parseIn) ? [] : ['phone']);
  };

  const pick = (entry: CountryEntry) => {
    setSelected(entry);
    setDisplayCountry(entry.countryCode);
    setSearch('');
    sheet.current?.close();
  };

  const callingCode = selected?.callingCode ?? '';
  return (
    <View style={[styles.row, SharedStyles.textInput]}>
      <PressableOpacity
        aria-label={
          selected
            ? `Country: ${selected.name}, +${callingCode}. Change country`
            : 'Country: none chosen. Choose country'
        }
        aria-haspopup="dialog"
        onPress={() => sheet.current?.open()}
        style={styles.countryButton}
        testID="country-button"
      >
        <Emoji name={selected?.flag ?? NO_COUNTRY_FLAG} style={styles.flag} />
        <Glyph name="chevron-down" size={10} color={Palette.white} />
        <View style={styles.divider} />
        <Text preset="input">+{callingCode}</Text>
      </PressableOpacity>
      <TextInput
        aria-label="Phone"
        value={shown}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder="Phone"
        keyboardType="phone-pad"
        returnKeyType="done"
        autoComplete="tel"
        style={styles.field}
        testID="phone-input"
      />
      <SearchPicker
        bottomSheetRef={sheet}
        label="Select Country"
        searchable
        inputValue={search}
        onSearch={setSearch}
        data={countries.length > 0 ? filterCountries(countries, search) : []}
        testID="country-sheet"
        renderItem={(entry) => (
          <PressableOpacity
            aria-label={entry.label}
            onPress={() => pick(entry)}
            style={[styles.countryRow, { backgroundColor: look.background }]}
          >
            <Emoji name={entry.flag} style={styles.flag} />
            <Text preset="countryName" style={[styles.countryName, { color: look.rowText }]}>
              {entry.name}
            </Text>
            <Text preset="countryName" style={{ color: look.rowText }}>
              +{entry.callingCode}
            </Text>
          </PressableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  countryButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  flag: { fontSize: 18 },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: Palette.whiteFaded,
    marginHorizontal: 4,
  },
  field: { flex: 1, marginLeft: 8 },
  countryRow: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  countryName: { flex: 1 },
});
