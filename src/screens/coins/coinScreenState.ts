import { PageState } from "../../app/pageState";
import { AuthSession } from "../../classes/AuthSession";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { readWholeNumber } from "../../models/json";

export const COIN_LOAD_ERROR = "دریافت موجودی سکه از سرور ممکن نیست";

/** The profile's "coinBalance": integers stay, other numbers are cut toward zero, texts are parsed; else 0. */
export function readCoinBalance(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

/** One run of the hero card's controller: 0 to 1 in 3200 ms, then back to 0, without end. */
export const HERO_RUN_MS = 3200;

/** The controller's value `ms` after it started. */
export function _heroControllerValue(ms: number): number {
  const p = (((ms % (2 * HERO_RUN_MS)) + 2 * HERO_RUN_MS) % (2 * HERO_RUN_MS)) / HERO_RUN_MS;
  return p <= 1 ? p : 2 - p;
}

/** The hero card's vertical move at controller value t, in logical pixels (up is negative). */
export function _heroFloatOffset(t: number): number {
  return -2.8 * Math.sin(2 * Math.PI * t);
}

/**
 * The float over one run there and back, as keyframes for the compositor: sampled every 100 ms,
 * close enough (a hundredth of a pixel) that the straight pieces between them read as the curve.
 */
export function heroFloatKeyframes(steps = 64): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const y = Math.round(_heroFloatOffset(_heroControllerValue((i / steps) * 2 * HERO_RUN_MS)) * 1000) / 1000;
    return { offset: i / steps, transform: `translateY(${y === 0 ? 0 : y}px)` };
  });
}

export interface CoinScreenDeps {
  restoreToken?: () => Promise<string | null>;
  loadProfile?: () => Promise<Record<string, unknown>>;
}

/** The coin page's state: whether a parent is signed in, and the balance the server gives. */
export class _CoinScreenState extends PageState {
  _isLoading = true;
  _isLoggedIn = false;
  _errorMessage: string | null = null;
  _coinBalance = 0;

  private readonly _restoreToken: () => Promise<string | null>;
  private readonly _loadProfile: () => Promise<Record<string, unknown>>;

  constructor(deps: CoinScreenDeps = {}) {
    super();
    this._restoreToken = deps.restoreToken ?? (() => AuthSession.restore());
    this._loadProfile = deps.loadProfile ?? (() => ServerTerminal.instance.getCurrentUserProfile());
  }

  override initState(): void {
    void this._loadCoinData();
  }

  get _heroCardHeight(): number {
    if (this._isLoading) return 268;
    if (this._isLoggedIn) return this._errorMessage === null ? 268 : 324;
    return 348;
  }

  async _loadCoinData(): Promise<void> {
    if (this.mounted) {
      this.setState(() => {
        this._isLoading = true;
        this._errorMessage = null;
      });
    }
    try {
      const token = await this._restoreToken();
      if (!this.mounted) return;
      if (!token) {
        this.setState(() => {
          this._isLoggedIn = false;
          this._isLoading = false;
          this._errorMessage = null;
        });
        return;
      }
      this._isLoggedIn = true;
      const profile = await this._loadProfile();
      const balance = readCoinBalance(profile.coinBalance);
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoggedIn = true;
        this._coinBalance = balance;
        this._isLoading = false;
        this._errorMessage = null;
      });
    } catch (error) {
      console.debug("[CoinScreen] balance not loaded", error);
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoading = false;
        this._errorMessage = COIN_LOAD_ERROR;
      });
    }
  }
}
