// Switches that tests flip to make the local servers misbehave the way real ones do.
import type http from 'node:http';

export type FaultyServer = 'memberApi' | 'identity';

export interface Faults {
  /** Every answer of both servers waits this long first. */
  delayMs: number;
  /** The member API answers every request with a bare 500. */
  serverError: boolean;
  /** The sign-in server refuses the next refresh grant with "invalid_grant". */
  refuseNextRefresh: boolean;
  /** When set, the lifetime in seconds of access tokens issued from now on. */
  accessTokenTtlSeconds: number | null;
  /** The ids ("jti") of the access tokens issued so far, filled by the sign-in server. */
  issuedAccessTokens: Set<string>;
  /** Access tokens the member API treats as expired, whatever their "exp" says. */
  expiredAccessTokens: Set<string>;
  /** Per server: every answer sends its status, headers and first bytes, and then nothing more, for ever. */
  stallAfterHeaders: Record<FaultyServer, boolean>;
  /** Per server: bytes of whitespace after every answer's body (still the same valid JSON); 0 for none. */
  answerPaddingBytes: Record<FaultyServer, number>;
}

export function createFaults(): Faults {
  return {
    delayMs: 0,
    serverError: false,
    refuseNextRefresh: false,
    accessTokenTtlSeconds: null,
    issuedAccessTokens: new Set(),
    expiredAccessTokens: new Set(),
    stallAfterHeaders: { memberApi: false, identity: false },
    answerPaddingBytes: { memberApi: 0, identity: 0 },
  };
}

/** Every access token issued so far stops working; tokens issued afterwards work. */
export function expireTokensNow(faults: Faults): void {
  for (const id of faults.issuedAccessTokens) faults.expiredAccessTokens.add(id);
}

export function resetFaults(faults: Faults): void {
  faults.delayMs = 0;
  faults.serverError = false;
  faults.refuseNextRefresh = false;
  faults.accessTokenTtlSeconds = null;
  faults.expiredAccessTokens.clear();
  faults.stallAfterHeaders = { memberApi: false, identity: false };
  faults.answerPaddingBytes = { memberApi: 0, identity: 0 };
}

export function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * The faults that shape an answer, applied by each server before it handles a request. True when the fault has
 * taken the answer over and the server must not answer itself.
 */
export function applyAnswerFaults(
  faults: Faults,
  server: FaultyServer,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): boolean {
  if (faults.stallAfterHeaders[server]) {
    const origin = req.headers.origin;
    res.writeHead(200, {
      'content-type': 'application/json',
      ...(origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
    });
    res.write('{');
    return true;
  }
  const padding = faults.answerPaddingBytes[server];
  if (padding > 0) padAnswer(res, padding);
  return false;
}

type RawHeaders = http.OutgoingHttpHeaders | http.OutgoingHttpHeader[] | undefined;

function withoutContentLength(headers: RawHeaders): RawHeaders {
  const isLength = (name: unknown) => String(name).toLowerCase() === 'content-length';
  if (!headers) return headers;
  if (!Array.isArray(headers)) {
    return Object.fromEntries(Object.entries(headers).filter(([name]) => !isLength(name)));
  }
  if (headers.every(Array.isArray)) {
    return (headers as unknown as [string, string][]).filter(([name]) => !isLength(name)) as never;
  }
  const flat: http.OutgoingHttpHeader[] = [];
  for (let i = 0; i < headers.length; i += 2) {
    if (!isLength(headers[i])) flat.push(headers[i], headers[i + 1]);
  }
  return flat;
}

// The server's own answer, with the padding written after its last byte. The length it declared no longer holds, so
// the answer goes out chunked.
function padAnswer(res: http.ServerResponse, bytes: number): void {
  const setHeader = res.setHeader.bind(res);
  res.setHeader = ((name: string, value: number | string | readonly string[]) =>
    name.toLowerCase() === 'content-length' ? res : setHeader(name, value)) as typeof res.setHeader;
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => http.ServerResponse;
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    res.removeHeader('content-length');
    const last = rest.length - 1;
    if (last >= 0 && typeof rest[last] !== 'string') {
      rest[last] = withoutContentLength(rest[last] as RawHeaders);
    }
    return writeHead(status, ...rest);
  }) as typeof res.writeHead;
  const end = res.end.bind(res) as (callback?: () => void) => http.ServerResponse;
  res.end = ((chunk?: unknown, encoding?: unknown, callback?: unknown) => {
    if (typeof chunk === 'function') return finish(chunk as () => void);
    if (typeof encoding === 'function') return finish(encoding as () => void, chunk);
    return finish(callback as (() => void) | undefined, chunk, encoding as BufferEncoding);
  }) as typeof res.end;

  function finish(callback?: () => void, chunk?: unknown, encoding?: BufferEncoding) {
    if (chunk !== undefined && chunk !== null) {
      res.write(chunk as string | Uint8Array, encoding ?? 'utf8');
    }
    res.write(Buffer.alloc(bytes, ' '));
    return end(callback);
  }
}
