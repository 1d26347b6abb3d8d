import type { SqlEngine, SqlWrite } from './SqlEngine';

/** One write of the library: its statements, and its effect on the rows in memory. */
export interface LibraryWrite {
  statements: SqlWrite;
  /** Makes the write's change to the rows in memory, from the rows as they are then. */
  apply(): void;
}

/** The writes made and not on the file yet, oldest first. */
export type PendingWrites = () => readonly LibraryWrite[];

const ignore = () => {};

/**
 * Hands the library's writes to the file without making the app wait. Each write changes
 * the rows in memory at once; the writes made in the same tick go to the engine together,
 * in their order, in one transaction, each atomic on its own; the next group follows once
 * the previous one is stored.
 *
 * A write that the file refuses is reported, and the rows in memory are read again from
 * the file, with the writes still on their way applied on top, so memory and file agree.
 *
 * Reads of the file that must agree with the writes take their turn among them (`read`):
 * a read sees every group stored before it and none after.
 */
export class WriteQueue {
  private waiting: LibraryWrite[] = [];
  /** The groups handed to the engine and not finished, oldest first. */
  private readonly unfinished: LibraryWrite[][] = [];
  /** The last step handed to the engine: a group or a read. */
  private done: Promise<void> = Promise.resolve();
  /** The last group handed to the engine. */
  private lastGroup: Promise<void> = Promise.resolve();

  constructor(
    private readonly engine: SqlEngine,
    private readonly reload: () => Promise<void>,
    private readonly report: (error: unknown) => void,
  ) {}

  add(write: LibraryWrite): void {
    write.apply();
    this.waiting.push(write);
    if (this.waiting.length === 1) void Promise.resolve().then(() => this.handOver());
  }

  /** Settles once every write made so far is stored (or refused and reported). */
  stored(): Promise<void> {
    this.handOver();
    return this.lastGroup;
  }

  /** Settles once everything handed to the engine so far, writes and reads, has finished. */
  idle(): Promise<void> {
    this.handOver();
    return this.done;
  }

  /**
   * Runs `step` once the groups handed over before it are stored, and before any group
   * after it: the file does not change while it runs. `pending` lists, whenever it is
   * asked, the writes that the file does not hold yet (made since, or waiting behind it).
   */
  read<T>(step: (pending: PendingWrites) => Promise<T>): Promise<T> {
    const result = this.done.then(() => step(() => this.pending()));
    this.done = result.then(ignore, ignore);
    return result;
  }

  private pending(): LibraryWrite[] {
    return [...this.unfinished.flat(), ...this.waiting];
  }

  private handOver(): void {
    if (this.waiting.length === 0) return;
    const group = this.waiting;
    this.waiting = [];
    this.unfinished.push(group);
    this.done = this.done.then(() => this.store(group));
    this.lastGroup = this.done;
  }

  private async store(group: LibraryWrite[]): Promise<void> {
    let errors: (unknown | null)[];
    try {
      errors = await this.engine.writeBatch(group.map((write) => write.statements));
    } catch (error) {
      errors = group.map(() => error);
    }
    const refused = errors.filter((error) => error !== null);
    if (refused.length > 0) {
      this.report(refused[0]);
      try {
        await this.reload();
      } catch (error) {
        this.report(error);
      }
      for (const later of this.unfinished.slice(1)) for (const write of later) write.apply();
      for (const write of this.waiting) write.apply();
    }
    this.unfinished.shift();
  }
}
