/*
 * Opens the SQLite file, checks and seeds it, then builds the stores on that one shared
 * connection. The stores are created only after seeding has succeeded, and closing the set closes
 * the connection for them all.
 */
import path from 'node:path';
import { openDatabase } from '../db/openDatabase';
import { seedCatalogue } from '../db/seedCatalogue';
import { refuseDevelopmentData } from '../db/storeMarks';
import { createClientVersionStore } from './clientVersionStore';
import { createContentStore } from './contentStore';
import { createFavouriteStore } from './favouriteStore';
import { createMessageStore } from './messageStore';
import { createSmsCodeStore } from './smsCodeStore';
import { createStatisticsStore } from './statisticsStore';
import type { StoreOptions, StoreSet } from './StoreSet';
import { createTokenStore } from './tokenStore';
import { createUserStore } from './userStore';

/** The stores in `DATA_DIR/content.sqlite`, opened, migrated and seeded. */
export function openSqliteStores(dataDir: string, options: StoreOptions): StoreSet {
  const storeFile = path.join(dataDir, 'content.sqlite');
  const db = openDatabase(storeFile);
  try {
    // Runs before seeding, so a refused database is not seeded first.
    if (!options.dev) refuseDevelopmentData(db, storeFile);
    // Demo accounts only in development: their ids are public in the catalogue.
    seedCatalogue(db, options.catalogue, options.now(), { demoAccounts: options.dev });
  } catch (error) {
    // The caller gets no store set on failure and could not close the connection itself.
    db.close();
    throw error;
  }
  return {
    engine: 'sqlite',
    content: createContentStore(db, options.shown),
    users: createUserStore(db),
    tokens: createTokenStore(db),
    smsCodes: createSmsCodeStore(db),
    favourites: createFavouriteStore(db, options.favouriteChanged),
    messages: createMessageStore(db),
    statistics: createStatisticsStore(db),
    clientVersions: createClientVersionStore(db),
    // Version counts still held in memory are not written here; `clientVersions.flush` has to run
    // before this.
    close: async () => {
      db.close();
    },
  };
}
