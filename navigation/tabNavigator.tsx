// The tab navigator of the route tree. Phones use the bottom tabs; the web variant is a light one with the same
// screens and options, so that the route tree is written once. Both files are .tsx (see deferredScreens).
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
