import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const SERVER_MAIN = path.join(ROOT, 'server', 'main.ts');

export interface ServerProcess {
  url: string;
  pid: number;
  /** Stops it as Ctrl-C would (SIGTERM; SIGKILL after 5 s). */
  stop(): Promise<void>;
  /** Kills it at once (SIGKILL), as a power loss of the process would. */
  kill(): Promise<void>;
  /** How it ended ("exit 1", "signal SIGKILL"), or undefined while it runs. */
  ended(): string | undefined;
  /** What it wrote to stdout and stderr so far. */
  output(): string;
}

/**
 * The content server as a child process on a free loopback port, in development mode on
 * the data folder, with more settings in `env` (DATABASE_URL, ...). Resolves when it says
 * where it listens.
 */
export function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-app'),
      SERVER_MODE: 'development',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = () => {
      const match = /Content server \(\w+\): (http:\/\/[^\s/]+)\//.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        resolve({
          url: match[1],
          pid: child.pid ?? 0,
          stop: () => endChild(child, 'SIGTERM'),
          kill: () => endChild(child, 'SIGKILL'),
          ended: () =>
            child.exitCode !== null
              ? `exit ${child.exitCode}`
              : child.signalCode !== null
                ? `signal ${child.signalCode}`
                : undefined,
          output: () => output,
        });
      }
    };
    const keep = (chunk: Buffer) => {
      // The last 64 KB are enough to tell why it ended.
      output = (output + chunk.toString()).slice(-65_536);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

function endChild(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hardStop = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(hardStop);
      resolve();
    });
    child.kill(signal);
  });
}
