import { type NotificationBehavior, setNotificationHandler } from 'expo-notifications';

// A notification that arrives in the foreground shows as an alert, silently and without touching the badge.
const FOREGROUND_BEHAVIOR: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export function setForegroundNotificationPolicy({ onHandled }: { onHandled: () => void }): void {
  setNotificationHandler({
    handleNotification: async () => FOREGROUND_BEHAVIOR,
    handleSuccess: () => onHandled(),
    handleError: () => {},
  });
}
