// A small HTTP proxy that hands requests to several servers in turn, as a load balancer in
// front of several server processes would.
import http from 'node:http';

export interface Proxy {
  url: string;
  close(): Promise<void>;
}

export function startRoundRobinProxy(targets: readonly string[]): Promise<Proxy> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  // Advances once per request, not per connection: with two targets the indexes used run 0, 1, 0,
  // 1.
  let next = 0;
  const server = http.createServer((request, response) => {
    const target = new URL(targets[next++ % targets.length]);
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, 'x-forwarded-for': request.socket.remoteAddress ?? '' },
        agent,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    // Streams the body on and ends the upstream request when the client's ends; without this the
    // upstream request would never be finished.
    request.pipe(upstream);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the real one can be read only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            // server.close calls back only when no connection is left, so the kept-alive ones are
            // dropped first.
            agent.destroy();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
