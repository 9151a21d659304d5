// .tsx like its web twin: Metro would take a plain alert.ts before ever trying alert.web.tsx.
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

// Phones draw alerts natively; only the web needs a host in the tree.
export function AlertHost(): ReactNode {
  return null;
}
