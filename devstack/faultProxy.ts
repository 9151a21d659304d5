// A proxy between the app and the local member API that counts what goes through it and spoils chosen answers the
// way a flaky connection or a faulty server does, while the member API itself works as usual: a request that the
// proxy spoils has still been executed (and committed) upstream.
import http from 'node:http';

import { listen, type RunningServer } from './listen';

/**
 * - "dropAnswer": the request is passed on and fully answered upstream, then the connection to the app breaks
 *   after the answer's first bytes (a lost answer to a committed request; the first bytes keep browsers from
 *   quietly sending the request again, as they may for a connection that closed before any answer).
 * - "wrongTypedReservation": every `reservation` under the answer's root fields gets `"arrivalTime": 700`.
 * - "holdAnswer": the request is passed on and answered upstream; the answer goes to the app only after `holdMs`
 *   (set it past the app's time limit).
 * - "resetConnection": the request is passed on and answered upstream, then the connection to the app breaks before
 *   any byte of the answer (a browser may send such a request again by itself).
 * - "serverError": a bare 500, the request not passed on.
 * - "errorsOnly": a 200 holding GraphQL errors and no data, the request not passed on.
 */
export type ProxyFault =
  | 'dropAnswer'
  | 'wrongTypedReservation'
  | 'holdAnswer'
  | 'resetConnection'
  | 'serverError'
  | 'errorsOnly';

export interface FaultProxy {
  /** The proxy's address; `graphqlUrl` is the member API's endpoint through it. */
  url: string;
  graphqlUrl: string;
  /** How many requests named `operationName` went through since the last reset ("" for documents without one). */
  requestsFor: (operationName: string) => number;
  /** Spoils the next `times` answers to operations named `operationName`. */
  failNext: (operationName: string, fault: ProxyFault, times?: number) => void;
  /** How many answers were spoiled since the last reset. */
  faultsHit: () => number;
  /** How long a "holdAnswer" answer is held. */
  setHoldMs: (ms: number) => void;
  reset: () => void;
  close: () => Promise<void>;
}

function readBody(stream: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function operationNameOf(body: Buffer): string {
  try {
    const parsed = JSON.parse(body.toString('utf8')) as { operationName?: unknown };
    return typeof parsed.operationName === 'string' ? parsed.operationName : '';
  } catch {
    return '';
  }
}

/** The answer with every returned reservation's arrival time made a number; other answers unchanged. */
export function withWrongTypedReservation(body: Buffer): Buffer {
  let answer: { data?: Record<string, { reservation?: Record<string, unknown> } | null> };
  try {
    answer = JSON.parse(body.toString('utf8'));
  } catch {
    return body;
  }
  for (const field of Object.values(answer.data ?? {})) {
    if (field?.reservation && typeof field.reservation === 'object')
      field.reservation.arrivalTime = 700;
  }
  return Buffer.from(JSON.stringify(answer));
}

const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'host',
]);

function forwardedHeaders(headers: http.IncomingHttpHeaders | http.OutgoingHttpHeaders) {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name, value]) => !HOP_HEADERS.has(name) && value !== undefined,
    ),
  ) as http.OutgoingHttpHeaders;
}

export async function startFaultProxy({
  upstream,
  port = 0,
}: {
  /** The member API's origin, such as http://127.0.0.1:4000. */
  upstream: string;
  port?: number;
}): Promise<FaultProxy> {
  const target = new URL(upstream);
  const counts = new Map<string, number>();
  const pending = new Map<string, { fault: ProxyFault; times: number }>();
  let hits = 0;
  let holdMs = 31_000;

  const takeFault = (name: string): ProxyFault | null => {
    const next = pending.get(name);
    if (!next) return null;
    if (--next.times <= 0) pending.delete(name);
    hits += 1;
    return next.fault;
  };

  // An answer the proxy makes itself, readable by the web app like the member API's own.
  const answerHere = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    status: number,
    body: string,
  ) => {
    const origin = req.headers.origin;
    res.writeHead(status, {
      'content-type': status === 200 ? 'application/json' : 'text/plain',
      ...(origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
    });
    res.end(body);
  };

  const server = http.createServer(async (req, res) => {
    try {
      const body = await readBody(req);
      // Preflights and static files pass uncounted; only GraphQL posts are operations.
      const isOperation = req.method === 'POST';
      const name = isOperation ? operationNameOf(body) : '';
      if (isOperation) counts.set(name, (counts.get(name) ?? 0) + 1);
      const fault = isOperation ? takeFault(name) : null;
      if (fault === 'serverError') return answerHere(req, res, 500, 'Internal Server Error');
      if (fault === 'errorsOnly') {
        return answerHere(
          req,
          res,
          200,
          JSON.stringify({
            errors: [
              { message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } },
            ],
          }),
        );
      }

      const answer = await new Promise<{
        status: number;
        headers: http.IncomingHttpHeaders;
        body: Buffer;
      }>((resolve, reject) => {
        const request = http.request(
          {
            protocol: target.protocol,
            hostname: target.hostname,
            port: target.port,
            method: req.method,
            path: req.url,
            headers: { ...forwardedHeaders(req.headers), 'content-length': String(body.length) },
          },
          (response) =>
            readBody(response).then(
              (answerBody) =>
                resolve({
                  status: response.statusCode ?? 502,
                  headers: response.headers,
                  body: answerBody,
                }),
              reject,
            ),
        );
        request.on('error', reject);
        request.end(body);
      });

      if (fault === 'resetConnection') {
        req.socket.destroy();
        return;
      }
      if (fault === 'holdAnswer') await new Promise((resolve) => setTimeout(resolve, holdMs));
      const sent =
        fault === 'wrongTypedReservation' ? withWrongTypedReservation(answer.body) : answer.body;
      res.writeHead(answer.status, {
        ...forwardedHeaders(answer.headers),
        'content-length': String(sent.length),
      });
      if (fault === 'dropAnswer') {
        res.write(sent.subarray(0, Math.min(1, sent.length)), () => res.destroy());
        return;
      }
      res.end(sent);
    } catch (error) {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(`proxy: ${error instanceof Error ? error.message : String(error)}`);
    }
  });

  const running: RunningServer = await listen(server, port, '127.0.0.1');
  return {
    url: running.url,
    graphqlUrl: `${running.url}/graphql`,
    requestsFor: (name) => counts.get(name) ?? 0,
    failNext: (name, fault, times = 1) => pending.set(name, { fault, times }),
    faultsHit: () => hits,
    setHoldMs: (ms) => {
      holdMs = ms;
    },
    reset: () => {
      counts.clear();
      pending.clear();
      hits = 0;
    },
    close: () => running.close(),
  };
}
