import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { RenderJob } from './renderJob';

/** Threads that draw pictures and render audio, so requests never wait on the event loop. */
export const RENDER_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

interface Task {
  job: RenderJob;
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

type Reply = { bytes: Uint8Array; error?: undefined } | { error: string; bytes?: undefined };

// The server runs from its TypeScript sources: each thread registers the same loader first.
const WORKER_SOURCE = `
  require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
  require(${JSON.stringify(path.join(__dirname, 'renderWorker.ts'))});`;

/**
 * A pool of at most `size` threads: that many files are made at once, and further jobs wait
 * their turn. Threads start when first needed; one that fails is replaced.
 */
export function createRenderPool(size = RENDER_THREADS) {
  const workers = new Set<Worker>();
  const idle: Worker[] = [];
  const queue: Task[] = [];
  let closed = false;

  const run = (worker: Worker, task: Task) => {
    const onMessage = (reply: Reply) => {
      worker.off('error', onError);
      if (reply.error === undefined) {
        const { buffer, byteOffset, length } = reply.bytes;
        task.resolve(Buffer.from(buffer, byteOffset, length));
      } else {
        task.reject(new Error(reply.error));
      }
      idle.push(worker);
      pump();
    };
    const onError = (error: Error) => {
      worker.off('message', onMessage);
      workers.delete(worker);
      void worker.terminate();
      task.reject(error);
      pump();
    };
    worker.once('message', onMessage);
    worker.once('error', onError);
    worker.postMessage(task.job);
  };

  const pump = () => {
    while (queue.length > 0 && !closed) {
      let worker = idle.pop();
      if (!worker) {
        if (workers.size >= size) return;
        worker = new Worker(WORKER_SOURCE, { eval: true });
        worker.unref();
        workers.add(worker);
      }
      run(worker, queue.shift() as Task);
    }
  };

  return {
    render(job: RenderJob): Promise<Buffer> {
      if (closed) return Promise.reject(new Error('the render pool is closed'));
      return new Promise((resolve, reject) => {
        queue.push({ job, resolve, reject });
        pump();
      });
    },
    async close(): Promise<void> {
      closed = true;
      for (const task of queue.splice(0)) task.reject(new Error('the server is stopping'));
      await Promise.all([...workers].map((worker) => worker.terminate()));
      workers.clear();
    },
  };
}

export type RenderPool = ReturnType<typeof createRenderPool>;
