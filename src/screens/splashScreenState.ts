import type { ReactNode } from "react";
import { routeContent } from "../app/navigator/routeOpener";
import type { NavigatorState } from "../app/navigator/types";
import { PageState } from "../app/pageState";
import { AuthSession } from "../classes/AuthSession";
import { ServerTerminal } from "../classes/ServerTerminal";
import { globals } from "../globals";
import { clock } from "../platform/clock";
import { FirebaseNotificationService } from "../services/FirebaseNotificationService";
import { dropPreparedHomeState, prepareHomeState } from "../app/preparedHome";
import { AssetVideoController, SPLASH_VIDEO_ASSET, SPLASH_VIDEO_ID, type VideoController } from "./splashVideo";

/** The splash stays this long whatever its video or its background tasks do. */
export const SPLASH_DURATION_MS = 10_000;

export interface SplashScreenDeps {
  createController?: () => VideoController;
  buildHome?: () => ReactNode;
  /** Starts the home page's loads ahead of it; `dropHome` lets them go when the splash goes without it. */
  prepareHome?: () => unknown;
  dropHome?: () => void;
}

export class SplashScreenState extends PageState {
  _controller: VideoController | null = null;
  _timer: number | null = null;
  _didNavigate = false;

  private readonly _createController: () => VideoController;
  private readonly _buildHome: () => ReactNode;
  private readonly _prepareHome: () => unknown;
  private readonly _dropHome: () => void;

  constructor(private readonly _navigator: NavigatorState, deps: SplashScreenDeps = {}) {
    super();
    this._createController = deps.createController ?? (() => new AssetVideoController(SPLASH_VIDEO_ASSET, SPLASH_VIDEO_ID));
    this._buildHome = deps.buildHome ?? (() => routeContent("home"));
    this._prepareHome = deps.prepareHome ?? prepareHomeState;
    this._dropHome = deps.dropHome ?? dropPreparedHomeState;
  }

  /** Nothing here is awaited: the ten seconds start at once. */
  override initState(): void {
    const settings = this._loadAppSettings();
    const session = this._restoreSessionState();
    // The home page's loads run while the splash plays, after its own requests, so the page has its
    // content when the splash gives way (and finds the settings in their slot).
    void Promise.allSettled([settings, session]).then(() => {
      if (this.mounted && !this._didNavigate) this._prepareHome();
    });

    const controller = this._createController();
    this._controller = controller;
    controller.initialize().then(
      () => {
        if (!this.mounted) return;
        this.setState();
        controller.setLooping(true);
        // A refused autoplay leaves the first frame on screen; nothing to do about it here.
        controller.play().catch(() => undefined);
      },
      // A video that cannot load leaves the spinner until the timer leaves the page.
      () => undefined,
    );

    this._timer = clock.setTimeout(() => this._goToHome(), SPLASH_DURATION_MS);
  }

  /**
   * Lands in the global slot even when the splash has already gone. A failure keeps what is
   * there: it may come late (a time-out), after the home page has filled the slot itself.
   */
  async _loadAppSettings(): Promise<void> {
    try {
      globals.cachedAppSettings = await ServerTerminal.instance.getClientAppSettings();
    } catch {
      // The slot starts empty in every run; the home page and others fill it when they find it so.
    }
  }

  /** Sends the device's push token when a sign-in is held; every failure is only skipped. */
  async _restoreSessionState(): Promise<void> {
    try {
      await AuthSession.restore();
    } catch {
      // The sync below sends nothing without a token.
    }
    try {
      await FirebaseNotificationService.instance.syncCurrentDeviceTokenWithServer();
    } catch {
      // Push registration is retried at the next start or sign-in.
    }
  }

  _goToHome(): void {
    if (!this.mounted || this._didNavigate) return;
    this._didNavigate = true;
    // The last frame stays while the home page comes in over it: the video's decoding would only
    // take turns from the home page's first frame.
    this._controller?.pause();
    this._navigator.pushReplacement(this._buildHome, { name: "home" });
  }

  override dispose(): void {
    if (!this._didNavigate) this._dropHome();
    clock.clearTimeout(this._timer);
    this._timer = null;
    this._controller?.dispose();
    this._controller = null;
  }
}
