import type Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';

/** The last migration applied to the store; 0 for a new one. */
export function schemaVersion(db: Database.Database): number {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as {
    version: number | null;
  };
  return row.version ?? 0;
}

/**
 * Applies the migrations the store has not had yet, each in its own transaction with its
 * version row, so a stop half way leaves the store at the last whole one. A store written
 * by a newer server is refused: this one does not know its tables.
 */
export function migrate(
  db: Database.Database,
  migrations: readonly Migration[] = MIGRATIONS,
  now = Date.now(),
): void {
  const current = schemaVersion(db);
  const latest = migrations.at(-1)?.version ?? 0;
  if (current > latest) {
    throw new Error(
      `the store is at schema version ${current}, newer than this server knows (${latest}): ` +
        'run the newer server, or restore a backup made for this one',
    );
  }
  const record = db.prepare(
    'INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sqlite);
      record.run(migration.version, migration.name, now);
    })();
  }
}
