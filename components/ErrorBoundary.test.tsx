/*
 * Checks what happens when a component throws while drawing: the boundary shows its message,
 * reports the error and offers another try. Row reads a shared stored value that starts out as the
 * wrong kind, so a test decides whether the next draw succeeds by changing that value or leaving
 * it. The last test puts the failing row inside real tab navigation to see that the damage stays
 * in one tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { guardedScreen } from '@/navigation/guardedScreen';
import { reportRenderError } from '@/platform/errorReporting';
import { Text } from '@/ui/Text';

import { DRAW_FAILED_TEXT, ErrorBoundary } from './ErrorBoundary';

// Replaces the reporter with a mock, so the tests can read what it was given.
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));

// Draws the stored entry; one of the wrong kind throws, as `arrivalTime.toLowerCase()` does on a number.
const stored = { arrivalTime: 700 as unknown };
/**
 * Counts mounts that complete. Effects run after a successful commit, so a draw that throws adds
 * nothing.
 */
const mounts = { count: 0 };
function Row() {
  useEffect(() => {
    mounts.count += 1;
  }, []);
  return <Text>{(stored.arrivalTime as string).toLowerCase()}</Text>;
}

// The stored value and the counter live outside the components and would otherwise carry over from
// one test to the next.
beforeEach(() => {
  stored.arrivalTime = 700;
  mounts.count = 0;
  // React names every caught draw failure on the console; that line is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows a plain screen for a draw failure, reports it, and draws again afresh on "Try again"', async () => {
    await render(
      <ErrorBoundary>
        <Row />
      </ErrorBoundary>,
    );
    expect(screen.getByText(DRAW_FAILED_TEXT)).toBeOnTheScreen();
    expect(reportRenderError).toHaveBeenCalledTimes(1);
    // The first argument is the thrown error, the second React's component stack, which names the
    // components around the failure.
    const [error, componentStack] = jest.mocked(reportRenderError).mock.calls[0];
    // The failure itself, with the stack that leads to the line that threw, and the components being drawn.
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toMatch(/toLowerCase/);
    expect((error as Error).stack).toMatch(/\n\s+at .*ErrorBoundary\.test\.tsx:\d+:\d+\)/);
    expect(componentStack).toMatch(/\bRow\b[\s\S]*\bErrorBoundary\b/);

    // The value is mended before the press, because the boundary draws the same children again and
    // they would throw on 700 once more.
    stored.arrivalTime = '6:00 PM';
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('6:00 pm')).toBeOnTheScreen();
    // One mount in total shows that the failed draw never mounted and that the retry mounted Row
    // once.
    expect(mounts.count).toBe(1);
    expect(screen.queryByText(DRAW_FAILED_TEXT)).toBeNull();
  });

  it('shows the plain screen again when the next try fails too', async () => {
    await render(
      <ErrorBoundary>
        <Row />
      </ErrorBoundary>,
    );
    // The stored value is still 700 here, so the new draw throws again and must produce a second
    // report, not a blank screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(reportRenderError).toHaveBeenCalledTimes(2));
    expect(screen.getByText(DRAW_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('keeps a failing tab to itself: the tab bar and the other tabs still work', async () => {
    const Tab = createBottomTabNavigator();
    // The initial metrics are given by hand because no native layout measures the screen in a
    // test, and the provider holds its children back until it has insets.
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Tab.Navigator screenLayout={guardedScreen} screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Reservations" component={Row} />
            <Tab.Screen name="Events">{() => <Text>Events list</Text>}</Tab.Screen>
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText(DRAW_FAILED_TEXT)).toBeOnTheScreen();
    // Reaching the other tab proves that the navigator itself survived the failure and still
    // responds to presses.
    await fireEvent.press(screen.getByRole('button', { name: /Events/ }));
    expect(await screen.findByText('Events list')).toBeOnTheScreen();
  });
});
