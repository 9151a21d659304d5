// A page on any web site can point its own host name at 127.0.0.1 (DNS rebinding) and so reach a server on this
// machine as a "same-origin" request. The Host header still names that site, so both servers answer only requests
// addressed to a loopback name and their own port.
import type http from 'node:http';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export function isOwnHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  return LOOPBACK_NAMES.some((name) => host.toLowerCase() === `${name}:${port}`);
}

/** Answers 421 and returns true when the request was addressed to another host. */
export function refuseForeignHost(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  port: number,
): boolean {
  if (isOwnHost(req.headers.host, port)) return false;
  res.writeHead(421, { 'content-type': 'application/json' });
  res.end(
    JSON.stringify({
      errors: [{ message: `Misdirected request: this server answers only to 127.0.0.1:${port}.` }],
    }),
  );
  return true;
}
