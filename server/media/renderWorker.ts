import { parentPort } from 'node:worker_threads';
import { render, type RenderJob } from './renderJob';

// A thread of the render pool: makes one file at a time and hands its bytes back.
parentPort?.on('message', (job: RenderJob) => {
  try {
    const bytes = new Uint8Array(render(job));
    parentPort?.postMessage({ bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort?.postMessage({ error: (error as Error).message });
  }
});
