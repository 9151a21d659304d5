import { addEventListener, createURL, getInitialURL, openURL } from 'expo-linking';

// Hands a URL (https:, geo:, ...) to the system, which opens the app that handles it.
export async function openUrl(url: string): Promise<void> {
  await openURL(url);
}

// The app's own URL for a path, built from the scheme registered in the app config.
export function appUrl(path: string): string {
  return createURL(path);
}

// The link that started the app, if any.
export function getInitialUrl(): Promise<string | null> {
  return getInitialURL();
}

// Each link that reaches the app while it runs; returns the unsubscribe step.
export function subscribeToUrls(listener: (url: string) => void): () => void {
  const subscription = addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
