import type { SqlStatement, SqlWrite } from './SqlEngine';

/** The steps of one connection that a batch of writes is made of. */
export interface BatchSteps {
  exec(sql: string): Promise<void>;
  run(statement: SqlStatement): Promise<void>;
}

/**
 * Stores the writes in one transaction, each inside a savepoint of its own so that a
 * write that fails is undone alone (a batch of one write needs no savepoint: the
 * transaction is its boundary). Shared by both engines.
 */
export async function runWriteBatch(
  steps: BatchSteps,
  writes: readonly SqlWrite[],
): Promise<(unknown | null)[]> {
  const results: (unknown | null)[] = [];
  const single = writes.length === 1;
  await steps.exec('BEGIN');
  try {
    for (const write of writes) {
      if (!single) await steps.exec('SAVEPOINT library_write');
      try {
        for (const statement of write) await steps.run(statement);
        if (!single) await steps.exec('RELEASE library_write');
        results.push(null);
      } catch (error) {
        if (single) throw error;
        await steps.exec('ROLLBACK TO library_write');
        await steps.exec('RELEASE library_write');
        results.push(error);
      }
    }
    await steps.exec('COMMIT');
    return results;
  } catch (error) {
    await steps.exec('ROLLBACK').catch(() => {});
    if (single && results.length === 0) return [error];
    throw error;
  }
}
