import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AnswerCuttingProxy {
  /** The proxy's address standing for the service's API base (…/v0/). */
  baseUrl: string;
  /**
   * The next request that `matches` is passed on and answered by the service in full, but
   * its answer is dropped on the way back: the connection to the client is cut instead.
   * Resolves once the service has answered it.
   */
  cutNextAnswer(matches: (method: string, path: string) => boolean): Promise<void>;
  close(): Promise<void>;
}

/**
 * A loopback proxy in front of the service's API, for the answer lost after the service
 * acted on a request (a connection cut on the way back).
 */
export async function startAnswerCuttingProxy(target: string): Promise<AnswerCuttingProxy> {
  const upstream = new URL(target);
  let cut: { matches: (method: string, path: string) => boolean; done: () => void } | null = null;
  const server: Server = createServer((incoming, outgoing) => {
    const method = incoming.method ?? 'GET';
    const path = incoming.url ?? '/';
    const cutting = cut !== null && cut.matches(method, path) ? cut : null;
    if (cutting) cut = null;
    const relay = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method,
        path,
        headers: { ...incoming.headers, host: upstream.host },
      },
      (answer) => {
        if (cutting) {
          answer.resume();
          answer.on('end', () => {
            incoming.socket.destroy();
            cutting.done();
          });
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    relay.on('error', () => incoming.socket.destroy());
    incoming.pipe(relay);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${upstream.pathname}`,
    cutNextAnswer: (matches) =>
      new Promise<void>((resolve) => {
        cut = { matches, done: resolve };
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
