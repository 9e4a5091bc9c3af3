/*
 * Tests that holders of the PDF worker share one instance, counted by holds, and that a failed one
 * is replaced. A fake PDFWorker records each construction in `started`, where the tests read how
 * many were made and which were destroyed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Workers that start or fail as each test says.
const started: { failed: boolean; destroyed: boolean; promise: Promise<void>; fail(): void; destroy(): void }[] = [];
vi.mock("pdfjs-dist", () => ({
  GlobalWorkerOptions: {},
  getDocument: vi.fn(),
  PDFWorker: class {
    failed = false;
    destroyed = false;
    private _reject!: (e: Error) => void;
    /**
     * The executor runs at once, so `_reject` is set before the constructor body and `fail()` can
     * be called at any time.
     */
    promise = new Promise<void>((_, reject) => (this._reject = reject));
    constructor() {
      started.push(this);
    }
    fail() {
      this.failed = true;
      this._reject(new Error("Setting up fake worker failed"));
    }
    destroy() {
      this.destroyed = true;
    }
  },
}));
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?url", () => ({ default: "/worker.mjs" }));

/**
 * Loaded once both mocks are registered, so PdfView builds the fake worker.
 */
const { holdPdfWorker } = await import("./PdfView");

describe("the shared PDF worker", () => {
  afterEach(() => {
    // Emptied in place, because the fake class pushes to this same array.
    started.length = 0;
  });

  it("is one for every hold at once, ended with the last release", () => {
    const reader = holdPdfWorker();
    const view = holdPdfWorker();
    expect(started).toHaveLength(1);
    expect(view.worker).toBe(reader.worker);
    reader.release();
    // A second release of the same hold must not count against the view's.
    reader.release();
    expect(started[0].destroyed).toBe(false);
    view.release();
    expect(started[0].destroyed).toBe(true);
    holdPdfWorker().release();
    expect(started).toHaveLength(2);
  });

  it("is started anew for the next hold after one that could not start, the failed one ended with its holds", async () => {
    const reader = holdPdfWorker();
    started[0].fail();
    // Gives the rejection handler a microtask to run before the next hold.
    await Promise.resolve();
    const retry = holdPdfWorker();
    expect(started).toHaveLength(2);
    expect(retry.worker).toBe(started[1]);
    reader.release();
    expect([started[0].destroyed, started[1].destroyed]).toEqual([true, false]);
    retry.release();
    expect(started[1].destroyed).toBe(true);
  });
});
