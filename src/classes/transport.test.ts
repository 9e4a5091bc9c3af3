/*
 * Drives the watch through its phases on fake time, so waits of up to a minute take no real time.
 * Each case starts a watch, feeds it progress events or silence, then reads `expired` and the
 * abort signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransferWatch } from "./transport";

describe("TransferWatch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(sendsBody: boolean, idleMs = 30_000) {
    const w = new TransferWatch({ connectMs: 15_000, idleMs, sendsBody });
    w.start();
    return w;
  }

  // The idle limit is raised to 60 s so that only the connect limit can fire at 15 s.
  it("a request with a body that never starts sending fails on the 15 s connect limit", () => {
    const w = watch(true, 60_000);
    vi.advanceTimersByTime(14_999);
    expect(w.expired).toBeNull();
    vi.advanceTimersByTime(1);
    expect(w.expired?.kind).toBe("connectionTimeout");
    expect(w.signal.aborted).toBe(true);
  });

  it("a request without a body waits its time-out for the first byte, not the connect limit", () => {
    const w = watch(false);
    vi.advanceTimersByTime(29_999);
    expect(w.expired).toBeNull();
    vi.advanceTimersByTime(1);
    expect(w.expired).toEqual({ kind: "receiveTimeout", message: "No data was received for longer than 30000 ms." });
  });

  it("each piece of data restarts the wait: a long transfer is never cut while it flows", () => {
    const w = watch(false, 1_000);
    // Fifty waits of 900 ms make 45 s in all, far over the 1 s limit, but no single wait reaches
    // it.
    for (let i = 0; i < 50; i++) {
      vi.advanceTimersByTime(900);
      w.downloadProgress();
    }
    expect(w.expired).toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(w.expired?.kind).toBe("receiveTimeout");
  });

  it("a body that stalls half-way is a send time-out; once fully sent, the wait is for the reply", () => {
    const stalled = watch(true, 1_000);
    stalled.uploadProgress(10, 100);
    vi.advanceTimersByTime(1_000);
    expect(stalled.expired?.kind).toBe("sendTimeout");

    const sent = watch(true, 1_000);
    sent.uploadProgress(100, 100);
    // A repeated upload event after the full 100 bytes is ignored: the phase is already "receive",
    // and it must not fall back to "send".
    sent.uploadProgress(100, 100);
    vi.advanceTimersByTime(1_000);
    expect(sent.expired?.kind).toBe("receiveTimeout");
  });

  it("nothing fires once the request is over", () => {
    const w = watch(true, 1_000);
    w.finish();
    // A minute outlasts both the 15 s connect limit and the 1 s idle limit, so a timer left armed
    // would show.
    vi.advanceTimersByTime(60_000);
    expect([w.expired, w.signal.aborted]).toEqual([null, false]);
  });
});
