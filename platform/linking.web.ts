import { Linking } from 'react-native';

// react-native-web opens the URL in a new tab; expo-linking would replace the app's own page.
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
