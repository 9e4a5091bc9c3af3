/*
 * Drives a prize wheel page from loading through spinning to the result and the wait for the next
 * spin. Loading fills the slices, balance and last spin; a tap then picks a slice on the device,
 * sends its amount and, once accepted, starts the turn. The slice and the server's reply wait in
 * two pending fields until the spin controller completes, and only then do the balance, cooldown
 * and celebration change. A failed request takes another path, which shows a cooldown or asks the
 * server again what it holds. Code that resumes after a wait checks mounted before it changes what
 * the page shows.
 */
import { PageState } from "../../app/pageState";
import type { ScaffoldMessenger } from "../../app/navigator/types";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { isJsonMap, type JsonMap } from "../../models/json";
import { clock } from "../../platform/clock";
import { GameSoundEffects } from "../../services/GameSoundEffects";
import { AnimationController, Curves } from "../../widgets/animationController";
import { makeCoinBurstPieces, makeConfettiPieces, type _CoinBurstPiece, type _ConfettiPiece } from "./wheelPainters";
import {
  _asDateTime,
  _asInt,
  _calculateRemainingCooldown,
  _defaultWheelSlices,
  _formatDuration,
  _parseWheelSlices,
  _targetRotation,
  NOTHING_TITLE,
  wheelSpinResultFromJson,
  type _WheelSlice,
  type _WheelSpinResult,
} from "./wheelModel";

export const LOGIN_REQUIRED_TEXT = "برای استفاده از گردونه شانس باید وارد حساب کاربری شوید.";
export const NOT_RECORDED_TEXT = "ثبت نتیجه گردونه ممکن نشد، دوباره تلاش کن";
export const LOST_TEXT = "ای بابا! این بار پوچ شد.";
/** After a lost reply, when the server shows the spin was taken. */
export const spinRecordedText = (balance: number) => `چرخش تو ثبت شد. موجودی تو ${balance} سکه است.`;
const SNACK_MS = 4000;
/** The result snack bars' own colour, the wheel's dark blue. */
export const RESULT_SNACK_BACKGROUND = "#1E2A3B";
const TICK_MS = 120;

/** What the page needs of the server (a fake in tests). */
export interface WheelServer {
  /**
   * Read at load and again at the tap, so a token that has gone in between still stops the spin.
   */
  readonly hasAccessToken: boolean;
  listClientWheelPrizes(body: JsonMap): Promise<JsonMap>;
  getCurrentUserProfile(): Promise<JsonMap>;
  /**
   * Takes the prize amount, not the slice's position. A rejection with status 401 or 409 is a
   * definite refusal; other failures leave open whether the spin was recorded.
   */
  spinClientWheel(coinAmount: number): Promise<JsonMap>;
}

/**
 * Neither promise is awaited by the page: a rejected sound is logged and the spin goes on.
 */
export interface WheelSounds {
  playWheelTick(): Promise<void>;
  playRewardBurst(): Promise<void>;
}

/**
 * Each part left out gets the real one, except the messenger: without it snack bars are silently
 * dropped.
 */
export interface LuckyWheelDeps {
  server?: WheelServer;
  sounds?: WheelSounds;
  random?: () => number;
  messenger?: () => ScaffoldMessenger | null;
}

/**
 * Null for errors that are not a ServerException, so a plain network error matches neither the 401
 * nor the 409 branch.
 */
const statusOf = (error: unknown) => (error instanceof ServerException ? error.statusCode : null);

/**
 * Cooldowns are held in milliseconds, and anything under 1000 counts as ready in the label, the
 * tap and the timer alike. These three must keep the same limit, or the button could offer a spin
 * that the tap refuses.
 */
export class _LuckyWheelScreenState extends PageState {
  readonly _random: () => number;
  /**
   * Its completion, not the server's reply, is what applies the result, so the outcome stays
   * hidden while the wheel turns.
   */
  readonly _controller = new AnimationController(4300);
  readonly _confettiController = new AnimationController(1450);
  readonly _resultController = new AnimationController(900);
  readonly _coinGainController = new AnimationController(1650);
  _spinSoundTimer: number | null = null;
  _cooldownTimer: number | null = null;
  /**
   * Start and end angle of the latest turn; null until the first one, when ticks have nothing to
   * move.
   */
  _spinAnimation: { from: number; to: number } | null = null;
  _confettiPieces: readonly _ConfettiPiece[] = [];
  _coinBurstPieces: readonly _CoinBurstPiece[] = [];
  _slices: readonly _WheelSlice[] = _defaultWheelSlices;
  _resultBurstText = "";
  _resultBurstColor = 0xff2e7d32;
  _wheelRotation = 0;
  _isSpinning = false;
  /**
   * Starts true, so a tap does nothing until the first load has ended, well or badly.
   */
  _isLoading = true;
  _isLoggedIn = false;
  _lastResult: _WheelSlice | null = null;
  /**
   * Set at the tap, and cleared when the request fails or the wheel stops.
   */
  _pendingSlice: _WheelSlice | null = null;
  _coinBalance = 0;
  _lastGainedCoins = 0;
  _lastSpinAt: Date | null = null;
  _remainingCooldown = 0;

  /** The server's accepted spin, applied once the wheel has stopped. */
  private _pendingResult: _WheelSpinResult | null = null;
  private readonly _server: WheelServer;
  private readonly _sounds: WheelSounds;
  private readonly _messenger: () => ScaffoldMessenger | null;
  /**
   * Collects the functions that remove the controller listeners, for dispose to call.
   */
  private readonly _unlisten: (() => void)[] = [];

  constructor(deps: LuckyWheelDeps = {}) {
    super();
    this._server = deps.server ?? ServerTerminal.instance;
    this._sounds = deps.sounds ?? GameSoundEffects;
    this._random = deps.random ?? Math.random;
    this._messenger = deps.messenger ?? (() => null);
  }

  /**
   * Listeners go on before the load starts. The spin controller moves the wheel and reports its
   * end; the other three hold their own progress, so their ticks just ask for a redraw.
   */
  override initState(): void {
    this._unlisten.push(
      this._controller.onTick(() => {
        const a = this._spinAnimation;
        if (!a) return;
        // The curve runs from 0 to 1 and flattens towards the end: the wheel starts fast, slows
        // down and stops exactly at the end angle.
        this.setState(() => (this._wheelRotation = a.from + (a.to - a.from) * Curves.easeOutCubic(this._controller.value)));
      }),
      this._controller.onCompleted(() => this._onSpinEnd()),
    );
    for (const c of [this._confettiController, this._resultController, this._coinGainController]) {
      this._unlisten.push(c.onTick(() => this.setState()));
    }
    void this._loadWheelState();
  }

  override dispose(): void {
    GameSoundEffects.stopRewardBurst();
    this._stopWheelSpinSound();
    clock.clearInterval(this._cooldownTimer);
    this._cooldownTimer = null;
    // Listeners leave before the controllers are disposed, so nothing reaches this state from them
    // during the teardown.
    this._unlisten.forEach((u) => u());
    for (const c of [this._controller, this._confettiController, this._resultController, this._coinGainController]) c.dispose();
  }

  /**
   * The order matters: a missing login hides the countdown, and the countdown hides the spinning
   * text. With 3,661,000 ms left it reads ۰۱:۰۱:۰۱; with 400 it offers the spin.
   */
  get _spinButtonLabel(): string {
    if (!this._isLoggedIn) return "ورود لازم است";
    if (this._remainingCooldown >= 1000) return _formatDuration(this._remainingCooldown);
    if (this._isSpinning) return "در حال چرخش";
    return "چرخش";
  }

  async _loadWheelState(): Promise<void> {
    // The profile does not wait for the prizes: neither request needs the other's answer, so both
    // go out at once, the prizes first. Each failure is still read as if they ran in turn.
    const prizesLoad = this._server.listClientWheelPrizes({ Page: 1, PageSize: 200, IsActive: true });
    // A profile failure is turned into a value at once. Left as a rejection, it could surface as
    // unhandled while the prizes are still awaited.
    const profileLoad: Promise<{ profile: JsonMap | null } | { error: unknown }> = this._server.hasAccessToken
      ? this._server.getCurrentUserProfile().then((profile) => ({ profile }), (error: unknown) => ({ error }))
      : Promise.resolve({ profile: null });
    // Stays empty when the request fails, and parsing that yields the built-in slices.
    let prizes: JsonMap = {};
    try {
      prizes = await prizesLoad;
    } catch (error) {
      console.debug("[LuckyWheelScreen] prizes not loaded", error);
    }
    try {
      const answer = await profileLoad;
      let profile: JsonMap | null = null;
      if ("error" in answer) {
        // A 401 means a signed-out visitor, not a failed load: the profile stays null and the
        // server's slices are still shown. Other errors go to the outer catch.
        if (statusOf(answer.error) !== 401) throw answer.error;
      } else {
        profile = answer.profile;
      }
      const slices = _parseWheelSlices(prizes);
      const balance = profile ? (_asInt(profile, "coinBalance") ?? 0) : 0;
      const lastSpinAt = profile ? _asDateTime(profile, "lastUseWheelSpinDateUtc") : null;
      if (!this.mounted) return;
      this.setState(() => {
        this._slices = slices;
        this._coinBalance = balance;
        // Needs both a token and a profile, so a token that the server refused does not count as a
        // login.
        this._isLoggedIn = this._server.hasAccessToken && profile !== null;
        this._lastSpinAt = lastSpinAt;
        this._remainingCooldown = _calculateRemainingCooldown(lastSpinAt, clock.now());
        this._isLoading = false;
      });
      // Comes after the state is set, because the remaining time decides whether a timer is
      // needed.
      this._restartCooldownTimer();
    } catch (error) {
      console.debug("[LuckyWheelScreen] profile not loaded", error);
      if (!this.mounted) return;
      // Discards the prizes even if they arrived, and marks the player signed out, so a tap asks
      // for a login instead of spinning.
      this.setState(() => {
        this._slices = _defaultWheelSlices;
        this._isLoading = false;
        this._isLoggedIn = false;
      });
      if (statusOf(error) === 401) this._showLoginRequiredSnack();
    }
  }

  /**
   * The device names the prize, so the server must know it before the child sees it: the spin is
   * recorded first and the wheel turns only once the server accepted it. Leaving the page while the
   * wheel slows can no longer undo a losing spin.
   */
  async _spinWheel(): Promise<void> {
    // Blocks a second tap from the request until the wheel stops, so one turn cannot send two
    // spins.
    if (this._isSpinning || this._isLoading) return;
    if (!this._isLoggedIn || !this._server.hasAccessToken) {
      this._showLoginRequiredSnack();
      return;
    }
    if (this._remainingCooldown >= 1000) {
      this._showCooldownSnack();
      return;
    }
    const n = this._slices.length;
    // With two slices, 0.75 gives floor(1.5) = 1. The upper bound matters for a random source that
    // returns exactly 1, which would otherwise point past the last slice.
    const index = Math.min(n - 1, Math.floor(this._random() * n));
    this.setState(() => {
      this._isSpinning = true;
      this._lastResult = null;
      this._resultBurstText = "";
      this._pendingSlice = this._slices[index];
    });
    // Clears the previous result's animation along with its text.
    this._resultController.reset();
    try {
      const reply = await this._server.spinClientWheel(this._slices[index].coinAmount);
      if (!this.mounted) return;
      // Kept aside rather than applied: showing the new balance now would give the prize away
      // before the wheel stops.
      this._pendingResult = wheelSpinResultFromJson(reply, clock.now);
    } catch (error) {
      this._pendingSlice = null;
      if (!this.mounted) return;
      this.setState(() => (this._isSpinning = false));
      // The slice goes along because the pending one is already cleared, and the result card may
      // still need it if the spin turns out to be recorded.
      await this._onSpinRefused(error, this._slices[index]);
      return;
    }
    this._startWheelSpinSound();
    this._animateWheelToIndex(index);
  }

  _animateWheelToIndex(index: number): void {
    const n = this._slices.length;
    if (n === 0) return;
    // Gives 6, 7 or 8; the inner limit again covers a random value of exactly 1.
    const extra = 6 + Math.min(2, Math.floor(this._random() * 3));
    // Starts from the present angle, so a later spin carries on from where the wheel stopped
    // without a jump.
    this._spinAnimation = { from: this._wheelRotation, to: _targetRotation(this._wheelRotation, index, n, extra) };
    this._controller.reset();
    this._controller.forward();
  }

  /**
   * Empties the pending pair before using it, so a result is applied once. Balance and cooldown
   * are set before the celebration starts, and the spinning flag falls last, when the new cooldown
   * already holds back the next tap.
   */
  private _onSpinEnd(): void {
    this._stopWheelSpinSound();
    const slice = this._pendingSlice;
    const result = this._pendingResult;
    this._pendingSlice = null;
    this._pendingResult = null;
    if (!this.mounted) return;
    if (slice && result) {
      this.setState(() => {
        this._lastResult = slice;
        this._coinBalance = result.coinBalance;
        this._lastSpinAt = result.lastUseWheelSpinDateUtc;
        this._remainingCooldown = _calculateRemainingCooldown(this._lastSpinAt, clock.now());
      });
      this._restartCooldownTimer();
      this._handlePrizeResult(result);
    }
    this.setState(() => (this._isSpinning = false));
  }

  /**
   * Sorts a failed spin by what is known. A 401 or 409 is the server's clear refusal and needs no
   * further request; after other failures the profile is fetched and its last spin compared with
   * the one known before.
   */
  private async _onSpinRefused(error: unknown, slice: _WheelSlice): Promise<void> {
    const status = statusOf(error);
    if (status === 401) {
      this._showLoginRequiredSnack();
      return;
    }
    if (status === 409 && error instanceof ServerException) {
      this._refreshCooldownFromError(error);
      this._showCooldownSnack();
      return;
    }
    // The reply may have been lost after the server recorded the spin: what the server holds now
    // decides whether to say "recorded" or "try again", never "lost".
    console.debug("[LuckyWheelScreen] spin reply failed", error);
    // Must be read before the reload, which overwrites _lastSpinAt; afterwards the comparison
    // would set the new time against itself.
    const known = this._lastSpinAt;
    const reloaded = await this._reloadBalanceAndLastSpin();
    if (!this.mounted) return;
    // With a known spin 25 hours ago, a reloaded time of now means recorded, and the same old time
    // means not. If none was known, a reloaded time is enough. A failed reload (undefined) or no
    // spin on the server (null) counts as not recorded.
    const recorded = reloaded !== undefined && reloaded !== null && (known === null || reloaded.getTime() > known.getTime());
    if (!recorded) {
      this._showSnack(NOT_RECORDED_TEXT);
      return;
    }
    // The spin taken is the one sent: the result card names its slice, as after a reply.
    this.setState(() => (this._lastResult = slice));
    this._showSnack(spinRecordedText(this._coinBalance));
  }

  /** The server's balance and last spin, applied; the last spin read, or undefined when the profile failed. */
  private async _reloadBalanceAndLastSpin(): Promise<Date | null | undefined> {
    try {
      const profile = await this._server.getCurrentUserProfile();
      // Undefined here too, but the caller checks mounted itself and stops before reading it as a
      // failure.
      if (!this.mounted) return undefined;
      const lastSpinAt = _asDateTime(profile, "lastUseWheelSpinDateUtc");
      this.setState(() => {
        this._coinBalance = _asInt(profile, "coinBalance") ?? 0;
        this._lastSpinAt = lastSpinAt;
        this._remainingCooldown = _calculateRemainingCooldown(this._lastSpinAt, clock.now());
      });
      this._restartCooldownTimer();
      return lastSpinAt;
    } catch (error) {
      console.debug("[LuckyWheelScreen] balance not reloaded", error);
      return undefined;
    }
  }

  /**
   * The slice sent decides between celebration and "nothing", while the balance comes from the
   * server's reply. Reads _lastResult, so the caller must set that first.
   */
  _handlePrizeResult(result: _WheelSpinResult): void {
    const coins = this._lastResult?.coinAmount ?? 0;
    const label = coins >= 1 ? `${coins} سکه` : NOTHING_TITLE;
    if (coins < 1) {
      this.setState(() => (this._lastGainedCoins = 0));
    } else {
      this._startConfettiBurst();
      this._startCoinGainCelebration(coins);
      this.setState(() => (this._coinBalance = result.coinBalance));
    }
    this._startResultBurst(label);
    this._showResultSnackBar(coins);
  }

  /**
   * Tells a win from a blank by comparing the label with NOTHING_TITLE, so callers must pass that
   * very constant for a blank. A 20-coin win shows its label followed by the winning words.
   */
  _startResultBurst(label: string): void {
    const nothing = label === NOTHING_TITLE;
    this.setState(() => {
      this._resultBurstText = nothing ? "پوچ شدی، دوباره امتحان کن!" : `${label} برنده شدی`;
      this._resultBurstColor = nothing ? 0xffc44545 : 0xff1d9a6c;
    });
    this._resultController.reset();
    this._resultController.forward();
  }

  _startConfettiBurst(): void {
    this._sounds.playRewardBurst().catch((e: unknown) => console.debug("[LuckyWheelScreen] reward sound", e));
    // Pieces are drawn once for a burst and then kept, so redraws during the animation work with
    // the same set.
    const pieces = makeConfettiPieces(this._random);
    this.setState(() => (this._confettiPieces = pieces));
    this._confettiController.reset();
    this._confettiController.forward();
  }

  /**
   * Sets the amount and the pieces in one change, before the controller restarts, so its first
   * tick already has both.
   */
  _startCoinGainCelebration(coins: number): void {
    const pieces = makeCoinBurstPieces(this._random);
    this.setState(() => {
      this._lastGainedCoins = coins;
      this._coinBurstPieces = pieces;
    });
    this._coinGainController.reset();
    this._coinGainController.forward();
  }

  _startWheelSpinSound(): void {
    // Clears a timer that may still run; otherwise its id would be overwritten and the old ticking
    // could not be stopped.
    this._stopWheelSpinSound();
    const tick = () => void this._sounds.playWheelTick().catch((e: unknown) => console.debug("[LuckyWheelScreen] tick", e));
    // The interval first fires after 120 ms, so this one sounds as the wheel starts.
    tick();
    this._spinSoundTimer = clock.setInterval(tick, TICK_MS);
  }

  _stopWheelSpinSound(): void {
    clock.clearInterval(this._spinSoundTimer);
    this._spinSoundTimer = null;
  }

  /**
   * Replaces the running countdown, so callers set _remainingCooldown first. Under a second no
   * timer is started.
   */
  _restartCooldownTimer(): void {
    clock.clearInterval(this._cooldownTimer);
    this._cooldownTimer = null;
    if (this._remainingCooldown < 1000) return;
    this._cooldownTimer = clock.setInterval(() => {
      if (!this.mounted) return;
      // Worked out afresh from the last spin and the clock instead of taking off a second, so late
      // or skipped ticks do not add up to a wrong countdown.
      this.setState(() => (this._remainingCooldown = _calculateRemainingCooldown(this._lastSpinAt, clock.now())));
      // The timer ends itself here; the few milliseconds that may remain already count as ready.
      if (this._remainingCooldown < 1000) {
        clock.clearInterval(this._cooldownTimer);
        this._cooldownTimer = null;
      }
    }, 1000);
  }

  /**
   * Takes what the refusal's body offers. A body that is not a JSON map changes nothing, and a
   * missing date or a seconds value of zero or less leaves the present value in place. 3661
   * seconds become 3,661,000 ms, shown until the next tick calculates from the last spin.
   */
  _refreshCooldownFromError(exception: ServerException): void {
    const body = exception.body;
    if (!isJsonMap(body)) return;
    const lastSpinAt = _asDateTime(body, "lastUseWheelSpinDateUtc");
    const seconds = _asInt(body, "remainingSeconds");
    if (!this.mounted) return;
    this.setState(() => {
      if (lastSpinAt) this._lastSpinAt = lastSpinAt;
      if (seconds !== null && seconds > 0) this._remainingCooldown = seconds * 1000;
    });
    this._restartCooldownTimer();
  }

  /**
   * 20 coins give the congratulation with the amount, 0 the "nothing" text; both take the wheel's
   * own colour.
   */
  _showResultSnackBar(coins: number): void {
    const text = coins > 0 ? `تبریک! ${coins} سکه به حساب تو اضافه شد.` : LOST_TEXT;
    this._showSnack(text, RESULT_SNACK_BACKGROUND);
  }

  _showCooldownSnack(): void {
    if (!this.mounted) return;
    this._showSnack(`زمان باقی‌مانده تا چرخش بعدی: ${_formatDuration(this._remainingCooldown)}`);
  }

  _showLoginRequiredSnack(): void {
    if (!this.mounted) return;
    this._showSnack(LOGIN_REQUIRED_TEXT);
  }

  /**
   * Hides the current message first, so the latest one takes its place. Without a background the
   * messenger's own colour stays.
   */
  private _showSnack(text: string, backgroundColor?: string): void {
    const messenger = this._messenger();
    if (!messenger) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ content: text, duration: SNACK_MS, floating: true, backgroundColor });
  }
}
