import type { Client } from 'urql';

import { UPDATE_TOKEN } from './documents';

/** Tells the member API where this device takes push notifications. */
export function sendPushToken(client: Client, token: string) {
  return client.mutation(UPDATE_TOKEN, { token }).toPromise();
}
