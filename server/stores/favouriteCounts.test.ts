/*
 * Checks that the favourite counters kept by the favourite store agree with counting the favourite
 * rows directly. Each test gets a fresh database in a temporary directory, with users 1 to 20
 * added.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db/openDatabase';
import { seededRandom } from '../catalogue/seededRandom';
import { createFavouriteStore, FavouriteType, type FavouriteTypeValue } from './favouriteStore';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'favourite-counts-'));
  db = openDatabase(path.join(dir, 'content.sqlite'));
  const addUser = db.prepare(
    "INSERT INTO users (user_id, nickname, avatar, created_at) VALUES (?, 'a', '', 0)",
  );
  for (let userId = 1; userId <= 20; userId++) addUser.run(userId);
});
// The database is closed before its directory is deleted.
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Removing the last favourite leaves a counter row at 0, while the full count has no group for it,
 * so zeros are left out here.
 */
const counters = () =>
  db
    .prepare('SELECT type, content_id, count FROM favourite_counts WHERE count <> 0 ORDER BY 1, 2')
    .raw()
    .all();
const fullCount = () =>
  db
    .prepare(
      'SELECT type, content_id, COUNT(*) FROM favourites GROUP BY type, content_id ORDER BY 1, 2',
    )
    .raw()
    .all();

describe('favourite counts', () => {
  it('match a full count after 10 000 random adds and removes, repeats included', () => {
    const favourites = createFavouriteStore(db);
    const random = seededRandom(27);
    const pick = (n: number) => Math.floor(random() * n);
    // There are 20 × 2 × 15 = 600 possible favourites, so 10 000 steps repeat many adds and
    // removes.
    for (let i = 0; i < 10_000; i++) {
      const userId = 1 + pick(20);
      const type: FavouriteTypeValue = pick(2) === 0 ? FavouriteType.song : FavouriteType.album;
      const contentId = 1 + pick(15);
      if (pick(2) === 0) favourites.add(userId, type, contentId, i);
      else favourites.remove(userId, type, contentId);
    }
    // Keeps the comparison below from passing on two empty lists.
    expect(fullCount().length).toBeGreaterThan(10);
    expect(counters()).toEqual(fullCount());
  });
});
