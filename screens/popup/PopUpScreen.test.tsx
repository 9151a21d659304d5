/*
 * Mounts the pop-up as a modal over a plain screen and checks its button and its address link.
 * Each test starts with renderPopUp; those about closing then replace the storage write with a
 * promise they settle by hand, so the moment between the press and the stored flag can be
 * inspected. The write must be replaced before the press that starts it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WELCOME_MAT_FLAG } from '@/lib/seasonal';
import { openMaps } from '@/platform/outbound';
import { DeviceStorage } from '@/platform/storage';
import { renderScreen } from '@/test/renderScreen';

import { PopUpScreen } from './PopUpScreen';

jest.mock('@/platform/outbound', () => ({ openMaps: jest.fn() }));

function Beneath() {
  const navigation = useNavigation();
  // Opens the pop-up as the tab bar's check does, over the screen beneath.
  return (
    <Text onPress={() => navigation.navigate('PopUp' as never)} role="button">
      Beneath
    </Text>
  );
}

async function renderPopUp() {
  await renderScreen([
    { name: 'Beneath', screen: Beneath },
    { name: 'PopUp', screen: PopUpScreen, options: { presentation: 'modal' } },
  ]);
  await userEvent.press(screen.getByRole('button', { name: 'Beneath' }));
  expect(screen.getByRole('heading', { name: "We're back!" })).toBeOnTheScreen();
}

function deferredWrite() {
  // Assigned only when setItem is called, because that is when the promise is built. Calling the
  // returned finish before "Got It" was pressed would fail on an undefined function.
  let finish!: (error?: Error) => void;
  const setItem = jest.spyOn(DeviceStorage, 'setItem').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      }),
  );
  // The wrapper reads `finish` at call time, so it settles the latest write. act lets the screen's
  // code after its await run before the next expectation.
  return { setItem, finish: (error?: Error) => act(async () => finish(error)) };
}

afterEach(() => jest.restoreAllMocks());

describe('PopUpScreen', () => {
  it('"Got It" stores the flag and closes only once the write has completed', async () => {
    await renderPopUp();
    const write = deferredWrite();
    await userEvent.press(screen.getByRole('button', { name: 'Got It' }));
    expect(write.setItem).toHaveBeenCalledWith(WELCOME_MAT_FLAG, 'true');
    expect(screen.getByText("We're back!")).toBeOnTheScreen();

    await write.finish();
    expect(screen.queryByText("We're back!")).not.toBeOnTheScreen();
  });

  it('stays open when the write fails, and a later press tries again', async () => {
    await renderPopUp();
    const write = deferredWrite();
    await userEvent.press(screen.getByRole('button', { name: 'Got It' }));
    await write.finish(new Error('disk full'));
    expect(screen.getByText("We're back!")).toBeOnTheScreen();

    // With the spy gone the retry writes to DeviceStorage itself, which is why the flag can be
    // read back at the end.
    write.setItem.mockRestore();
    await userEvent.press(screen.getByRole('button', { name: 'Got It' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText("We're back!")).not.toBeOnTheScreen();
    expect(await DeviceStorage.getItem(WELCOME_MAT_FLAG)).toBe('true');
  });

  it('ignores presses while the write is under way, so it closes once', async () => {
    await renderPopUp();
    const write = deferredWrite();
    await userEvent.press(screen.getByRole('button', { name: 'Got It' }));
    // The first press set the closing ref before its await, so this one returns early and starts
    // no second write.
    await userEvent.press(screen.getByRole('button', { name: 'Got It' }));
    expect(write.setItem).toHaveBeenCalledTimes(1);
    await write.finish();
    expect(screen.getByRole('button', { name: 'Beneath' })).toBeOnTheScreen();
  });

  it('opens the map from the address link', async () => {
    await renderPopUp();
    await userEvent.press(screen.getByRole('link', { name: '48 Harbor Lane.' }));
    expect(openMaps).toHaveBeenCalledTimes(1);
  });
});
