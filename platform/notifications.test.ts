import * as Notifications from 'expo-notifications';

import { setForegroundNotificationPolicy } from './notifications';

jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

describe('the foreground notification policy', () => {
  it('shows an arriving notification silently, leaves the badge, and reports handling', async () => {
    const onHandled = jest.fn();
    setForegroundNotificationPolicy({ onHandled });
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    handler.handleSuccess?.('n1');
    expect(onHandled).toHaveBeenCalledTimes(1);
    expect(() => handler.handleError?.('n1', new Error('x') as never)).not.toThrow();
    expect(onHandled).toHaveBeenCalledTimes(1);
  });
});
