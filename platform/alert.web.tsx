import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';

import { Palette, SystemColors } from '@/constants/Palette';
import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import type { PressableOpacity } from '@/ui/PressableOpacity';
import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';
import { Text } from '@/ui/Text';

import {
  enqueueAlert,
  getAlertQueue,
  removeAlert,
  subscribeToAlerts,
  type QueuedAlert,
} from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the web draws its own dialog. Alerts raised
// while one is open wait their turn instead of replacing it.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}

// Mounted once at the root of the app; draws the oldest waiting alert.
export function AlertHost() {
  const queue = useSyncExternalStore(subscribeToAlerts, getAlertQueue, getAlertQueue);
  const current = queue[0];
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

type Focusable = { focus?: () => void };

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const baseId = 'alert-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const titleId = `${baseId}-title`;
  const messageId = `${baseId}-message`;
  const initialFocus = useRef<ComponentRef<typeof PressableOpacity>>(null);
  const focusIndex = Math.max(
    0,
    alert.buttons.findIndex((button) => button.style === 'cancel'),
  );

  // Removed from the queue first, so an alert raised by the button's own step queues behind
  // whatever is still waiting rather than being dropped with this one. The dialog stays drawn until
  // the next redraw, so a second click (or Enter and a click) can arrive after it has closed: only
  // the first close runs a step, or a cancel would be sent twice.
  const close = useCallback(
    (after?: () => void) => {
      if (removeAlert(alert.id)) after?.();
    },
    [alert.id],
  );

  const dismiss = useCallback(() => {
    if (alert.cancelable) close(alert.onDismiss);
  }, [alert.cancelable, alert.onDismiss, close]);

  useEffect(() => {
    const previous = typeof document !== 'undefined' ? document.activeElement : null;
    (initialFocus.current as Focusable | null)?.focus?.();
    return () => {
      (previous as Focusable | null)?.focus?.();
    };
  }, []);

  useEffect(() => {
    if (!alert.cancelable || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [alert.cancelable, dismiss]);

  return (
    <DialogFrame
      role="alertdialog"
      title={alert.title}
      titleId={titleId}
      describedBy={alert.message ? messageId : undefined}
      outside={alert.cancelable ? { label: 'Dismiss alert', onPress: dismiss } : undefined}
      size="message"
      buttonsAlign="end"
      buttons={alert.buttons.map((button, index) => (
        <DialogButton
          key={`${index}-${button.text}`}
          ref={index === focusIndex ? initialFocus : undefined}
          text={button.text}
          onPress={() => close(button.onPress)}
          activeOpacity={0.65}
          style={[styles().button, button.style === 'destructive' && styles().destructiveButton]}
          tone={button.style === 'destructive' ? 'light' : 'accent'}
          textStyle={button.style === 'cancel' && styles().cancelText}
        />
      ))}
    >
      {alert.message ? (
        <Text id={messageId} preset="dialogText">
          {alert.message}
        </Text>
      ) : null}
    </DialogFrame>
  );
}

const styles = stylesOnFirstUse(() => ({
  button: {
    minWidth: 64,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 5,
    alignItems: 'center',
  },
  destructiveButton: {
    backgroundColor: SystemColors.burntOrangeBehindText,
  },
  cancelText: {
    color: Palette.silver,
  },
}));
