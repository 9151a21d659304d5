// Renders screens as the app holds them: inside the safe area and a navigation container.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Text } from '@/ui/Text';

export interface TestRoute {
  name: string;
  // The screen itself, or a text: a stub screen that shows only that text, to see that it was reached.
  screen: ComponentType | string;
  options?: NativeStackNavigationOptions;
}

// A phone-sized window with a notch and a home indicator.
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function componentOf(screen: TestRoute['screen']): ComponentType {
  if (typeof screen !== 'string') return screen;
  return function StubScreen() {
    return <Text>{screen}</Text>;
  };
}

/** A bottom-tab navigator over the given routes, to stand as one route of the stack. */
export function tabs(routes: readonly TestRoute[]): ComponentType {
  const Tab = createBottomTabNavigator();
  return function TestTabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {routes.map(({ name, screen }) => (
          <Tab.Screen key={name} name={name} component={componentOf(screen)} />
        ))}
      </Tab.Navigator>
    );
  };
}

/**
 * Renders a stack of the given routes, the first one shown, and lets the first effects and requests settle.
 * Pass stub routes for the places a screen navigates to.
 */
export async function renderScreen(routes: readonly TestRoute[]) {
  const Stack = createNativeStackNavigator();
  const screens = routes.map((route) => ({ ...route, component: componentOf(route.screen) }));
  const rendered = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map(({ name, component, options }) => (
            <Stack.Screen key={name} name={name} component={component} options={options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  return rendered;
}

/** Lets pending effects, timers of a few milliseconds and answered requests run; works with fake timers too. */
export function settle(ms = 50): Promise<void> {
  return act(async () => {
    if (usesFakeTimers()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

// Jest's modern fake timers mark the functions they replace with their clock.
function usesFakeTimers(): boolean {
  return 'clock' in setTimeout;
}
