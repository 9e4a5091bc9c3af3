/*
 * Tests the two cases in which a load's outcome must be dropped: a newer load has replaced it, or
 * its page has gone. Promises settled by hand fix the order in which loads end.
 */
import { describe, expect, it, vi } from "vitest";
import { PageState } from "../../app/pageState";
import { EducationLoad } from "./educationLoad";

class Page extends PageState {}

function deferred<V>() {
  let resolve!: (v: V) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<V>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the load's handlers are done
 * when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("EducationLoad", () => {
  it("shows only the newest load's outcome, even when an older one ends later", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const page = new Page();
    page.mount();
    const load = new EducationLoad<string>(page, "[Test]");
    const first = deferred<string>();
    const second = deferred<string>();
    load.replace(() => first.promise);
    load.replace(() => second.promise);
    second.resolve("new");
    await settle();
    expect(load.snapshot).toEqual({ status: "done", value: "new" });
    // The older load ends last; its ticket is no longer current, so the finished value must
    // survive.
    first.reject(new Error("old"));
    await settle();
    expect(load.snapshot).toEqual({ status: "done", value: "new" });
    // A synchronous throw is turned into a rejected promise, so the status is still waiting here
    // and fails only after the callbacks run.
    load.replace(() => {
      throw new Error("at once");
    });
    expect(load.snapshot.status).toBe("waiting");
    await settle();
    expect(load.snapshot.status).toBe("failed");
  });

  it("drops what arrives after the page has gone", async () => {
    const page = new Page();
    page.mount();
    const load = new EducationLoad<number>(page, "[Test]");
    const pending = deferred<number>();
    load.replace(() => pending.promise);
    // Unmounting has to come before resolving, or the value would be shown normally.
    page.unmount();
    pending.resolve(1);
    await settle();
    expect(load.snapshot.status).toBe("waiting");
  });
});
