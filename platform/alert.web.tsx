import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette, SystemColors } from '@/constants/Palette';

import type * as NativeAlert from './alert';
import {
  enqueueAlert,
  getAlertQueue,
  removeAlert,
  subscribeToAlerts,
  type QueuedAlert,
} from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alertTypes';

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
  const initialFocus = useRef<ComponentRef<typeof Pressable>>(null);
  const focusIndex = Math.max(
    0,
    alert.buttons.findIndex((button) => button.style === 'cancel'),
  );

  // Removed from the queue first, so an alert raised by the button's own step queues behind
  // whatever is still waiting rather than being dropped with this one.
  const close = useCallback(
    (after?: () => void) => {
      removeAlert(alert.id);
      after?.();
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
    <View style={styles.overlay}>
      {alert.cancelable ? (
        <Pressable
          role="button"
          aria-label="Dismiss alert"
          // Keyboards dismiss with Escape; the area outside is for pointers only.
          tabIndex={-1}
          onPress={dismiss}
          style={styles.scrim}
        />
      ) : (
        <View style={styles.scrim} />
      )}
      {/* The web drops `accessible`; it makes the dialog one element for native-style trees too. */}
      <View
        accessible
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.card}
      >
        <Text id={titleId} role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text id={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === focusIndex ? initialFocus : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => close(button.onPress)}
              style={({ pressed }) => [
                styles.button,
                button.style === 'destructive' && styles.destructiveButton,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Both variants must offer the same calls, so code written against one runs on the other.
const _sameShape: typeof NativeAlert.showAlert = showAlert;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: SystemColors.alertScrim,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Palette.grey,
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 12,
  },
  title: {
    fontFamily: Fonts.caslon,
    fontSize: 20,
    color: Palette.white,
    marginBottom: 10,
  },
  message: {
    fontFamily: Fonts.caslon,
    fontSize: 16,
    lineHeight: 22,
    color: Palette.white,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    gap: 8,
  },
  button: {
    minWidth: 64,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 5,
    alignItems: 'center',
  },
  destructiveButton: {
    backgroundColor: Palette.burntOrange,
  },
  pressed: {
    opacity: 0.65,
  },
  buttonText: {
    fontFamily: Fonts.caslon,
    fontSize: 17,
    color: Palette.burntOrange,
  },
  cancelText: {
    color: Palette.silver,
  },
  destructiveText: {
    color: Palette.white,
  },
});
