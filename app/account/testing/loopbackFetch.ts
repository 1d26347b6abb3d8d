import { request } from 'node:http';

/**
 * Under the app's test preset the global fetch never reaches a loopback server. This one
 * sends each request over Node's own HTTP, to `origin` in place of the app's configured
 * API host: the app's code runs unchanged against a real server on this machine.
 */
export function loopbackFetch(configuredBase: string, origin: string): typeof fetch {
  const configured = new URL(configuredBase).origin;
  return ((input: string | URL, init?: RequestInit) => {
    const asked = new URL(String(input));
    const target = new URL(
      asked.pathname + asked.search,
      asked.origin === configured ? origin : asked.origin,
    );
    const body = typeof init?.body === 'string' ? init.body : undefined;
    return new Promise<Response>((resolve, reject) => {
      const sent = request(
        target,
        { method: init?.method ?? 'GET', headers: init?.headers as Record<string, string> },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('error', reject);
          reply.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              ok: (reply.statusCode ?? 0) < 400,
              status: reply.statusCode ?? 0,
              headers: {
                get: (name: string) => {
                  const value = reply.headers[name.toLowerCase()];
                  return value === undefined ? null : String(value);
                },
              },
              text: () => Promise.resolve(text),
              json: () => Promise.resolve(JSON.parse(text) as unknown),
            } as Response);
          });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  }) as typeof fetch;
}
