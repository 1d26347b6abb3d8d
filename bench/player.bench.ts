// The player controller: notification updates, stores and events per 1000 progress
// reports (goal 0) and per real change of state (goal: one notification update).
import { loadAppInNode } from './loadAppInNode';

export default async function playerBench(): Promise<void> {
  loadAppInNode();
  const { runPlayerWorkload } = await import('./playerWorkload');
  const [progress, ...changes] = runPlayerWorkload();

  console.log('per 1000 progress reports (goal 0 each):');
  console.log(
    `  notification updates ${progress.updates}, stores ${progress.stores}, ` +
      `events ${progress.events}; ${progress.micros.toFixed(2)} µs a report`,
  );
  console.log('per real change (goal: 1 notification update):');
  for (const row of changes) {
    const per = (n: number) => (n / row.times).toFixed(2);
    console.log(
      `  ${row.label.padEnd(20)} notification updates ${per(row.updates)}, ` +
        `stores ${per(row.stores)}, events ${per(row.events)}; ${row.micros.toFixed(2)} µs a change`,
    );
  }
}
