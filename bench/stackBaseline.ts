// The blank app on the chosen stack (bench/baselineApp), exported for the web and served
// as plain files: what the home page's first paint and the app's web bundle are held to.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { scriptsNamedBy } from './startupPage';

export interface StackBaseline {
  origin: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

export function startStackBaseline(): Promise<StackBaseline> {
  return startExportedApp('baselineApp');
}

/** Exports one of the bench's own apps (a folder beside this file) and serves it. */
export async function startExportedApp(folder: string): Promise<StackBaseline> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), `${folder}-`));
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: path.join(__dirname, folder),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  const server: Server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(outDir)) return void response.writeHead(404).end();
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await new Promise((resolve) => server.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The gzip size in bytes of the main script that an exported app's page loads. */
export async function mainBundleGzip(origin: string): Promise<number> {
  const page = await (await fetch(`${origin}/`)).text();
  const src = scriptsNamedBy(page).find((named) =>
    /^\/_expo\/static\/js\/web\/index-[^"]+\.js$/.test(named),
  );
  if (!src) throw new Error(`No main script in the page of ${origin}`);
  const script = Buffer.from(await (await fetch(origin + src)).arrayBuffer());
  return gzipSync(script).length;
}
