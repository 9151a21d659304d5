import { DEFAULT_ACTION_IDENTIFIER, useLastNotificationResponse } from 'expo-notifications';
import { useMemo } from 'react';

import type { NotificationTap } from './notificationTapTypes';

export type { NotificationTap } from './notificationTapTypes';

// The most recent tap on a delivered notification: undefined until the platform knows, null when
// there has been none. The tap that started the app is reported as the first value.
export function useLastNotificationTap(): NotificationTap | null | undefined {
  const response = useLastNotificationResponse();
  return useMemo(() => {
    if (!response) return response;
    return {
      data: response.notification.request.content.data ?? {},
      isDefaultAction: response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER,
    };
  }, [response]);
}
