import type { Db } from './openDatabase';

const DEVELOPMENT_DATA = 'development data';

/** Marks the store as holding development data: the demo accounts, whose ids are public. */
export function markDevelopmentData(db: Db, now: number): void {
  db.prepare(
    'INSERT INTO store_marks (mark, set_at) VALUES (?, ?) ON CONFLICT (mark) DO NOTHING',
  ).run(DEVELOPMENT_DATA, now);
}

/**
 * Production never runs on a store that development mode has used: anyone could sign in to
 * its demo accounts, and their sign-ins stay valid.
 */
export function refuseDevelopmentData(db: Db, where: string): void {
  const marked = db.prepare('SELECT 1 FROM store_marks WHERE mark = ?').get(DEVELOPMENT_DATA);
  if (!marked) return;
  throw new Error(
    `The store ${where} holds development data (the demo accounts and their sign-ins), so ` +
      'production mode does not start on it. Start production with a new, empty DATA_DIR, ' +
      'and keep this one for development.',
  );
}
