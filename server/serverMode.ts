import { isIP } from 'node:net';

export type ServerMode = 'development' | 'production';

/** Whether an address to listen on reaches only this machine. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/**
 * The mode from SERVER_MODE. Development is the default only on a loopback address: a
 * server reachable from elsewhere must be told which mode it runs in.
 */
export function chooseMode(mode: string | undefined, host: string): ServerMode {
  if (mode === 'development' || mode === 'production') return mode;
  if (mode !== undefined && mode !== '') {
    throw new Error(`SERVER_MODE must be "development" or "production", not "${mode}"`);
  }
  if (!isLoopback(host)) {
    throw new Error(
      `HOST ${host} is reachable from other machines: set SERVER_MODE=production for a ` +
        'deployment, or SERVER_MODE=development to share the demo server on purpose.',
    );
  }
  return 'development';
}
