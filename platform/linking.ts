import * as Linking from 'expo-linking';

// Hands a URL (https:, geo:, ...) to the system, which opens the app that handles it.
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
