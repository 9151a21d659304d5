/*
 * Runs the push registration flows against mocked platform wrappers, with the real user store
 * supplying the member. A table covers the path from the home screen: each row gives the phone's
 * answers and lists the alert, the tokens sent and the console lines expected. Rows that press
 * "Okay!" continue into the registration function, which has its own tests further down. Mocks,
 * captured console lines and the signed-in member are set up afresh before each test, so the order
 * of tests does not matter.
 */
import { settings } from '@/constants/settings';
import { showAlert, type AlertButton } from '@/platform/alert';
import { reportMessage } from '@/platform/errorReporting';
import {
  canReceivePush,
  getPushPermissions,
  getPushToken,
  requestPushPermissions,
  setUpNotificationChannel,
  type PushPermissions,
} from '@/platform/push';
import { UserStore } from '@/stores/user';

import {
  NOTIFICATION_CHANNEL,
  registerForPushNotificationsAsync,
  requestPushNotificationsPermissionAsync,
} from './pushRegistration';

// Jest hoists these calls above the imports, so the imported wrappers are already mocks. Each
// factory loads its module with require because it runs before the imports here are ready.
jest.mock('@/platform/push', () => require('@/test/mocks/platform/push'));
jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));

/**
 * Not granted but still askable: this combination leads to the invitation.
 */
const NEVER_ASKED: PushPermissions = { status: 'undetermined', granted: false, canAskAgain: true };
/**
 * Both fields count: the home screen's flow looks at granted, while registration compares status
 * with 'granted'.
 */
const GRANTED: PushPermissions = { status: 'granted', granted: true, canAskAgain: true };
const REFUSED: PushPermissions = { status: 'denied', granted: false, canAskAgain: true };
/**
 * With canAskAgain false the flow ends in a log line and no alert. It also serves as the prompt's
 * answer in rows that name none.
 */
const REFUSED_FOR_GOOD: PushPermissions = {
  status: 'denied',
  granted: false,
  canAskAgain: false,
};
/**
 * Written out again because the module does not export its copy; a change of wording there has to
 * be made here too.
 */
const NOT_A_DEVICE = 'Remember: Must use a physical device for Push Notifications';
// What the member reads before the system's own prompt.
const INVITATION =
  'We occasionally send notifications about upcoming events and happenings at FAW. \n\n' +
  'Tap "Allow" on the next message to stay in the loop.';

/**
 * Filled by the console spies, one entry per call, with the call's arguments joined by spaces.
 */
let logs: string[];
let warnings: string[];

/**
 * Takes the buttons from the third argument of the first alert and presses the only one. It
 * returns before the registration it starts has finished, so callers have to await settle.
 */
function pressOkay(): void {
  const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual(['Okay!']);
  buttons[0].onPress?.();
}

// Lets the chain of device answers that a press starts run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The reset also drops answers queued with the Once variants but not used. It leaves the mocks
// returning undefined, so the defaults below must come after it.
beforeEach(() => {
  // The wrappers' answers of one test must not leak into the next.
  jest.resetAllMocks();
  logs = [];
  warnings = [];
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logs.push(parts.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation((...parts) => void warnings.push(parts.join(' ')));
  // Destroying first clears what an earlier test left in the store; the id is then needed because
  // the flow stops at once without a member.
  UserStore.getState().destroy();
  UserStore.getState().update({ id: 'm1' });
  // An undefined answer would read as "not a physical device" and end nearly every flow early.
  jest.mocked(canReceivePush).mockReturnValue(true);
  jest.mocked(setUpNotificationChannel).mockResolvedValue();
});

// Gives the real console methods back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * One row of the table. Optional fields fall back to the common case: a physical device, no token
 * requests, no press and no warnings.
 */
type Flow = {
  name: string;
  device?: boolean;
  permissions: PushPermissions;
  // What the system prompt answers, when it is shown.
  prompt?: PushPermissions;
  // The push service's answers, one per request.
  tokens?: (string | Error)[];
  /**
   * Makes sense only together with alert, since the press looks for the button in the recorded
   * alert call.
   */
  pressOkay?: boolean;
  alert: boolean;
  /**
   * Tokens handed to sendToken, in order; an empty list means that nothing may be sent.
   */
  sent: string[];
  /**
   * Lines that must occur in the log, among others; warned, by contrast, is the complete list of
   * warnings.
   */
  logged?: string[];
  warned?: string[];
};

/**
 * The longest path is the empty token: permission is granted, the first token is '', so the flow
 * falls through to the invitation. "Okay!" then finds the status granted, skips the prompt and
 * gets the second token, which is sent. The provisional and ephemeral rows send without an alert
 * although granted is false, because the ios field alone is enough.
 */
const flows: Flow[] = [
  {
    name: 'granted with a token',
    permissions: GRANTED,
    tokens: ['ExponentPushToken[a]'],
    alert: false,
    sent: ['ExponentPushToken[a]'],
    logged: ['User ID: m1 Token: [20 chars]'],
  },
  {
    name: 'never asked, then allowed at the prompt',
    permissions: NEVER_ASKED,
    prompt: GRANTED,
    tokens: ['ExponentPushToken[b]'],
    pressOkay: true,
    alert: true,
    sent: ['ExponentPushToken[b]'],
    logged: ['Push token: [20 chars]'],
  },
  {
    name: 'never asked, then refused at the prompt',
    permissions: NEVER_ASKED,
    prompt: REFUSED,
    pressOkay: true,
    alert: true,
    sent: [],
    warned: ['Failed to get push token for push notification!'],
  },
  {
    name: 'granted with an empty token',
    permissions: GRANTED,
    tokens: ['', 'ExponentPushToken[c]'],
    pressOkay: true,
    alert: true,
    sent: ['ExponentPushToken[c]'],
    logged: ['User ID: m1 Token: [0 chars]'],
  },
  {
    name: 'provisional',
    permissions: { ...NEVER_ASKED, ios: 'provisional' },
    tokens: ['ExponentPushToken[d]'],
    alert: false,
    sent: ['ExponentPushToken[d]'],
  },
  {
    name: 'ephemeral',
    permissions: { ...NEVER_ASKED, ios: 'ephemeral' },
    tokens: ['ExponentPushToken[e]'],
    alert: false,
    sent: ['ExponentPushToken[e]'],
  },
  {
    name: 'refused for good',
    permissions: REFUSED_FOR_GOOD,
    alert: false,
    sent: [],
    logged: ['Cannot request push notifications again.'],
  },
  {
    name: 'not a physical device',
    device: false,
    permissions: GRANTED,
    alert: false,
    sent: [],
    logged: [NOT_A_DEVICE],
  },
  {
    name: 'granted but the push service fails',
    permissions: GRANTED,
    tokens: [new Error('no network')],
    alert: false,
    sent: [],
    warned: ['No push token was obtained: no network'],
  },
];

describe('requestPushNotificationsPermissionAsync', () => {
  it.each(flows)('$name', async (flow) => {
    // The fallback has to be ?? here, since || would turn an explicit false into true.
    jest.mocked(canReceivePush).mockReturnValue(flow.device ?? true);
    jest.mocked(getPushPermissions).mockResolvedValue(flow.permissions);
    jest.mocked(requestPushPermissions).mockResolvedValue(flow.prompt ?? REFUSED_FOR_GOOD);
    // Answers are used up in the order queued, one per request, so the list in the row mirrors the
    // sequence of calls.
    for (const token of flow.tokens ?? [])
      if (token instanceof Error) jest.mocked(getPushToken).mockRejectedValueOnce(token);
      else jest.mocked(getPushToken).mockResolvedValueOnce(token);
    // Must return a promise, because the sender attaches a catch to the result.
    const sendToken = jest.fn(async (_token: string) => ({}));

    // Resolves once the alert has been shown; it does not wait for a press, which is simulated
    // separately below.
    await requestPushNotificationsPermissionAsync(sendToken);
    expect(showAlert).toHaveBeenCalledTimes(flow.alert ? 1 : 0);
    if (flow.alert) {
      expect(showAlert).toHaveBeenCalledWith("Let's stay in touch", INVITATION, [
        expect.objectContaining({ text: 'Okay!' }),
      ]);
      // The channel is set up only on the road through "Okay!".
      expect(setUpNotificationChannel).not.toHaveBeenCalled();
    }
    if (flow.pressOkay) {
      pressOkay();
      await settle();
      expect(setUpNotificationChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
      // The system prompt is skipped where the status is already granted, as in the empty-token
      // row; the other rows that press go through it exactly once.
      expect(requestPushPermissions).toHaveBeenCalledTimes(
        flow.permissions.status === 'granted' ? 0 : 1,
      );
    } else {
      expect(setUpNotificationChannel).not.toHaveBeenCalled();
      expect(requestPushPermissions).not.toHaveBeenCalled();
    }

    // Compares the full argument lists, so an extra or repeated send fails too.
    expect(sendToken.mock.calls).toEqual(flow.sent.map((token) => [token]));
    // The count shows that each queued answer was used and that no further token was asked for.
    expect(getPushToken).toHaveBeenCalledTimes(flow.tokens?.length ?? 0);
    if (flow.tokens?.length) expect(getPushToken).toHaveBeenCalledWith(settings.pushProjectId);
    for (const line of flow.logged ?? []) expect(logs).toContain(line);
    // The device log shows what the phone answered, so a member's push trouble can be told apart.
    if (flow.device !== false) {
      // Without a physical device the flow returns before reading the permissions, so there is no
      // settings line to expect.
      expect(logs).toContain(`Push notification settings: ${JSON.stringify(flow.permissions)}`);
    }
    // An exact comparison: a warning the row does not name fails the test.
    expect(warnings).toEqual(flow.warned ?? []);
  });

  // The table checks only the console warning for this failure; this test adds the report and the
  // absence of an alert.
  it('reports a push service failure and shows nothing', async () => {
    jest.mocked(getPushPermissions).mockResolvedValue(GRANTED);
    jest.mocked(getPushToken).mockRejectedValue(new Error('no network'));
    await requestPushNotificationsPermissionAsync(jest.fn());
    expect(reportMessage).toHaveBeenCalledWith('No push token was obtained: no network');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The member check comes before the device check, so not even canReceivePush is called and
  // nothing is logged.
  it('does nothing without a signed-in member', async () => {
    UserStore.getState().destroy();
    await requestPushNotificationsPermissionAsync(jest.fn());
    expect(canReceivePush).not.toHaveBeenCalled();
    expect(getPushPermissions).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
  });

  // The rejection is swallowed where the token is sent, so the flow still resolves.
  it('neither shows nor reports a token that fails to send', async () => {
    jest.mocked(getPushPermissions).mockResolvedValue(GRANTED);
    jest.mocked(getPushToken).mockResolvedValue('ExponentPushToken[f]');
    const sendToken = jest.fn(() => Promise.reject(new Error('offline')));
    await expect(requestPushNotificationsPermissionAsync(sendToken)).resolves.toBeUndefined();
    // Gives the rejected send time to run its course before the absence of a report and an alert
    // is checked.
    await settle();
    expect(sendToken).toHaveBeenCalledTimes(1);
    expect(reportMessage).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('registerForPushNotificationsAsync', () => {
  // Android shows the venue's notifications as heads-up alerts only on a channel of the highest importance.
  const headsUpChannel = expect.objectContaining({ id: 'default', importance: 'max' });

  // The channel is set up before the device check, so it is in place even though the function then
  // returns undefined.
  it('sets up the channel, even where no token can be had', async () => {
    jest.mocked(canReceivePush).mockReturnValue(false);
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(setUpNotificationChannel).toHaveBeenCalledWith(headsUpChannel);
    expect(logs).toEqual([NOT_A_DEVICE]);
    expect(getPushPermissions).not.toHaveBeenCalled();
  });

  // Three things are held here: a granted status needs no prompt, the token is returned to the
  // caller, and the channel comes before the token request.
  it('returns the token without a prompt when already granted, the channel set up first', async () => {
    jest.mocked(getPushPermissions).mockResolvedValue(GRANTED);
    jest.mocked(getPushToken).mockResolvedValue('ExponentPushToken[g]');
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[g]');
    expect(requestPushPermissions).not.toHaveBeenCalled();
    expect(setUpNotificationChannel).toHaveBeenCalledWith(headsUpChannel);
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared to show which ran first.
    const [channelSetUp] = jest.mocked(setUpNotificationChannel).mock.invocationCallOrder;
    const [tokenAsked] = jest.mocked(getPushToken).mock.invocationCallOrder;
    expect(channelSetUp).toBeLessThan(tokenAsked);
  });

  // A failed channel is only warned about. The flow goes on from undetermined through the prompt
  // to granted and still returns the token.
  it('still asks when the channel cannot be set up', async () => {
    jest.mocked(setUpNotificationChannel).mockRejectedValue(new Error('no channels'));
    jest.mocked(getPushPermissions).mockResolvedValue(NEVER_ASKED);
    jest.mocked(requestPushPermissions).mockResolvedValue(GRANTED);
    jest.mocked(getPushToken).mockResolvedValue('ExponentPushToken[h]');
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[h]');
    // The code passes the sentence and the error text as two arguments; the spy joins them with a
    // space.
    expect(warnings).toEqual(['The notification channel could not be set up no channels']);
  });

  // The same message goes to error reporting and to the console, and the caller gets undefined
  // instead of a rejection.
  it('reports a push service failure and returns nothing', async () => {
    jest.mocked(getPushPermissions).mockResolvedValue(GRANTED);
    jest.mocked(getPushToken).mockRejectedValue(new Error('service down'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(reportMessage).toHaveBeenCalledWith('No push token was obtained: service down');
    expect(warnings).toEqual(['No push token was obtained: service down']);
  });
});
