/*
 * Pins down the look that Text and TextInput give each preset, using a table of expected family,
 * size and colour kept apart from the preset definitions. The remaining tests cover what changes
 * that look: a tone, the caller's style, a font that has not loaded, and a missing preset. They
 * share the mocked isLoaded, which decides whether a family is applied at all.
 */
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { createRef, type ComponentRef } from 'react';

import { Text } from './Text';
import { TextInput } from './TextInput';
import { TEXT_PRESETS, type TextPreset } from './textPresets';

/**
 * Written out instead of imported from the palette, so a changed font key or colour there makes
 * these tests fail.
 */
const CASLON = 'big-caslon';
const BARLOW = 'barlow-sb';
const WHITE = '#FFFFFF';
const FADED = 'rgba(255, 255, 255, 0.5)';
const ORANGE = '#cf7618';
const RED = '#FF6B6B';

// The family, size and colour each kind of text is drawn in.
const LOOKS: Record<TextPreset, [family: string, size: number, colour: string]> = {
  heading: [CASLON, 34, WHITE],
  body: [CASLON, 18, WHITE],
  button: [CASLON, 18, WHITE],
  doorCode: [CASLON, 20, WHITE],
  input: [CASLON, 18, WHITE],
  label: [CASLON, 14, WHITE],
  sectionTitle: [CASLON, 20, WHITE],
  stepperNumber: [CASLON, 28, WHITE],
  timeButton: [CASLON, 16, WHITE],
  error: [CASLON, 16, RED],
  errorDetail: [CASLON, 13, RED],
  sheetTitle: [CASLON, 24, WHITE],
  sheetText: [CASLON, 16, WHITE],
  bannerTitle: [CASLON, 26, WHITE],
  bannerText: [CASLON, 18, WHITE],
  popUpTitle: [CASLON, 45, WHITE],
  popUpText: [CASLON, 20, WHITE],
  popUpButton: [CASLON, 20, WHITE],
  dialogTitle: [CASLON, 20, WHITE],
  dialogText: [CASLON, 16, WHITE],
  versionLine: [BARLOW, 12, FADED],
  emptyListNotice: [BARLOW, 14, FADED],
  statusLabel: [BARLOW, 14, ORANGE],
  countryName: [BARLOW, 16, WHITE],
  searchPicker: [BARLOW, 16, WHITE],
};

describe('Text', () => {
  // One test below makes isLoaded deny Caslon. Without this reset the TextInput test, which runs
  // later and expects that family, would fail.
  afterEach(() => jest.mocked(isLoaded).mockImplementation(() => true));

  // The Record type demands the same match at compile time; this holds it at run time too. Sorting
  // makes the order of declaration irrelevant.
  it('has a look in the table for every preset', () => {
    expect(Object.keys(TEXT_PRESETS).sort()).toEqual(Object.keys(LOOKS).sort());
  });

  // Each entry is flattened to fit the title and the arguments: heading becomes ['heading',
  // 'big-caslon', 34, '#FFFFFF']. The cast is needed because Object.entries types its keys as
  // plain strings.
  it.each(Object.entries(LOOKS).map(([preset, look]) => [preset as TextPreset, ...look] as const))(
    '%s is drawn in %s %i, %s',
    async (preset, fontFamily, fontSize, color) => {
      await render(<Text preset={preset}>Sample</Text>);
      expect(screen.getByText('Sample')).toHaveStyle({ fontFamily, fontSize, color });
    },
  );

  it.each([
    ['bannerText', { letterSpacing: 0.5 }],
    ['popUpText', { letterSpacing: 0.5 }],
    ['emptyListNotice', { textTransform: 'uppercase' }],
    ['statusLabel', { textTransform: 'uppercase' }],
  ] as const)('%s also has %p', async (preset, more) => {
    await render(<Text preset={preset}>Sample</Text>);
    expect(screen.getByText('Sample')).toHaveStyle(more);
  });

  // Colours are layered as preset, tone, style, and the last one wins. The error preset is red by
  // itself but white with the light tone, and in the third text the caller's orange beats the
  // dimmed tone.
  it('takes the colour of its tone, and the caller style goes on top', async () => {
    await render(
      <>
        <Text preset="label" tone="dimmed">
          Person
        </Text>
        <Text preset="error" tone="light">
          Plain
        </Text>
        <Text preset="body" tone="dimmed" style={{ color: ORANGE, textAlign: 'center' }}>
          Styled
        </Text>
      </>,
    );
    expect(screen.getByText('Person')).toHaveStyle({ fontSize: 14, color: FADED });
    expect(screen.getByText('Plain')).toHaveStyle({ color: WHITE });
    expect(screen.getByText('Styled')).toHaveStyle({ color: ORANGE, textAlign: 'center' });
  });

  it('leaves the family out until its font has loaded, keeping the size', async () => {
    // Only Caslon is reported as not loaded, so the Barlow text shows that the check is made for
    // each family separately.
    jest.mocked(isLoaded).mockImplementation((family) => family !== CASLON);
    await render(
      <>
        <Text preset="heading">Caslon</Text>
        <Text preset="versionLine">Barlow</Text>
      </>,
    );
    expect(screen.getByText('Caslon')).not.toHaveStyle({ fontFamily: CASLON });
    expect(screen.getByText('Caslon')).toHaveStyle({ fontSize: 34 });
    expect(screen.getByText('Barlow')).toHaveStyle({ fontFamily: BARLOW });
  });

  it('without a preset sets no look of its own, so inside a sentence it keeps the sentence look', async () => {
    await render(
      <Text preset="bannerText">
        At <Text style={{ textDecorationLine: 'underline' }}>15 Mill Road</Text>
      </Text>,
    );
    const link = screen.getByText('15 Mill Road');
    // toHaveStyle sees only the element's own style, not what it inherits. The sentence's 18 and
    // Caslon must therefore be absent here, or the link would be setting them itself.
    expect(link).not.toHaveStyle({ fontSize: 18 });
    expect(link).not.toHaveStyle({ fontFamily: CASLON });
  });
});

describe('TextInput', () => {
  // No preset is passed, so this covers the default "input" look. The ref travels with the
  // remaining props to the native field, which supplies focus.
  it('is drawn in the input look with a faded placeholder, and hands out its focus handle', async () => {
    const ref = createRef<ComponentRef<typeof TextInput>>();
    await render(<TextInput ref={ref} placeholder="Notes" style={{ width: 120 }} />);
    const field = screen.getByPlaceholderText('Notes');
    expect(field).toHaveStyle({ fontFamily: CASLON, fontSize: 18, color: WHITE, width: 120 });
    expect(field).toHaveProp('placeholderTextColor', FADED);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
