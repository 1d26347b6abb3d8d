import { sql as tables } from './001-tables';
import { sql as storeMarks } from './002-store-marks';
import { sql as favouriteCounts } from './003-favourite-counts';
import { sql as smsWrongTries } from './004-sms-wrong-tries';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The store's migrations, in order; a store records the last one applied. */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: 'tables', sql: tables },
  { version: 2, name: 'store marks', sql: storeMarks },
  { version: 3, name: 'favourite counts', sql: favouriteCounts },
  { version: 4, name: 'sms wrong tries per client', sql: smsWrongTries },
];
