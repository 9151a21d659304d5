import type { OperationClient } from './operationClient';

/**
 * Tells the member API where this device takes push notifications. The document comes with the first send, so the
 * documents stay off the first screen's script.
 */
export async function sendPushToken(client: OperationClient, token: string) {
  const { UPDATE_TOKEN } = await import('./documents');
  return client.mutation(UPDATE_TOKEN, { token }).toPromise();
}
