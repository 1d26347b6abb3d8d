/**
 * The network under the app's own ApiClient in screen tests: the Expo test preset cannot
 * reach a loopback server, so `fetch` answers here, by path, with the server's envelope.
 * The client's envelope reading, time-out and callbacks all run for real.
 */

/**
 * What a path answers: a reply's data, a whole body of our own, a page that is no JSON
 * (a login portal's), a failure, or nothing ever.
 */
export type FakeReply =
  | { data: unknown }
  | { body: unknown }
  | { page: string }
  | { fail: string }
  | { never: true };

export interface FakeContentFetch {
  /** Every request's path and query, in order. */
  requests: string[];
  /** Sets what a path (without its query) answers from now on. */
  answer(path: string, reply: FakeReply): void;
  /** The requests to one path. */
  count(path: string): number;
  restore(): void;
}

export function installFakeContentFetch(replies: Record<string, FakeReply> = {}): FakeContentFetch {
  const routes = new Map(Object.entries(replies));
  const requests: string[] = [];
  const original = global.fetch;
  const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+\/apps/, '').replace(/\?.*$/, '');

  global.fetch = ((input: string | URL | Request) => {
    const url = String(input);
    requests.push(url.replace(/^https?:\/\/[^/]+\/apps/, ''));
    const reply = routes.get(pathOf(url)) ?? { fail: 'no such route' };
    if ('never' in reply) return new Promise<Response>(() => undefined);
    if ('fail' in reply) return Promise.reject(new Error(reply.fail));
    if ('page' in reply)
      return Promise.resolve({ text: () => Promise.resolve(reply.page) } as Response);
    const body = 'body' in reply ? reply.body : { code: '0000', msg: 'ok', data: reply.data };
    const headers = { get: () => null };
    return Promise.resolve({
      headers,
      text: () => Promise.resolve(JSON.stringify(body)),
    } as unknown as Response);
  }) as typeof fetch;

  return {
    requests,
    answer: (path, reply) => void routes.set(path, reply),
    count: (path) =>
      requests.filter((request) => pathOf(`http://h/apps${request}`) === path).length,
    restore: () => {
      global.fetch = original;
    },
  };
}
