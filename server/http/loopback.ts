import { isIP } from 'node:net';

/** Whether a socket address is this machine's own (IPv4 127/8, IPv6 ::1, or IPv4 in IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  if (isIP(plain) === 4) return plain.split('.')[0] === '127';
  return plain === '::1' || plain === '0:0:0:0:0:0:0:1';
}

/**
 * Whether a Host header names this machine by a loopback name, so that a page on another site
 * whose name was pointed at 127.0.0.1 (DNS rebinding) is not taken for a local tool.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host
    .toLowerCase()
    .replace(/:\d{1,5}$/, '')
    .replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}

/** The development tools are on only in development builds (not production, not another OMBRIX_ENV). */
export function isDevelopmentBuild(env: Record<string, string | undefined> = process.env): boolean {
  if (env.NODE_ENV === 'production') return false;
  return env.OMBRIX_ENV === undefined || env.OMBRIX_ENV === '' || env.OMBRIX_ENV === 'development';
}
