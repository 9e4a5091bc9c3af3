/** The result of an update check that found a newer active version. */
export class AppUpdateInfo {
  /** The installed version name, trimmed. */
  readonly currentVersion: string;
  /** The installed build number; 0 when it is not a number. */
  readonly currentBuildNumber: number;
  /** The server's version name, or "0.0.0" when it has none. */
  readonly latestVersion: string;
  readonly latestVersionCode: number;
  readonly releaseNotes: string | null;
  /** The package's absolute address; "" when the server gave none. */
  readonly downloadUrl: string;

  constructor(fields: {
    currentVersion: string;
    currentBuildNumber: number;
    latestVersion: string;
    latestVersionCode: number;
    releaseNotes: string | null;
    downloadUrl: string;
  }) {
    this.currentVersion = fields.currentVersion;
    this.currentBuildNumber = fields.currentBuildNumber;
    this.latestVersion = fields.latestVersion;
    this.latestVersionCode = fields.latestVersionCode;
    this.releaseNotes = fields.releaseNotes;
    this.downloadUrl = fields.downloadUrl;
  }
}
