/** The version information that the app's native part hands back. */
export interface AppBaseInformation {
  /** The integer version code; the version check compares it with a plain less-than. */
  appVersion: number;
  appId: string;
  appName: string;
  appFlavor: string;
}

export interface AppInformationBridge {
  /** Calls back once with the version information, whenever it is ready. */
  getAppBaseInformation(callback: (info: AppBaseInformation) => void): void;
}
