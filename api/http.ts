import { settings } from '@/constants/settings';

import { transportFailure, type Failure } from './failure';

export interface HttpAnswer {
  status: number;
  text: string;
}

export type HttpResult = { ok: true; answer: HttpAnswer } | { ok: false; failure: Failure };

class AnswerTooLarge extends Error {
  constructor(maxBytes: number) {
    super(`answer larger than ${maxBytes} bytes`);
  }
}

// Reads the body, giving up as soon as it passes the cap. React Native's fetch hands the body over whole, so there
// the cap can only be checked once it has arrived (by length in characters, close enough for a limit this wide).
async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) throw new AnswerTooLarge(maxBytes);
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (text.length > maxBytes) throw new AnswerTooLarge(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => {});
      throw new AnswerTooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

// One deadline for the whole answer, body included: a server that sends its headers and then stalls must not hold
// a request (or a shared token refresh behind it) for ever. A deadline or an oversized answer aborts the request
// and fails like a lost connection.
async function fetchWhole(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<{ response: Response; text: string }> {
  const { requestTimeoutMs: timeoutMs, maxAnswerBytes } = settings;
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (init?.signal?.aborted) abort();
  init?.signal?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`no answer within ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  const whole = (async () => {
    const response = await fetch(input, { ...init, signal: controller.signal });
    return { response, text: await readCapped(response, maxAnswerBytes) };
  })();
  try {
    // Raced as well as aborted: not every fetch stops reading a body when its signal fires.
    return await Promise.race([whole, deadline]);
  } catch (error) {
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
    init?.signal?.removeEventListener('abort', abort);
  }
}

// The operation client's fetch: the answer is read whole under the same limits and handed on from memory.
export const timedFetch: typeof fetch = async (input, init) => {
  const { response, text } = await fetchWhole(input, init);
  const nullBody = response.status === 204 || response.status === 205 || response.status === 304;
  return new Response(nullBody ? null : text, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
};

export async function postRequest(url: string, init: RequestInit): Promise<HttpResult> {
  try {
    const { response, text } = await fetchWhole(url, { ...init, method: 'POST' });
    return { ok: true, answer: { status: response.status, text } };
  } catch (error) {
    return { ok: false, failure: transportFailure(error) };
  }
}

/** The answer's body as a JSON object, or nothing when it is not one. */
export function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
