import { ALBUM_TABLE, SONG_TABLE, type TableShape } from './libraryColumns';
import type { SqlEngine } from './SqlEngine';

export const LIBRARY_SCHEMA_VERSION = 6;

function columnDefinition(column: string, kind: 'integer' | 'text'): string {
  return kind === 'integer'
    ? `"${column}" INTEGER NOT NULL DEFAULT 0`
    : `"${column}" TEXT NOT NULL DEFAULT ''`;
}

function columnsOf(table: TableShape): [string, 'integer' | 'text'][] {
  return [
    ...table.integers.map((column): [string, 'integer'] => [column, 'integer']),
    ...table.texts.map((column): [string, 'text'] => [column, 'text']),
  ];
}

function createTable(engine: SqlEngine, table: TableShape): void {
  const columns = columnsOf(table).map(([column, kind]) =>
    column === table.primaryKey
      ? `"${column}" INTEGER NOT NULL PRIMARY KEY`
      : columnDefinition(column, kind),
  );
  engine.run(`CREATE TABLE IF NOT EXISTS "${table.name}" (${columns.join(', ')})`);
}

/** Adds the columns that a file of an earlier version lacks, filled with 0 or the empty text. */
function addMissingColumns(engine: SqlEngine, table: TableShape): void {
  const present = new Set(
    engine.query<{ name: string }>(`PRAGMA table_info("${table.name}")`).map((c) => c.name),
  );
  for (const [column, kind] of columnsOf(table)) {
    if (!present.has(column)) {
      engine.run(`ALTER TABLE "${table.name}" ADD COLUMN ${columnDefinition(column, kind)}`);
    }
  }
}

/** Brings a new or older library file to the current schema, in one transaction. */
export function ensureLibrarySchema(engine: SqlEngine): void {
  const [{ user_version: version }] = engine.query<{ user_version: number }>('PRAGMA user_version');
  engine.transaction(() => {
    for (const table of [ALBUM_TABLE, SONG_TABLE]) {
      createTable(engine, table);
      addMissingColumns(engine, table);
    }
    engine.run('CREATE INDEX IF NOT EXISTS "Song_updateTime" ON "Song" ("updateTime")');
    if (version < LIBRARY_SCHEMA_VERSION) {
      engine.run(`PRAGMA user_version = ${LIBRARY_SCHEMA_VERSION}`);
    }
  });
}
