// A stand-in for the network in unit tests: answers by URL, records every request.
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export type Responder = (request: RecordedRequest) => Response | Promise<Response>;

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function mockFetch(responder: Responder) {
  const requests: RecordedRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Header names as the caller wrote them, so tests can tell "Authorization" from "authorization".
    const headers: Record<string, string> = {};
    if (init.headers instanceof Headers)
      init.headers.forEach((value, key) => (headers[key] = value));
    else Object.assign(headers, init.headers);
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? init.body : String(init.body ?? ''),
    };
    requests.push(request);
    if (init.signal?.aborted) throw new Error('aborted');
    return await new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      Promise.resolve(responder(request)).then(resolve, reject);
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}

/** An answer that arrives only when the test lets it: for requests that are still on their way. */
export function heldAnswer() {
  let release!: (response: Response) => void;
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/** Waits until the mocked network has seen `count` requests. */
export async function requestsSeen(requests: RecordedRequest[], count: number): Promise<void> {
  for (let turn = 0; requests.length < count; turn += 1) {
    if (turn > 100) throw new Error(`only ${requests.length} of ${count} requests were sent`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
