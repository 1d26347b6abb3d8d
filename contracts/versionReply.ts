/** The latest app version and where to get it. */
export interface VersionReply {
  version: number;
  downloadUrl: string;
}
