import { AccessibilityInfo } from 'react-native';

// Screen readers on phones speak the text at once; the notice that shows it is drawn as usual.
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
