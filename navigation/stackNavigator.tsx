// The stack navigator of the route tree. Phones use the native stack; the web variant is a light one with the
// same screens and options, so that the route tree is written once. Both files are .tsx (see deferredScreens).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
