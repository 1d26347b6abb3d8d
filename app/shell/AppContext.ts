import type { HomeModule } from '../data/HomeModule';
import type { KeyValueStore } from '../data/KeyValueStore';
import type { User } from '../data/records';
import type { PlayerController } from '../listening/PlayerController';

/** A dialog that the app shows and hides from anywhere. */
export interface DialogHandle {
  setVisible(visible: boolean): void;
}

/** A header whose title can be changed after it was drawn. */
export interface NavTitleHandle {
  setNavTitle(title: string): void;
}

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
  /** The header of the latest web view screen, through which that screen sets its title. */
  webNav?: NavTitleHandle;
  netModal?: DialogHandle;
  updateModal?: DialogHandle & { setDownloadUrl(url: string): void };
  downLoadModal?: DialogHandle;
}

/** The application context: plain reads and writes from anywhere, on the UI thread. */
export const AppContext: AppContextFields = {};
