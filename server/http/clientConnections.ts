import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { ApiError, ReplyCode } from './ApiError';

/** Whether an address is one of the proxies named in TRUST_PROXY, read as fastify reads it. */
export function trustedProxies(trustProxy: string | undefined): (address: string) => boolean {
  if (!trustProxy) return () => false;
  const trust = proxyAddr.compile(trustProxy.split(',').map((part) => part.trim()));
  return (address) => trust(address, 0);
}

export interface ConnectionCaps {
  /** Open connections (or requests under way behind a trusted proxy) of one client. */
  perClient: number;
  /** Open connections in all. */
  total: number;
}

/**
 * Caps what one client address holds open. A client connecting directly may keep at most
 * `perClient` connections (sockets whose headers never finish included); a further one is
 * closed at once. Behind a trusted proxy, which carries many clients on its connections,
 * each client named by X-Forwarded-For may have at most `perClient` requests under way.
 *
 * At the cap in all, a new connection is not simply refused: the address that holds the
 * most gives up one of its own (an idle one where it has one), as long as it holds more
 * than the newcomer would; so many addresses at their share cannot keep a new one out.
 * A trusted proxy's connections count in all but are never given up.
 */
export function capClientConnections(
  app: FastifyInstance,
  caps: ConnectionCaps,
  isTrusted: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  /** The direct connections of each address, oldest first. */
  const sockets = new Map<string, Set<Socket>>();
  const busy = new WeakSet<Socket>();
  let total = 0;
  const hold = (address: string): boolean => {
    const count = (open.get(address) ?? 0) + 1;
    if (count > caps.perClient) return false;
    open.set(address, count);
    return true;
  };
  const release = (address: string) => {
    const count = (open.get(address) ?? 1) - 1;
    if (count > 0) open.set(address, count);
    else open.delete(address);
  };
  /** Closes a connection of the heaviest address, if it holds more than `than`. */
  const shedHeaviest = (than: number): boolean => {
    let heaviest: Set<Socket> | undefined;
    for (const held of sockets.values()) {
      if (held.size > (heaviest?.size ?? 0)) heaviest = held;
    }
    if (!heaviest || heaviest.size <= than) return false;
    const held = [...heaviest];
    const victim = held.find((socket) => !busy.has(socket)) ?? held[0];
    heaviest.delete(victim);
    victim.destroy();
    return true;
  };

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address) {
      socket.destroy();
      return;
    }
    const trusted = isTrusted(address);
    if (!trusted && (open.get(address) ?? 0) >= caps.perClient) {
      socket.destroy();
      return;
    }
    if (total >= caps.total && !shedHeaviest((open.get(address) ?? 0) + 1)) {
      socket.destroy();
      return;
    }
    total++;
    socket.once('close', () => {
      total--;
    });
    if (trusted) return;
    hold(address);
    const held = sockets.get(address) ?? new Set<Socket>();
    held.add(socket);
    sockets.set(address, held);
    socket.once('close', () => {
      release(address);
      held.delete(socket);
      if (held.size === 0 && sockets.get(address) === held) sockets.delete(address);
    });
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    busy.add(request.socket);
    response.once('close', () => busy.delete(request.socket));
  });

  app.addHook('onRequest', async (request, reply) => {
    const peer = request.socket.remoteAddress;
    if (!peer || !isTrusted(peer)) return;
    const client = `via proxy ${request.ip}`;
    if (!hold(client)) throw new ApiError(ReplyCode.tooManyRequests, '请求过于频繁，请稍后再试');
    reply.raw.once('close', () => release(client));
  });
}
