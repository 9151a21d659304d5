// Listening on loopback only, with a close that also ends kept-alive connections.
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RunningServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  close: () => Promise<void>;
}

export function listen(server: http.Server, port: number, host: string): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    // Reports a failure to bind, such as a port in use. It is removed once listening, since the
    // promise can no longer carry later errors.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        // close() alone waits for open connections, and a kept-alive one could hold it up; ending
        // them all lets the callback run.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
