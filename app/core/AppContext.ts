/** A dialog that the app shows and hides from anywhere. */
export interface DialogHandle {
  setVisible(visible: boolean): void;
}

/** A header whose title can be changed after it was drawn. */
export interface NavTitleHandle {
  setNavTitle(title: string): void;
}

/**
 * What the app-wide context holds. Every field is unset until its first writer runs. The
 * fields whose types belong to a higher layer (the user, the storage, the player) are added
 * to this interface by that layer, so that this file imports nothing of the app.
 */
export interface AppContextFields {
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
  /** The header of the latest web view screen, through which that screen sets its title. */
  webNav?: NavTitleHandle;
  netModal?: DialogHandle;
  updateModal?: DialogHandle & { setDownloadUrl(url: string): void };
  downLoadModal?: DialogHandle;
}

/** The application context: plain reads and writes from anywhere, on the UI thread. */
export const AppContext: AppContextFields = {};
