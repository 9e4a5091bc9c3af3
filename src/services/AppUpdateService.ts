import { ServerTerminal } from "../classes/ServerTerminal";
import { globals } from "../globals";
import { AppUpdateInfo } from "../models/AppUpdateInfo";
import { parseDecimalInt } from "../models/json";
import { getPackageInfo } from "../platform/packageInfo";

/** Compares the installed app with the latest version the server publishes. */
export class AppUpdateService {
  /** The newer active version when there is one; null otherwise, and on any failure. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    try {
      const installed = await getPackageInfo();
      const record = await ServerTerminal.instance.getLastClientAppVersion();
      if (!record || !record.isActive) return null;

      const currentVersion = installed.version.trim();
      const currentBuildNumber = parseDecimalInt(installed.buildNumber.trim()) ?? 0;
      const latestVersion = record.version?.trim() || "0.0.0";
      if (!this._isRemoteNewer(currentBuildNumber, currentVersion, record.versionCode, latestVersion)) return null;

      return new AppUpdateInfo({
        currentVersion,
        currentBuildNumber,
        latestVersion,
        latestVersionCode: record.versionCode,
        releaseNotes: record.description,
        downloadUrl: this._resolveDownloadUrl(record.downloadUrl),
      });
    } catch {
      // No update is offered when anything goes wrong; the transport already told the user.
      return null;
    }
  }

  /** The build number decides; the version names only break a tie. */
  private _isRemoteNewer(
    currentBuildNumber: number,
    currentVersion: string,
    serverCode: number,
    serverVersion: string,
  ): boolean {
    if (serverCode !== currentBuildNumber) return serverCode > currentBuildNumber;
    return this._compareVersionStrings(currentVersion, serverVersion) < 0;
  }

  /** -1, 0 or 1 by the numeric parts in order, a missing part counting as 0 (1.2 equals 1.2.0). */
  private _compareVersionStrings(a: string, b: string): number {
    const left = this._parseVersionParts(a);
    const right = this._parseVersionParts(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const x = left[i] ?? 0;
      const y = right[i] ?? 0;
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }

  /** The runs of ASCII digits as integers: "1.2.0-beta3" reads as 1, 2, 0, 3. */
  private _parseVersionParts(version: string): number[] {
    return version
      .split(/[^0-9]+/)
      .filter((piece) => piece !== "")
      .map((piece) => parseDecimalInt(piece) ?? 0);
  }

  /** An address with a scheme as it is; a relative one resolved against the public base address. */
  private _resolveDownloadUrl(url: string | null): string {
    const text = url?.trim() ?? "";
    if (text === "") return "";
    try {
      new URL(text);
      return text;
    } catch {
      // Not absolute: resolved below; a text that is no address at all throws there.
    }
    return new URL(text, globals.serverPublicBaseUrl).href;
  }
}
