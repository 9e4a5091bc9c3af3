import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { useRouteHandle } from "./navigator/Navigator";

/**
 * The state of a page: fields and algorithms in a plain class, so they can be tested without a DOM.
 * The page component creates it once, re-renders when it calls `setState`, and disposes it on unmount.
 */
export abstract class PageState {
  private _mounted = false;
  private _disposed = false;
  private _viewMounted = false;
  private _viewWaiters: (() => void)[] = [];
  private _version = 0;
  private _covered = false;
  private _appHidden = false;
  private readonly _listeners = new Set<() => void>();

  /** True from the start (at the latest the first mount) until dispose: results that arrive later are dropped. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** True once the page's view has been mounted (a state started ahead of its page is not yet shown). */
  get shown(): boolean {
    return this._viewMounted;
  }

  /**
   * Settles when the view is mounted (at once when it is); never for a page disposed unshown.
   * What the page starts for the user to see (a dialog, a page of its own, a countdown) waits here,
   * so that a state started ahead of its page loads its data but shows nothing before its page.
   */
  whenShown(): Promise<void> {
    if (this._viewMounted) return Promise.resolve();
    return new Promise((resolve) => this._viewWaiters.push(resolve));
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Starts the page's work; runs once, when the page is first mounted. */
  initState(): void {}

  /** Releases timers, subscriptions and players; runs once, when the page is unmounted. */
  dispose(): void {}

  /**
   * A page whose sound is meant to go on while the app is in the background (sleep sounds) hears
   * only of pages above it; every other page is covered while the app is hidden too.
   */
  get playsInBackground(): boolean {
    return false;
  }

  /**
   * True while a page route lies above this page's route (dialogs and sheets do not count), while
   * it is leaving, and while the app is hidden (unless it `playsInBackground`).
   */
  get covered(): boolean {
    return this._covered;
  }

  /** The app is in the background (its document hidden, Android's activity stopped). */
  get appHidden(): boolean {
    return this._appHidden;
  }

  /**
   * Hears when the page becomes covered (a page route pushed above it, the app hidden) and when
   * it is in view again; a page that is leaving hears true. Pages that play video, sound, a
   * carousel or a game loop pause here. Dialogs and sheets do not cover (`useRouteCovered`).
   */
  didChangeCovered(_covered: boolean): void {}

  /** Hears when the app goes to the background and comes back, after `didChangeCovered`. */
  didChangeAppHidden(_hidden: boolean): void {}

  /** Called by the hook (and by tests) when the route's place in the stack or the app's visibility changes. */
  setCovered(covered: boolean, appHidden = this._appHidden): void {
    const coveredChanged = covered !== this._covered;
    const hiddenChanged = appHidden !== this._appHidden;
    this._covered = covered;
    this._appHidden = appHidden;
    if (!this._mounted) return;
    if (coveredChanged) this.didChangeCovered(covered);
    if (hiddenChanged) this.didChangeAppHidden(appHidden);
  }

  /** Applies `fn` and re-renders the page. A no-op once the page is gone, except for `fn` itself. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this._mounted) return;
    this._version++;
    this._listeners.forEach((cb) => cb());
  }

  /** Starts the page's work before its view is there, so its loads run ahead of its first frame. */
  start(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    this.initState();
  }

  /** For the hook and for tests that drive a state without a view: starts it when not started, and shows it. */
  mount(): void {
    if (this._disposed) return;
    this.start();
    if (this._viewMounted) return;
    this._viewMounted = true;
    const waiters = this._viewWaiters;
    this._viewWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  /** Disposes the state, shown or only started; a state never started is only marked disposed. */
  unmount(): void {
    if (this._disposed) return;
    const started = this._mounted;
    this._mounted = false;
    this._disposed = true;
    this._listeners.clear();
    this._viewWaiters = [];
    if (started) this.dispose();
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  };

  readonly getVersion = (): number => this._version;
}

/**
 * Creates the page's state once (or takes over one started ahead of its page) and renders from it; the
 * state's loads start as the page is committed, before its first frame. React's development double
 * mount disposes the first instance; a fresh one takes its place so that no page runs on a disposed state.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state, setInstance] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Before the page's first frame is painted, not after: its loads are on their way while the
  // browser draws it. No cleanup: React runs layout cleanups when a Suspense boundary hides content
  // that was shown (and the effect again when it is revealed), which must not dispose the state.
  useLayoutEffect(() => {
    state.start();
  }, [state]);
  // Shown and disposed with the page itself: passive effects live on while a Suspense boundary hides it.
  useEffect(() => {
    if (state.disposed) {
      setInstance(create);
      return;
    }
    state.mount();
    return () => state.unmount();
    // `create` is read only to replace a disposed instance, so it is no dependency.
  }, [state]);
  // Heard through the route's subscription, as the stack changes: a page pushed above this one, or
  // popped, does not draw this page again. Subscribed after the mount above, so the state hears
  // the changes as a shown page.
  const handle = useRouteHandle();
  useEffect(() => {
    const follow = () => {
      const info = handle?.info;
      state.setCovered(info ? (state.playsInBackground ? info.coveredByPage : info.covered) : false, info?.appHidden ?? false);
    };
    follow();
    return handle?.subscribe(follow);
  }, [state, handle]);
  return state;
}

export interface LoadTicket {
  /** False once a newer load has started (or the generation was invalidated). */
  readonly isCurrent: boolean;
}

/** Numbers the loads of one list so that answers of older loads are dropped. */
export class LoadGeneration {
  private _current = 0;

  next(): LoadTicket {
    const mine = ++this._current;
    const isCurrent = () => mine === this._current;
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this._current++;
  }
}
