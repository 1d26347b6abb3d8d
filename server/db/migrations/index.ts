import * as tables from './001-tables';
import * as storeMarks from './002-store-marks';
import * as favouriteCounts from './003-favourite-counts';
import * as smsTries from './004-sms-tries';
import * as rateWindows from './005-rate-windows';
import * as catalogueImport from './006-catalogue-import';

export interface Migration {
  version: number;
  name: string;
  /** The change in each engine's own dialect. */
  sqlite: string;
  postgres: string;
}

/** The store's migrations, in order; a store records the last one applied. */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: 'tables', ...tables },
  { version: 2, name: 'store marks', ...storeMarks },
  { version: 3, name: 'favourite counts', ...favouriteCounts },
  { version: 4, name: 'sms tries per client', ...smsTries },
  { version: 5, name: 'rate windows', ...rateWindows },
  { version: 6, name: 'catalogue import', ...catalogueImport },
];
