import { settings } from '@/constants/settings';

import { transportFailure, type Failure } from './failure';

export type HttpResult = { ok: true; response: Response } | { ok: false; failure: Failure };

// Every request ends: after the limit it is aborted and fails like a lost connection. The operation client uses
// this too, through urql's own fetch option.
export const timedFetch: typeof fetch = async (input, init) => {
  const timeoutMs = settings.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  init?.signal?.addEventListener('abort', () => controller.abort());
  try {
    return await fetch(input, { ...init, signal: controller.signal });
  } catch (error) {
    throw timedOut ? new Error(`no answer within ${timeoutMs} ms`) : error;
  } finally {
    clearTimeout(timer);
  }
};

export async function postRequest(url: string, init: RequestInit): Promise<HttpResult> {
  try {
    return { ok: true, response: await timedFetch(url, { ...init, method: 'POST' }) };
  } catch (error) {
    return { ok: false, failure: transportFailure(error) };
  }
}
