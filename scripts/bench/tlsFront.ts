/**
 * An https front for the development service, as a production host puts one before the
 * service: a production build accepts https addresses only and reaches the realtime channel
 * under the API's own origin. Requests go on to the service's API port, `/socket.io/` (and its
 * upgrades) to its realtime port. The certificate is made here for 127.0.0.1; the benchmark's
 * browser is told to accept it.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import { connect } from 'node:net';
import path from 'node:path';

import { scratchFolder } from './harness';

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const folder = scratchFolder('tls');
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
      ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      ...['-keyout', key, '-out', cert],
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** Starts the front on `port`; yields its origin (https://127.0.0.1:port). */
export async function tlsFront(
  apiPort: number,
  socketPort: number,
  port: number,
): Promise<{ origin: string; port: number; close(): Promise<void> }> {
  const portOf = (url: string | undefined) =>
    (url ?? '').startsWith('/socket.io/') ? socketPort : apiPort;
  const server = createServer(selfSignedCertificate(), (incoming, outgoing) => {
    const onward = request(
      {
        host: '127.0.0.1',
        port: portOf(incoming.url),
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, 'x-forwarded-proto': 'https' },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    onward.on('error', () => outgoing.destroy());
    incoming.pipe(onward);
  });
  server.on('upgrade', (incoming, socket, head) => {
    const onward = connect(portOf(incoming.url), '127.0.0.1', () => {
      const lines = [`${incoming.method} ${incoming.url} HTTP/1.1`];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
      }
      onward.write(`${lines.join('\r\n')}\r\n\r\n`);
      onward.write(head);
      onward.pipe(socket);
      socket.pipe(onward);
    });
    const drop = () => {
      socket.destroy();
      onward.destroy();
    };
    onward.on('error', drop);
    socket.on('error', drop);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `https://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
