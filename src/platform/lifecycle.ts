import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { App } from "@capacitor/app";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let state: AppLifecycleState | null = null;
let watching = false;

function hasDocument(): boolean {
  return typeof document !== "undefined";
}

function webState(): AppLifecycleState {
  if (!hasDocument()) return "resumed";
  if (document.visibilityState === "hidden") return "hidden";
  return document.hasFocus() ? "resumed" : "inactive";
}

function setState(next: AppLifecycleState): void {
  if (next === state) return;
  state = next;
  for (const cb of [...listeners]) cb(next);
}

// Listeners are attached once, on first use, and live for the app's life.
function startWatching(): void {
  if (watching) return;
  watching = true;
  if (Capacitor.isNativePlatform()) {
    // Android: onPause sends "pause" (still visible, e.g. behind a dialog or in the task
    // switcher); onStop sends appStateChange(false); onResume sends appStateChange(true).
    state ??= "resumed";
    void App.addListener("pause", () => setState("inactive"));
    void App.addListener("appStateChange", ({ isActive }) => setState(isActive ? "resumed" : "paused"));
    return;
  }
  state ??= webState();
  if (!hasDocument()) return;
  const refresh = () => setState(webState());
  document.addEventListener("visibilitychange", refresh);
  window.addEventListener("focus", refresh);
  window.addEventListener("blur", refresh);
  window.addEventListener("pageshow", refresh);
  // The page is being unloaded or put into the back-forward cache.
  window.addEventListener("pagehide", () => setState("paused"));
}

/** Calls `cb` with each new state; answers the unsubscribe function. */
export function onAppLifecycleChange(cb: (state: AppLifecycleState) => void): () => void {
  startWatching();
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

export function currentLifecycleState(): AppLifecycleState {
  startWatching();
  return state ?? "resumed";
}

/**
 * Android's back button. While at least one callback is registered the host no longer goes back or
 * closes the app by itself: the callback decides (the browser's back is the navigator's).
 */
export function onBackButton(cb: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void App.addListener("backButton", () => cb()).then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}
