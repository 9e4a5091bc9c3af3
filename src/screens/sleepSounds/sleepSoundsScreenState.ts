import type { ReactNode } from "react";
import { PageState } from "../../app/pageState";
import type { ScaffoldMessenger } from "../../app/navigator/types";
import { textOf } from "../../models/json";
import { LoopingAudioPlayer, PlaybackAbortedError, type PlayerState } from "../../platform/loopingAudioPlayer";
import { SleepSoundsService } from "../../services/SleepSoundsService";
import { defaultSleepSoundCatalog } from "./defaultSleepSoundCatalog";
import type { _SleepSoundItem, _SleepSoundSection } from "./sleepSoundRecords";
import { _mapCatalogSectionToUi } from "./sleepSoundVisuals";
import { isolated } from "../../widgets/bidi";

export const PLAY_FAILED_TEXT = "پخش صدا انجام نشد. اتصال اینترنت را بررسی کنید.";
const SNACK_BAR_MS = 4000;

export function comingSoonText(title: string): ReactNode {
  return isolated`صدای «${title}» به زودی اضافه می شود.`;
}

/** What the page needs of a player (a fake in tests). */
export type SleepSoundPlayer = Pick<
  LoopingAudioPlayer,
  "setReleaseMode" | "setAudioContext" | "onPlayerStateChanged" | "stop" | "play" | "pause" | "resume" | "dispose"
>;

export interface SleepSoundsDeps {
  player?: SleepSoundPlayer;
  service?: Pick<SleepSoundsService, "fetchCatalog" | "resolveAudioUrl">;
  messenger?: () => ScaffoldMessenger | null;
}

/** The sleep sounds page's state: the catalogue and the one looping player. */
export class _SleepSoundsScreenState extends PageState {
  readonly _player: SleepSoundPlayer;
  readonly _service: Pick<SleepSoundsService, "fetchCatalog" | "resolveAudioUrl">;
  _playerStateSubscription: (() => void) | null = null;
  _isPlayerReady = false;
  _isPlaying = false;
  _isPreparing = false;
  _currentItem: _SleepSoundItem | null = null;
  _isLoading = true;
  _sections: readonly _SleepSoundSection[] = defaultSleepSoundCatalog;

  private readonly _messenger: () => ScaffoldMessenger | null;
  /**
   * Taps run one after another, and only the last one counts: each takes a number, and a tap
   * whose turn comes after a newer one has been made does nothing.
   */
  private _tapQueue: Promise<void> = Promise.resolve();
  private _lastTap = 0;
  /** While above 0, the player's "stopped" reports come from our own stop and say nothing about the sound. */
  private _ownStops = 0;
  /** The sound was playing when the page was covered, and goes on when it shows again. */
  private _resumeWhenShown = false;

  constructor(deps: SleepSoundsDeps = {}) {
    super();
    this._player = deps.player ?? new LoopingAudioPlayer("sleep_sounds_player");
    this._service = deps.service ?? SleepSoundsService.instance;
    this._messenger = deps.messenger ?? (() => null);
  }

  override initState(): void {
    void this._initializePlayer();
    void this._loadCatalog();
  }

  override dispose(): void {
    this._playerStateSubscription?.();
    this._playerStateSubscription = null;
    this._lastTap++;
    this._player.dispose();
  }

  // The sound is set to stay awake and play on with the screen off: only a page above it pauses it.
  override get playsInBackground(): boolean {
    return true;
  }

  override didChangeCovered(covered: boolean): void {
    if (covered) {
      this._resumeWhenShown = this._isPlaying;
      if (this._isPlaying) this._player.pause();
    } else if (this._resumeWhenShown) {
      this._resumeWhenShown = false;
      this._player.resume();
    }
  }

  async _initializePlayer(): Promise<void> {
    try {
      await this._player.setReleaseMode("loop");
      await this._player.setAudioContext({
        android: { usage: "media", contentType: "music", audioFocus: "gain", stayAwake: true, isSpeakerphoneOn: false, audioMode: "normal" },
        ios: { category: "playback", options: [] },
      });
      this._playerStateSubscription = this._player.onPlayerStateChanged((state) => this._onPlayerState(state));
      // Read by the taps only: nothing on the page is drawn again for it.
      this._isPlayerReady = true;
    } catch (error) {
      console.debug(`[SleepSoundsScreen] player setup failed: ${textOf(error)}`);
    }
  }

  private _onPlayerState(state: PlayerState): void {
    if (!this.mounted) return;
    if (state === "stopped" && this._ownStops > 0) return;
    this.setState(() => {
      this._isPlaying = state === "playing";
      if (state === "playing" || state === "paused" || state === "stopped") this._isPreparing = false;
    });
  }

  async _loadCatalog(): Promise<void> {
    // The first load starts from the loading view: drawing it again would only hold up the page.
    if (this.mounted && !this._isLoading) this.setState(() => (this._isLoading = true));
    try {
      const fetched = await this._service.fetchCatalog();
      const sections = fetched.length === 0 ? defaultSleepSoundCatalog : fetched.map((s, i) => _mapCatalogSectionToUi(this._service, i, s));
      if (!this.mounted) return;
      this.setState(() => {
        this._sections = sections.length === 0 ? defaultSleepSoundCatalog : sections;
        this._isLoading = false;
      });
    } catch (error) {
      console.debug(`[SleepSoundsScreen] catalogue: ${textOf(error)}`);
      if (!this.mounted) return;
      this.setState(() => {
        this._sections = defaultSleepSoundCatalog;
        this._isLoading = false;
      });
    }
  }

  /** The cards' tap handler, one function for the page's life. */
  readonly _onItemTap = (item: _SleepSoundItem): void => void this._handleItemTap(item);

  isActive(item: _SleepSoundItem): boolean {
    return this._currentItem?.id === item.id && (this._isPlaying || this._isPreparing);
  }

  /** A tap on a sound card or on the bar's play button. */
  _handleItemTap(item: _SleepSoundItem): Promise<void> {
    if (!this._isPlayerReady) return Promise.resolve();
    if (!item.audioUrl) {
      this._snack(comingSoonText(item.title));
      return Promise.resolve();
    }
    const tap = ++this._lastTap;
    // A sound still preparing gives way at once, not after its 30 seconds.
    const stopping = this.isActive(item);
    this._interruptPlayer();
    if (stopping) return this._enqueue(tap, () => this._stopPlayback());
    this.setState(() => {
      this._currentItem = item;
      this._isPlaying = false;
      this._isPreparing = true;
    });
    return this._enqueue(tap, () => this._start(item, tap));
  }

  async _stopPlayback(): Promise<void> {
    await this._ownStop();
    if (!this.mounted) return;
    this.setState(() => {
      this._currentItem = null;
      this._isPlaying = false;
      this._isPreparing = false;
    });
  }

  /** The bar's stop button: a tap of its own, so that it overtakes a sound still starting. */
  _onStopPressed(): Promise<void> {
    const tap = ++this._lastTap;
    this._interruptPlayer();
    return this._enqueue(tap, () => this._stopPlayback());
  }

  private async _start(item: _SleepSoundItem, tap: number): Promise<void> {
    try {
      await this._ownStop();
      await this._player.play(item.audioUrl!);
      if (!this.mounted || tap !== this._lastTap) return;
      this.setState(() => (this._currentItem = item));
    } catch (error) {
      // Overtaken by a newer tap, which owns the state now.
      if (!this.mounted || tap !== this._lastTap) return;
      if (!(error instanceof PlaybackAbortedError)) console.debug(`[SleepSoundsScreen] play failed: ${textOf(error)}`);
      this.setState(() => {
        this._isPreparing = false;
        this._isPlaying = false;
        if (this._currentItem?.id === item.id) this._currentItem = null;
      });
      this._snack(PLAY_FAILED_TEXT);
    }
  }

  private _enqueue(tap: number, run: () => Promise<void>): Promise<void> {
    const next = this._tapQueue.then(async () => {
      if (tap !== this._lastTap || !this.mounted) return;
      await run();
    });
    this._tapQueue = next.catch((error: unknown) => console.debug(`[SleepSoundsScreen] ${textOf(error)}`));
    return this._tapQueue;
  }

  private async _ownStop(): Promise<void> {
    this._ownStops++;
    try {
      await this._player.stop();
    } finally {
      this._ownStops--;
    }
  }

  /** Makes a play that is still preparing fail now; the queue then moves on. */
  private _interruptPlayer(): void {
    if (this._isPreparing) void this._ownStop();
  }

  private _snack(text: ReactNode): void {
    const messenger = this._messenger();
    if (!messenger) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ content: text, floating: true, duration: SNACK_BAR_MS });
  }
}
