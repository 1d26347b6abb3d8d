import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type StartServerOptions } from '../startServer';

export interface Envelope<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

/** The digest of the empty password that the app's WeChat sign-in sends. */
export const EMPTY_PASSWORD = 'd41d8cd98f00b204e9800998ecf8427e';
export const BOUND_ACCOUNT = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };
export const NEW_ACCOUNT = { unionid: 'demo-union-new-1', openid: 'demo-openid-new-1' };

/**
 * A real server on a free loopback port, with its own data folder and a clock that tests
 * move by hand.
 */
export async function startTestServer(options: Partial<StartServerOptions> = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'content-server-test-'));
  const clock = { now: Date.UTC(2024, 4, 1, 2, 0, 0) };
  const server = await startServer({
    port: 0,
    dataDir,
    dev: true,
    webDir: path.join(dataDir, 'no-web-app'),
    now: () => clock.now,
    // Drawing every cover ahead is left to the tests of content names.
    namePicturesByContent: false,
    ...options,
  });

  const request = async <T>(pathname: string, init?: RequestInit) => {
    const response = await fetch(`${server.url}${pathname}`, init);
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  };
  const get = <T = unknown>(pathname: string) => request<T>(pathname);
  const post = <T = unknown>(pathname: string, body: unknown) =>
    request<T>(pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });

  return {
    url: server.url,
    pagesUrl: server.pagesUrl,
    dataDir,
    clock,
    get,
    post,
    login: (account: { unionid: string; openid: string }) =>
      post<{ token: string; userId: number } | null>('/apps/sso/login', {
        phone: '',
        password: EMPTY_PASSWORD,
        ...account,
        loginType: 1,
      }),
    async tokenOf(account: { unionid: string; openid: string }): Promise<string> {
      const { body } = await this.login(account);
      if (!body.data) throw new Error(`account ${account.unionid} is not bound`);
      return body.data.token;
    },
    /** A read-only look at the server's store file, once what it counts in memory is written. */
    readStore<T>(sql: string, ...params: unknown[]): T[] {
      void server.flush();
      const db = new Database(path.join(dataDir, 'content.sqlite'), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
