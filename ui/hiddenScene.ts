import type { ViewProps } from 'react-native';

// A scene that is not shown (or that a sheet covers) is out of the tab order and of the pointer's reach as well as of screen readers',
// whatever a screen inside does with focus. react-native-web hands `inert` to the DOM, which React Native's
// types do not know.
export function hiddenScene(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
