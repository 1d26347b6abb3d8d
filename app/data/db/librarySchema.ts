import { ALBUM_TABLE, SONG_TABLE, type TableShape } from './libraryColumns';
import type { SqlEngine } from './SqlEngine';

export const LIBRARY_SCHEMA_VERSION = 6;

type ColumnKind = 'integer' | 'text';

function columnDefinition(column: string, kind: ColumnKind): string {
  return kind === 'integer'
    ? `"${column}" INTEGER NOT NULL DEFAULT 0`
    : `"${column}" TEXT NOT NULL DEFAULT ''`;
}

function columnsOf(table: TableShape): [string, ColumnKind][] {
  return [
    ...table.integers.map((column): [string, ColumnKind] => [column, 'integer']),
    ...table.texts.map((column): [string, ColumnKind] => [column, 'text']),
  ];
}

function createTableSql(table: TableShape): string {
  const columns = columnsOf(table).map(([column, kind]) =>
    column === table.primaryKey
      ? `"${column}" INTEGER NOT NULL PRIMARY KEY`
      : columnDefinition(column, kind),
  );
  return `CREATE TABLE IF NOT EXISTS "${table.name}" (${columns.join(', ')})`;
}

/**
 * The statements that add the columns a file of an earlier version lacks, filled with 0 or
 * the empty text. A table that is not there yet is created whole instead.
 */
async function addMissingColumnsSql(engine: SqlEngine, table: TableShape): Promise<string[]> {
  const info = await engine.query<{ name: string }>(`PRAGMA table_info("${table.name}")`);
  if (info.length === 0) return [];
  const present = new Set(info.map((c) => c.name));
  return columnsOf(table)
    .filter(([column]) => !present.has(column))
    .map(
      ([column, kind]) =>
        `ALTER TABLE "${table.name}" ADD COLUMN ${columnDefinition(column, kind)}`,
    );
}

/**
 * How the connection uses the file. The library is the file's only user (in the browser,
 * one tab holds it), so the connection keeps its lock and its rollback journal from one
 * write to the next instead of taking the lock, creating the journal and deleting it again
 * on every transaction: on the web's file pool each of those is several storage calls per
 * save. Commits stay atomic through the journal, and each one reaches storage before the
 * write returns (synchronous FULL).
 */
const CONNECTION_SETTINGS = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA synchronous = FULL'];

/**
 * Brings a new or older library file to the current schema, in one transaction. Tells
 * whether the file was new (it had no schema yet).
 */
export async function ensureLibrarySchema(engine: SqlEngine): Promise<boolean> {
  for (const setting of CONNECTION_SETTINGS) await engine.query(setting);
  const [{ user_version: version }] = await engine.query<{ user_version: number }>(
    'PRAGMA user_version',
  );
  const statements: string[] = [];
  for (const table of [ALBUM_TABLE, SONG_TABLE]) {
    statements.push(createTableSql(table), ...(await addMissingColumnsSql(engine, table)));
  }
  statements.push('CREATE INDEX IF NOT EXISTS "Song_updateTime" ON "Song" ("updateTime")');
  if (version < LIBRARY_SCHEMA_VERSION) {
    statements.push(`PRAGMA user_version = ${LIBRARY_SCHEMA_VERSION}`);
  }
  const [failure] = await engine.writeBatch([statements.map((sql) => ({ sql }))]);
  if (failure) throw failure;
  return version === 0;
}
