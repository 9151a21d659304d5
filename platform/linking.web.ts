import { createURL } from 'expo-linking';
import { Linking } from 'react-native';

// react-native-web opens the URL in a new tab; expo-linking would replace the app's own page.
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function appUrl(path: string): string {
  return createURL(path);
}

// In a browser the page's own address is the link; React Navigation reads it from the location
// itself, so these two only keep the shape of the phone variant.
export async function getInitialUrl(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href;
}

export function subscribeToUrls(_listener: (url: string) => void): () => void {
  return () => {};
}
