import { renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { useLastNotificationTap } from './notificationTaps';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  useLastNotificationResponse: jest.fn(),
}));

function response(actionIdentifier: string, data?: Record<string, unknown>) {
  return { actionIdentifier, notification: { request: { content: { data } } } };
}

describe('useLastNotificationTap', () => {
  it.each([
    ['not yet known', undefined, undefined],
    ['no tap', null, null],
    [
      'a tap on the notification',
      response('expo.modules.notifications.actions.DEFAULT', { url: 'https://a.example' }),
      { data: { url: 'https://a.example' }, isDefaultAction: true },
    ],
    [
      'an action button',
      response('reply', { url: 'https://a.example' }),
      { data: { url: 'https://a.example' }, isDefaultAction: false },
    ],
    [
      'a notification without data',
      response('expo.modules.notifications.actions.DEFAULT'),
      { data: {}, isDefaultAction: true },
    ],
  ])('reports %s', async (_, last, tap) => {
    jest.mocked(Notifications.useLastNotificationResponse).mockReturnValue(last as never);
    const { result } = await renderHook(() => useLastNotificationTap());
    expect(result.current).toEqual(tap);
  });
});
