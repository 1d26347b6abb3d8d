import type { HomeModule } from '../data/HomeModule';
import type { KeyValueStore } from '../data/KeyValueStore';
import type { User } from '../data/records';
import type { PlayerController } from '../listening/PlayerController';

/** What the app-wide context holds. Every field is unset until its first writer runs. */
export interface AppContextFields {
  user?: User | null;
  storage?: KeyValueStore;
  PLAYER?: PlayerController;
  /** The integer version code of the build. */
  appVersion?: number;
  appId?: string;
  appName?: string;
  appFlavor?: string;
  channel?: string;
  /** The screens now mounted, in mounting order. */
  components?: object[];
  remindState?: boolean;
  isRemind?: boolean;
  isConnected?: boolean;
  connectionInfo?: 'wifi' | 'mobile';
  homeCache?: HomeModule[] | null;
  webNav?: unknown;
  netModal?: unknown;
  updateModal?: unknown;
  downLoadModal?: unknown;
}

/** The application context: plain reads and writes from anywhere, on the UI thread. */
export const AppContext: AppContextFields = {};
