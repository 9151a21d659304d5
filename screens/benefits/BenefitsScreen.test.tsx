/*
 * Renders the benefits screen through the test navigator and checks its collapsible sections and
 * its back arrow. Headers are found by accessible name and bodies by their full text, both read
 * from BENEFITS, so rewording a section needs no change here. The last test starts on a stub
 * screen, because going back needs a screen underneath.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useRouteRequest } from '@/routes/routeRequests';
import { renderScreen, settle } from '@/test/renderScreen';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

import { BENEFITS } from './benefits';
import { BenefitsScreen } from './BenefitsScreen';

// Stands for the profile screen's "View benefits".
function ProfileStub() {
  const requestRoute = useRouteRequest();
  return (
    <PressableOpacity aria-label="View benefits" onPress={() => requestRoute('Benefits')}>
      <Text>Profile screen</Text>
    </PressableOpacity>
  );
}

/**
 * Taken by position, so reordering BENEFITS changes which sections these names hold.
 */
const [priority, menu, rental] = BENEFITS;
const header = (title: string) => screen.getByRole('button', { name: title });
/**
 * queryByText gives null when nothing matches, so one helper serves both for present and for
 * absent texts.
 */
const body = (text: string) => screen.queryByText(text);

async function openBenefits() {
  await fireEvent.press(screen.getByRole('button', { name: 'View benefits' }));
  await settle();
}

describe('BenefitsScreen', () => {
  it('lists the seven sections in order, all closed', async () => {
    await renderScreen([{ name: 'Benefits', screen: BenefitsScreen }]);
    expect(screen.getByRole('heading', { name: 'Benefits' })).toBeOnTheScreen();
    // Pins the count as well as the order: a section added, removed or moved has to be reflected
    // in this list.
    expect(BENEFITS.map(({ id }) => id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const { title, data } of BENEFITS) {
      expect(header(title)).toBeCollapsed();
      expect(body(data)).not.toBeOnTheScreen();
    }
  });

  it('opens several sections at once and closes one without the others', async () => {
    await renderScreen([{ name: 'Benefits', screen: BenefitsScreen }]);
    await fireEvent.press(header(priority.title));
    await fireEvent.press(header(rental.title));
    expect(body(priority.data)).toBeOnTheScreen();
    expect(body(rental.data)).toBeOnTheScreen();
    expect(body(menu.data)).not.toBeOnTheScreen();

    // A second press on the same header must take only that id out of the open set and leave the
    // rental section alone.
    await fireEvent.press(header(priority.title));
    expect(body(priority.data)).not.toBeOnTheScreen();
    expect(body(rental.data)).toBeOnTheScreen();
    expect(header(rental.title)).toBeExpanded();
  });

  it('goes back with the arrow, and opens again with every section closed', async () => {
    await renderScreen([
      { name: 'Profile', screen: ProfileStub },
      { name: 'Benefits', screen: BenefitsScreen },
    ]);
    await openBenefits();
    await fireEvent.press(header(menu.title));
    expect(body(menu.data)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Benefits' })).not.toBeOnTheScreen();
    expect(screen.getByText('Profile screen')).toBeOnTheScreen();

    // The menu section opened above must be closed again, as the open set lives in the screen's
    // own state.
    await openBenefits();
    for (const { data } of BENEFITS) expect(body(data)).not.toBeOnTheScreen();
  });
});
