import type { HomeModuleRecord } from './HomeModuleRecord';
import type { KeyValueStore } from './KeyValueStore';
import type { User } from './records';

// The context fields that hold data records and stores.
declare module '../core/AppContext' {
  interface AppContextFields {
    user?: User | null;
    storage?: KeyValueStore;
    homeCache?: HomeModuleRecord[] | null;
  }
}
