import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const CLI = path.join(ROOT, 'server', 'catalogue', 'cli.ts');

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The store a catalogue command works on: a data folder, and a database when on PostgreSQL. */
export interface CommandStore {
  dataDir: string;
  databaseUrl?: string;
}

/** `npm run catalogue -- ARGS` as a child process, on the given store. */
export function startCatalogueCommand(store: CommandStore, args: string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: store.dataDir, DATABASE_URL: store.databaseUrl ?? '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs a catalogue command to its end. */
export function runCatalogueCommand(store: CommandStore, args: string[]): Promise<CommandResult> {
  const child = startCatalogueCommand(store, args);
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, stdout, stderr })));
}
