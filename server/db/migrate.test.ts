/*
 * Runs the migrations against in-memory SQLite stores in different starting states: new, already
 * holding the first tables, failing halfway, and ahead of the server. Each test then reads the
 * version table or the migrated rows to see where the store ended up.
 */
import Database from 'better-sqlite3';
import { migrate, schemaVersion } from './migrate';
import { MIGRATIONS } from './migrations';
import { sqlite as firstTables } from './migrations/001-tables';

const versionsOf = (db: Database.Database) =>
  db.prepare('SELECT version FROM schema_version ORDER BY version').pluck().all();

describe('migrations', () => {
  let db: Database.Database;
  beforeEach(() => {
    // A fresh store per test, so versions and rows can't carry over.
    db = new Database(':memory:');
  });
  afterEach(() => db.close());

  it('are numbered one after another from 1', () => {
    expect(MIGRATIONS.map((migration) => migration.version)).toEqual(
      MIGRATIONS.map((_, i) => i + 1),
    );
  });

  it('bring a new store to the last version, and are applied once', () => {
    migrate(db);
    migrate(db);
    expect(versionsOf(db)).toEqual(MIGRATIONS.map((migration) => migration.version));
  });

  it('bring a store made before versions up to date, keeping its rows and marking demo data', () => {
    // Creates the first tables directly, bypassing `migrate`, then adds rows that the later
    // migrations must carry over.
    db.exec(firstTables);
    db.exec(`INSERT INTO users (user_id, nickname, avatar, union_id, created_at)
             VALUES (1001, 'a', '', 'demo-union-bound-1', 0);
             INSERT INTO favourites VALUES (1001, 1, 101, 0), (1001, 1, 102, 0), (1001, 2, 1, 0);`);
    migrate(db);
    // The number of migrations equals the last version because they are numbered from 1 without
    // gaps.
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(db.prepare('SELECT mark FROM store_marks').pluck().all()).toEqual(['development data']);
    expect(
      db.prepare('SELECT type, content_id, count FROM favourite_counts ORDER BY 1, 2').raw().all(),
    ).toEqual([
      [1, 101, 1],
      [1, 102, 1],
      [2, 1, 1],
    ]);
  });

  it('leave a store at the last whole migration when one fails', () => {
    // The third migration's first statement works and its second fails, so the table it made must
    // be rolled back with it.
    const broken = [
      ...MIGRATIONS.slice(0, 2),
      {
        version: 3,
        name: 'broken',
        postgres: '',
        sqlite: 'CREATE TABLE half (a INTEGER); SELECT * FROM nowhere;',
      },
    ];
    expect(() => migrate(db, broken)).toThrow(/nowhere/);
    expect(versionsOf(db)).toEqual([1, 2]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").all()).toEqual([]);
  });

  it('refuse a store written by a newer server', () => {
    migrate(db);
    db.prepare("INSERT INTO schema_version VALUES (99, 'later', 0)").run();
    expect(() => migrate(db)).toThrow(/schema version 99, newer than this server knows/);
  });
});
