import { StyleSheet } from 'react-native';

/**
 * A style sheet made the first time it is drawn rather than when its module loads. On the web every
 * `StyleSheet.create` writes its CSS rules at once, so a view that the first screen does not draw (the splash, an
 * alert, an error's fallback) should not spend the first task on them.
 */
type Styles = Parameters<typeof StyleSheet.create>[0];

export function stylesOnFirstUse<T extends Styles>(make: () => T): () => Readonly<T> {
  let styles: Readonly<T> | undefined;
  return () => (styles ??= StyleSheet.create(make()));
}
