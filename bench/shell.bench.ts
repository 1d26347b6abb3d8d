// The main screen at start-up in Chromium: from navigation start to the main screen's first
// paint, and from the root's mount to the screen stack shown (the start-up delay makes
// 1000 ms the floor; the goal is at most 1030 ms).
import { startBrowserApp } from '../scripts/browserApp';
import { installShellStartProbe, type ShellStartTimes } from './shellStartProbe';

const RUNS = 7;
const MOUNT_TO_STACK_GOAL_MS = 1030;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export default async function shellBench(): Promise<void> {
  const app = await startBrowserApp('Main screen start-up');
  if (!app) return;
  try {
    const firstPaint: number[] = [];
    const mountToStack: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh context each time: an empty store, as at a first start.
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The probe is sent as source; names that the TypeScript runner adds need a stand-in.
      await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
      await page.addInitScript({ content: `(${installShellStartProbe.toString()})();` });
      await page.goto(app.origin);
      const handle = await page.waitForFunction(
        () => {
          const t = (window as unknown as { __shellStart: ShellStartTimes }).__shellStart;
          return t.paintedAt !== null && t.mountedAt !== null && t.stackAt !== null && t;
        },
        undefined,
        { timeout: 30_000, polling: 50 },
      );
      const times = (await handle.jsonValue()) as ShellStartTimes;
      firstPaint.push(times.paintedAt ?? Number.NaN);
      mountToStack.push((times.stackAt ?? Number.NaN) - (times.mountedAt ?? Number.NaN));
      await context.close();
    }
    const paint = median(firstPaint);
    const stack = median(mountToStack);
    console.log(`Main screen start-up in Chromium, median of ${RUNS} first starts:`);
    console.log(
      `  navigation start to the main screen's first paint: ${paint.toFixed(0)} ms ` +
        `(runs: ${firstPaint.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  root mounted to the stack shown: ${stack.toFixed(0)} ms, ` +
        `goal at most ${MOUNT_TO_STACK_GOAL_MS} ms (floor 1000), ratio ${(stack / MOUNT_TO_STACK_GOAL_MS).toFixed(3)} ` +
        `(runs: ${mountToStack.map((v) => v.toFixed(0)).join(', ')})`,
    );
  } finally {
    await app.close();
  }
}
