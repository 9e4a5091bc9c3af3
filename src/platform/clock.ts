// Timers are looked up on globalThis at call time, not captured at import, so that
// vi.useFakeTimers and Playwright's page.clock (installed later) drive every page.

type TimerId = number;

export const clock = {
  now(): number {
    return globalThis.Date.now();
  },
  setTimeout(fn: () => void, ms: number): TimerId {
    return globalThis.setTimeout(fn, ms) as unknown as TimerId;
  },
  clearTimeout(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearTimeout(id as unknown as Parameters<typeof globalThis.clearTimeout>[0]);
  },
  setInterval(fn: () => void, ms: number): TimerId {
    return globalThis.setInterval(fn, ms) as unknown as TimerId;
  },
  clearInterval(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearInterval(id as unknown as Parameters<typeof globalThis.clearInterval>[0]);
  },
};

/** Resolves before the next paint in a browser; on the next macrotask where there is no frame loop. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestAnimationFrame === "function") {
      globalThis.requestAnimationFrame(() => resolve());
    } else {
      globalThis.setTimeout(resolve, 0);
    }
  });
}
