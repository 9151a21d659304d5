import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { filterCountries, getCountryList, type CountryEntry } from '@/lib/countryList';
import { logger } from '@/lib/log';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

import { Emoji, lettersInPlaceOf } from './Emoji';
import { Glyph } from './Glyph';
import { phoneKit, type PhoneKit } from './phoneKit';
import { SearchPicker, usePickerLook, type SearchPickerHandle } from './SearchPicker';

interface PhoneData {
  kit: PhoneKit;
  countries: CountryEntry[];
}

const loadPhoneData = (): Promise<PhoneData> =>
  Promise.all([phoneKit.load(), getCountryList()]).then(([kit, countries]) => ({
    kit,
    countries,
  }));

const ROW_HEIGHT = 35;
// Shown while no country is chosen.
const NO_COUNTRY_FLAG = 'flag-mx';

export interface InternationalPhoneNumberProps {
  phoneNumber?: string | null;
  defaultCountry?: string;
  /** Every edit, read in the selected country: its E.164 form, or nothing when it cannot be read. */
  onChangePhone?: (phone: string | undefined) => void;
  onBlur?: () => void;
}

type Loading = 'loading' | 'loaded' | 'failed';

export function InternationalPhoneNumber({
  phoneNumber,
  defaultCountry,
  onChangePhone,
  onBlur,
}: InternationalPhoneNumberProps) {
  const look = usePickerLook();
  const [data, setData] = useState<PhoneData>();
  const [loading, setLoading] = useState<Loading>('loading');
  const [chosen, setChosen] = useState<CountryEntry>();
  const [search, setSearch] = useState('');
  const sheet = useRef<SearchPickerHandle>(null);
  const kit = data?.kit;
  // What the member last typed, on show while it holds no number the parser can read; `early` while it was typed
  // before the data arrived, to be read once it does.
  const [typed, setTyped] = useState({ text: '', early: false });

  // Edits and picks hold numbers of the chosen country's calling code; a held number of another one came from
  // elsewhere (the store refilled the profile) and is shown in its own country, as at loading.
  const selected = (data && ownCountryElsewhere(data, phoneNumber, chosen)) ?? chosen;
  const region = selected?.countryCode ?? 'US';

  const report = (text: string, entry: CountryEntry | undefined, using = kit) => {
    onChangePhone?.(using?.e164Of(text, entry?.countryCode));
  };

  // Select the held number's own country when it is a valid number, else the default; then read
  // what the member typed before the data arrived, or else the held number, in that country.
  const arrived = useEffectEvent((fresh: PhoneData) => {
    setLoading('loaded');
    const base =
      countryEntryOf(fresh, phoneNumber) ??
      fresh.countries.find((country) => country.countryCode === (defaultCountry ?? 'US'));
    const entry = (typed.early ? entryNamedBy(fresh, typed.text, base) : undefined) ?? base;
    setChosen(entry);
    if (typed.early) {
      report(typed.text, entry, fresh.kit);
      setTyped({ text: typed.text, early: false });
    } else if (phoneNumber) {
      // A held text that is no number stays as it is: loading alone must not change what was saved.
      const e164 = fresh.kit.e164Of(phoneNumber, entry?.countryCode);
      if (e164 && e164 !== phoneNumber) onChangePhone?.(e164);
    }
  });
  // Loaded when the control is shown, again for another default country, and again after a failed
  // load on the next focus of the field or press of the country button.
  const [tries, setTries] = useState(0);
  useEffect(() => {
    let current = true;
    loadPhoneData().then(
      (fresh) => {
        if (!current) return;
        setData(fresh);
        arrived(fresh);
      },
      (error: unknown) => {
        if (!current) return;
        logger.log('Phone data not loaded:', error instanceof Error ? error.message : error);
        setLoading('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [defaultCountry, tries]);

  const loadAgainIfFailed = () => {
    if (loading !== 'failed') return;
    setLoading('loading');
    setTries((n) => n + 1);
  };

  // The held number decides what is shown; while it is nothing, the text the member typed stays.
  const shown =
    phoneNumber == null
      ? typed.text
      : (kit?.displayedForm(phoneNumber, region, region) ?? phoneNumber);

  // Text written with a calling code selects the country it names, as a pick in the sheet does, so that the
  // country beside the field is always the one whose number is held.
  const onChangeText = (text: string) => {
    const entry = (data && entryNamedBy(data, text, selected)) ?? selected;
    setChosen(entry);
    report(text, entry);
    setTyped({ text, early: !kit });
  };

  // A pick reads the digits on show in the picked country: what the member sees beside the new
  // calling code is what is held.
  const pick = (entry: CountryEntry) => {
    setChosen(entry);
    setSearch('');
    sheet.current?.close();
    if (shown === '') return;
    report(shown, entry);
    setTyped({ text: shown, early: !kit });
  };

  const openSheet = () => {
    loadAgainIfFailed();
    sheet.current?.open();
  };

  const callingCode = selected?.callingCode ?? '';
  const countries = data?.countries ?? [];
  // Letters drawn in place of a flag are part of the control's name, where they stand on it.
  const buttonLetters = selected ? lettersInPlaceOf(selected.flag) : null;
  return (
    <View style={[styles.row, SharedStyles.textInput]}>
      <PressableOpacity
        aria-label={
          selected
            ? `Country: ${selected.name}, ${buttonLetters ? `${buttonLetters} ` : ''}+${callingCode}. Change country`
            : 'Country: none chosen. Choose country'
        }
        aria-haspopup="dialog"
        onPress={openSheet}
        style={styles.countryButton}
        testID="country-button"
      >
        {/* No country's letters while none is chosen: they would name a country that is not. */}
        <Emoji
          name={selected?.flag ?? NO_COUNTRY_FLAG}
          lettersShown={selected ? undefined : ''}
          style={styles.flag}
        />
        <Glyph name="chevron-down" size={10} color={Palette.white} />
        <View style={styles.divider} />
        <Text preset="input">+{callingCode}</Text>
      </PressableOpacity>
      <TextInput
        aria-label="Phone"
        value={shown}
        onChangeText={onChangeText}
        onFocus={loadAgainIfFailed}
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
        loading={loading === 'loading'}
        inputValue={search}
        onSearch={setSearch}
        data={countries.length > 0 ? filterCountries(countries, search) : []}
        testID="country-sheet"
        renderItem={(entry) => (
          <PressableOpacity
            aria-label={rowName(entry)}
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

function rowName(entry: CountryEntry): string {
  const letters = lettersInPlaceOf(entry.flag);
  return letters ? `${letters}, ${entry.label}` : entry.label;
}

// The held number's own country, where its calling code is not the chosen country's.
function ownCountryElsewhere(
  data: PhoneData,
  phoneNumber: string | null | undefined,
  chosen: CountryEntry | undefined,
): CountryEntry | undefined {
  const own = countryEntryOf(data, phoneNumber);
  return own && own.callingCode !== chosen?.callingCode ? own : undefined;
}

function countryEntryOf(
  { kit, countries }: PhoneData,
  phoneNumber: string | null | undefined,
): CountryEntry | undefined {
  const own = phoneNumber ? kit.countryOfNumber(phoneNumber) : undefined;
  return own ? countries.find((entry) => entry.countryCode === own) : undefined;
}

// Another country's entry when the text, written with a calling code, names that country.
function entryNamedBy(
  { kit, countries }: PhoneData,
  text: string,
  current: CountryEntry | undefined,
): CountryEntry | undefined {
  const named = kit.countryNamedBy(text, current?.countryCode);
  if (!named || named === current?.countryCode) return undefined;
  return countries.find((entry) => entry.countryCode === named);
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
