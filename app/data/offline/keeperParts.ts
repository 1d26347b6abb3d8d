/** The parts both keepers of the offline storage (played songs, kept albums) are made of. */

/**
 * The entries of a saved index `{ version, [member]: [...] }` that pass `isEntry`; a text
 * that is not such an index, or of another version, gives none.
 */
export function readIndexEntries<T>(
  text: string | null,
  member: string,
  version: number,
  isEntry: (value: unknown) => value is T,
): T[] {
  if (!text) return [];
  try {
    const parsed = JSON.parse(text) as Record<string, unknown> | null;
    const entries = parsed?.[member];
    if (parsed?.version !== version || !Array.isArray(entries)) return [];
    return entries.filter(isEntry);
  } catch {
    return [];
  }
}

/** Runs each task after every task before it, whatever became of them. */
export class SerialWork {
  private work: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const run = this.work.then(task, task);
    this.work = run.catch(() => undefined);
    return run;
  }
}

/** The listeners told of each change. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
