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

/**
 * Runs `fn` in a task of its own after the present one, through a message channel, which no faked
 * clock holds back; at once where there are no message channels.
 */
export function inNextTask(fn: () => void): void {
  if (typeof MessageChannel !== "function") return fn();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(0);
}
