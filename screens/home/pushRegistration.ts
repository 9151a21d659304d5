import { SystemColors } from '@/constants/Palette';
import { settings } from '@/constants/settings';
import { logger } from '@/lib/log';
import { masked } from '@/lib/redact';
import { showAlert } from '@/platform/alert';
import { reportMessage } from '@/platform/errorReporting';
import {
  canReceivePush,
  getPushPermissions,
  getPushToken,
  requestPushPermissions,
  setUpNotificationChannel,
  type PushChannel,
  type PushPermissions,
} from '@/platform/push';
import { UserStore } from '@/stores/user';

export type SendToken = (token: string) => Promise<unknown>;

export const NOTIFICATION_CHANNEL: PushChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: SystemColors.notificationLight,
};

export const STAY_IN_TOUCH_TITLE = "Let's stay in touch";
export const STAY_IN_TOUCH_TEXT =
  'We occasionally send notifications about upcoming events and happenings at FAW. ' +
  '\n\n' +
  'Tap "Allow" on the next message to stay in the loop.';

const NOT_A_DEVICE = 'Remember: Must use a physical device for Push Notifications';

function isGranted(permissions: PushPermissions): boolean {
  return (
    permissions.granted || permissions.ios === 'provisional' || permissions.ios === 'ephemeral'
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Undefined when the push service gave no token; the failure is reported here.
async function fetchToken(): Promise<string | undefined> {
  try {
    return await getPushToken(settings.pushProjectId);
  } catch (error) {
    const message = `No push token was obtained: ${errorText(error)}`;
    reportMessage(message);
    logger.warn(message);
    return undefined;
  }
}

// Sending is fire and forget: a failed send is neither shown nor retried, the next run sends again.
function send(sendToken: SendToken, token: string): void {
  try {
    sendToken(token).catch(() => {});
  } catch {
    // Nothing to do: the next run sends the token again.
  }
}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  try {
    await setUpNotificationChannel(NOTIFICATION_CHANNEL);
  } catch (error) {
    // Without the channel Android falls back to its own; the prompt is still worth showing.
    logger.warn('The notification channel could not be set up', errorText(error));
  }
  if (!canReceivePush()) {
    logger.log(NOT_A_DEVICE);
    return undefined;
  }
  try {
    let { status } = await getPushPermissions();
    if (status !== 'granted') ({ status } = await requestPushPermissions());
    if (status !== 'granted') {
      logger.warn('Failed to get push token for push notification!');
      return undefined;
    }
  } catch (error) {
    logger.warn('Push notification permissions could not be read', errorText(error));
    return undefined;
  }
  const token = await fetchToken();
  if (token === undefined) return undefined;
  logger.log(`Push token: ${masked(token)}`);
  return token;
}

// Never rejects: the home screen starts it and does not wait for it.
export async function requestPushNotificationsPermissionAsync(sendToken: SendToken): Promise<void> {
  const { id: memberId } = UserStore.getState();
  if (!memberId) return;
  if (!canReceivePush()) {
    logger.log(NOT_A_DEVICE);
    return;
  }
  let permissions: PushPermissions;
  try {
    permissions = await getPushPermissions();
  } catch (error) {
    logger.warn('Push notification permissions could not be read', errorText(error));
    return;
  }
  logger.log(`Push notification settings: ${JSON.stringify(permissions)}`);

  if (isGranted(permissions)) {
    const token = await fetchToken();
    if (token === undefined) return;
    // The token lets anyone push to this phone: its size only.
    logger.log(`User ID: ${memberId} Token: ${masked(token)}`);
    if (token) {
      send(sendToken, token);
      return;
    }
  }

  if (permissions.canAskAgain) {
    showAlert(STAY_IN_TOUCH_TITLE, STAY_IN_TOUCH_TEXT, [
      {
        text: 'Okay!',
        onPress: () => {
          void registerForPushNotificationsAsync().then((token) => {
            if (token) send(sendToken, token);
          });
        },
      },
    ]);
    return;
  }
  logger.log('Cannot request push notifications again.');
}
