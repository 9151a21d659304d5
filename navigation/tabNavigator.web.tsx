// The web's tab navigator, built on React Navigation's own router and builder: the bottom tabs' view brings the
// elements library, Animated and the screens library for transitions, labels and headers this app never shows.
// What it keeps: a tab's screen is drawn the first time it is chosen and stays mounted, hidden, after; each scene
// has the theme's background and its `sceneStyle`; the bar spans the window below the scenes, each tab a link
// (its href from the linking) with the role "tab", its `tabBarAccessibilityLabel` and "aria-selected"; a press
// sends "tabPress", which a listener may prevent, and a press of the chosen tab asks its stack to go to its top.
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  NavigationProvider,
  TabRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import {
  StyleSheet,
  // The badge keeps the bottom tabs' own look rather than one of the app's text presets.
  // eslint-disable-next-line no-restricted-imports
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenScene } from '@/ui/hiddenScene';

import { TabBarButton } from './TabBarButton';

// The bottom tabs' measures, so the bar looks as it did.
const BAR_HEIGHT = 49;
const ICON_SIZE = 25;
const TAB_MAX_WIDTH = 125;
const WIDE_WINDOW = 768;

// The builder takes the router's options (`backBehavior`) with the rest; props it does not know it leaves alone.
function WebTabNavigator(props: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const { colors } = useTheme();

  const focusedKey = state.routes[state.index].key;
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return render(
    <View style={styles.navigator}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const drawn =
            descriptor.options.lazy === false ||
            loaded.includes(route.key) ||
            state.preloadedRouteKeys.includes(route.key);
          if (!drawn) return null;
          return (
            <View
              key={route.key}
              pointerEvents={focused ? 'box-none' : 'none'}
              style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
            >
              <View
                {...hiddenScene(!focused)}
                style={[
                  styles.scene,
                  { backgroundColor: colors.background },
                  descriptor.options.sceneStyle,
                ]}
              >
                {descriptor.render()}
              </View>
            </View>
          );
        })}
      </View>
      <TabBar state={state} descriptors={descriptors} navigation={navigation} />
    </View>,
  );
}

function TabBar({ state, descriptors, navigation }: Omit<BottomTabBarProps, 'insets'>) {
  const { colors, fonts } = useTheme();
  const { buildHref } = useLinkBuilder();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const options = descriptors[state.routes[state.index].key].options;
  // Icons sit in the middle of a wide bar and at the top of a narrow one, as in the bottom tabs.
  const centred =
    window.width >= WIDE_WINDOW
      ? state.routes.length * TAB_MAX_WIDTH <= window.width
      : window.width > window.height;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // Never animated here: the app's bar style is a plain object.
        options.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const tabOptions = descriptor.options;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: {
                behavior: {
                  scrollToTop:
                    focused && tabOptions.tabBarRepeatedPressBehavior?.scrollToTop !== false,
                  popToTop: focused && tabOptions.tabBarRepeatedPressBehavior?.popToTop !== false,
                },
              },
            });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          const button = tabOptions.tabBarButton ?? TabBarButton;
          const color = focused
            ? (tabOptions.tabBarActiveTintColor ?? colors.primary)
            : (tabOptions.tabBarInactiveTintColor ?? colors.text);
          return (
            <NavigationProvider key={route.key} route={route} navigation={descriptor.navigation}>
              <View style={styles.item}>
                {button({
                  href: buildHref(route.name, route.params),
                  onPress,
                  onLongPress,
                  testID: tabOptions.tabBarButtonTestID,
                  'aria-label': tabOptions.tabBarAccessibilityLabel,
                  role: 'tab',
                  'aria-selected': focused,
                  style: [styles.tab, centred ? styles.tabCentred : styles.tabTop],
                  children: (
                    <View style={styles.iconBox}>
                      <View style={styles.icon}>
                        {tabOptions.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
                      </View>
                      {tabOptions.tabBarBadge != null ? (
                        <Text
                          numberOfLines={1}
                          style={[
                            styles.badge,
                            fonts.regular,
                            { backgroundColor: colors.notification },
                            tabOptions.tabBarBadgeStyle,
                          ]}
                        >
                          {tabOptions.tabBarBadge}
                        </Text>
                      ) : null}
                    </View>
                  ),
                })}
              </View>
            </NavigationProvider>
          );
        })}
      </View>
    </View>
  );
}

export const createTabNavigator = ((config?: undefined) =>
  createNavigatorFactory(WebTabNavigator)(config)) as typeof createBottomTabNavigator;

const BADGE_SIZE = ICON_SIZE * 0.75;

const styles = StyleSheet.create({
  navigator: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { flex: 1 },
  hidden: { display: 'none' },
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: { flex: 1, alignItems: 'center' },
  tabTop: { justifyContent: 'flex-start', flexDirection: 'column', padding: 5 },
  tabCentred: { justifyContent: 'center', flexDirection: 'row', padding: 5 },
  iconBox: { width: 31, height: 28 },
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
    minWidth: ICON_SIZE,
  },
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    alignSelf: 'flex-end',
    textAlign: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
    color: 'white',
    height: BADGE_SIZE,
    minWidth: BADGE_SIZE,
    lineHeight: BADGE_SIZE - 1,
    borderRadius: BADGE_SIZE / 2,
    fontSize: Math.floor((BADGE_SIZE * 3) / 4),
  },
});
