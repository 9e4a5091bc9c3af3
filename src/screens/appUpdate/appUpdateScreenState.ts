import type { ReactNode } from "react";
import { routeContent } from "../../app/navigator/routeOpener";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import { apiBaseUrl, normalizedBaseUrl } from "../../classes/apiConfig";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { globals } from "../../globals";
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { getExternalStorageDirectory, nativePathOf } from "../../platform/files";
import { MethodChannel } from "../../platform/methodChannel";
import {
  DOWNLOAD_COMPLETE,
  DOWNLOAD_FAILED,
  DOWNLOAD_STARTED,
  INSTALL_CALL_FAILED,
  INSTALL_NOT_DONE,
  INSTALLER_OPENED,
  OPENING_INSTALLER,
  STORAGE_FOLDER_MISSING,
} from "./appUpdateTexts";

export const APP_UPDATE_INSTALLER_CHANNEL = "app_update_installer";

export interface AppUpdateScreenDeps {
  /** The page that cancel leads to; the app's home page when not given. */
  buildHome?: () => ReactNode;
}

const installer = new MethodChannel(APP_UPDATE_INSTALLER_CHANNEL);

/**
 * An address the package may be fetched from, or null. An empty one would fetch whatever the
 * API root answers and report it as the package; a plain-http one from another origin than the
 * API's could be swapped on the way, and the system installer would be handed that.
 */
export function packageAddressOf(downloadUrl: string): string | null {
  const text = downloadUrl.trim();
  if (text === "") return null;
  let address: URL;
  try {
    address = new URL(text, globals.serverPublicBaseUrl);
  } catch {
    return null;
  }
  if (address.protocol === "http:" && address.origin !== new URL(normalizedBaseUrl(apiBaseUrl())).origin) return null;
  return address.href;
}

/** The update page's state: the download into the external files folder, the install, the way out. */
export class _AppUpdateScreenState extends PageState {
  _isDownloading = false;
  _isInstalling = false;
  /** Share of the package received, 0 to 1; null before the first download and after a failed one. */
  _progress: number | null = null;
  _downloadedFilePath: string | null = null;
  _statusMessage: string | null = null;
  _errorMessage: string | null = null;

  private readonly _buildHome: () => ReactNode;
  private _hasLeft = false;

  constructor(
    readonly info: AppUpdateInfo,
    /** The stack that cancel restarts. */
    private readonly _navigator: NavigatorState,
    deps: AppUpdateScreenDeps = {},
  ) {
    super();
    this._buildHome = deps.buildHome ?? (() => routeContent("home"));
  }

  get _isDownloaded(): boolean {
    return !!this._downloadedFilePath;
  }

  async _downloadUpdate(): Promise<void> {
    if (this._isDownloading || !this.mounted) return;
    this.setState(() => {
      this._isDownloading = true;
      this._progress = 0;
      this._downloadedFilePath = null;
      this._errorMessage = null;
      this._statusMessage = DOWNLOAD_STARTED;
    });
    let savedPath: string | null = null;
    let failure: string | null = null;
    try {
      const folder = await getExternalStorageDirectory();
      if (!folder) throw new ServerException(STORAGE_FOLDER_MISSING);
      const savePath = `${folder}/app_update_${this.info.latestVersionCode}.apk`;
      const address = packageAddressOf(this.info.downloadUrl);
      if (address === null) {
        console.debug(`[AppUpdateScreen] download address refused: "${this.info.downloadUrl}"`);
        // Not a ServerException: the page's own failure text is shown.
        throw new Error("The package address is empty or not safe to fetch.");
      }
      savedPath = await ServerTerminal.instance.downloadToFile(savePath, address, (received, total) => {
        if (total > 0 && this.mounted) this.setState(() => (this._progress = Math.min(1, received / total)));
      });
    } catch (error) {
      failure = error instanceof ServerException ? error.message : DOWNLOAD_FAILED;
    }
    if (!this.mounted) return;
    // The outcome and the end of the download in one step: no frame shows a finished download still running.
    this.setState(() => {
      if (failure === null) {
        this._downloadedFilePath = savedPath;
        this._progress = 1;
        this._statusMessage = DOWNLOAD_COMPLETE;
      } else {
        this._errorMessage = failure;
        this._statusMessage = null;
        this._progress = null;
      }
      this._isDownloading = false;
    });
  }

  async _installDownloadedFile(): Promise<void> {
    const path = this._downloadedFilePath;
    if (!path || this._isInstalling || !this.mounted) return;
    this.setState(() => {
      this._isInstalling = true;
      this._errorMessage = null;
      this._statusMessage = OPENING_INSTALLER;
    });
    let failure: string | null = null;
    try {
      // The host's installer opens a real file path, not this layer's own folder names.
      const opened = await installer.invokeMethod<boolean>("installApk", { apkFilePath: await nativePathOf(path) });
      if (opened !== true) failure = INSTALL_NOT_DONE;
    } catch (error) {
      console.debug(`[AppUpdateScreen] installApk failed: ${error instanceof Error ? error.message : String(error)}`);
      failure = INSTALL_CALL_FAILED;
    }
    if (!this.mounted) return;
    // The file stays where it is: the install can be tried again.
    this.setState(() => {
      if (failure === null) {
        this._statusMessage = INSTALLER_OPENED;
      } else {
        this._errorMessage = failure;
        this._statusMessage = null;
      }
      this._isInstalling = false;
    });
  }

  /** Into the app for this run: a fresh home page that skips its update check once. */
  _cancelAndEnterApp(): void {
    // A second tap while the page is leaving would stack a second home page.
    if (this._hasLeft) return;
    this._hasLeft = true;
    globals.skipNextUpdateCheck = true;
    void this._navigator.pushAndRemoveUntil(this._buildHome, () => false, { name: "home" });
  }
}
