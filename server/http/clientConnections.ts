import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';
import { ApiError, ReplyCode } from './ApiError';

/** Whether an address is one of the proxies named in TRUST_PROXY, read as fastify reads it. */
export function trustedProxies(trustProxy: string | undefined): (address: string) => boolean {
  if (!trustProxy) return () => false;
  const trust = proxyAddr.compile(trustProxy.split(',').map((part) => part.trim()));
  return (address) => trust(address, 0);
}

/**
 * Caps what one client address holds open. A client connecting directly may keep at most
 * `cap` connections (sockets whose headers never finish included); a further one is closed
 * at once. Behind a trusted proxy, which carries many clients on its connections, each
 * client named by X-Forwarded-For may have at most `cap` requests under way.
 */
export function capClientConnections(
  app: FastifyInstance,
  cap: number,
  isTrusted: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  const hold = (address: string): boolean => {
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) return false;
    open.set(address, count);
    return true;
  };
  const release = (address: string) => {
    const count = (open.get(address) ?? 1) - 1;
    if (count > 0) open.set(address, count);
    else open.delete(address);
  };

  app.server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    if (!address || isTrusted(address)) return;
    if (!hold(address)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => release(address));
  });

  app.addHook('onRequest', async (request, reply) => {
    const peer = request.socket.remoteAddress;
    if (!peer || !isTrusted(peer)) return;
    const client = `via proxy ${request.ip}`;
    if (!hold(client)) throw new ApiError(ReplyCode.tooManyRequests, '请求过于频繁，请稍后再试');
    reply.raw.once('close', () => release(client));
  });
}
