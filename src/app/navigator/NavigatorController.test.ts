/*
 * Drives the navigator's stack directly, without rendering anything, and checks two results of
 * each operation: the route names left from bottom to top, and the value each opener's promise
 * settles with. A push hands back the new route's `popped` promise, which settles when that route
 * is taken off, so tests keep the promise first and change the stack afterwards. Stack changes are
 * synchronous and can be asserted at once; only `maybePop` and `handleBack` wait, because they ask
 * the route's handlers. Cases that depend on the time between pushes run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorController, REPEATED_PUSH_MS, routePredicates } from "./NavigatorController";

const page = (label: string) => () => label;
const names = (nav: NavigatorController) => nav.routes.map((r) => r.options.name);

function stack(...extra: string[]): NavigatorController {
  const nav = new NavigatorController(page("root"), { name: "root" });
  // Neighbouring names must differ: these pushes follow each other at once, so an equal name would
  // be answered by the route already on top and the stack would come out shorter.
  for (const name of extra) void nav.push(page(name), { name });
  return nav;
}

describe("NavigatorController", () => {
  it("push settles with the value the route is popped with", async () => {
    const nav = stack();
    const result = nav.push<string>(page("picker"), { name: "picker" });
    expect(names(nav)).toEqual(["root", "picker"]);
    nav.pop("chosen");
    await expect(result).resolves.toBe("chosen");
    expect(names(nav)).toEqual(["root"]);
  });

  it("pushReplacement swaps the top and settles the old route with the given result", async () => {
    const nav = new NavigatorController(page("splash"), { name: "splash" });
    // Taken before the replacement, since afterwards the splash route is no longer in `routes`.
    const splash = nav.routes[0];
    const home = nav.pushReplacement(page("home"), { name: "home" }, "replaced");
    expect(names(nav)).toEqual(["home"]);
    await expect(splash.popped).resolves.toBe("replaced");
    nav.pop("ignored");
    expect(names(nav)).toEqual(["home"]); // the last route is never popped
    // `home` is listed first, so it would win the race had it settled; "open" shows that the
    // refused pop left it pending.
    expect(await Promise.race([home, Promise.resolve("open")])).toBe("open");
  });

  it.each([
    ["option", (nav: NavigatorController) => nav.push(page("form"), { name: "form", onWillPop: () => false })],
    ["page handler", (nav: NavigatorController) => {
      const r = nav.push(page("form"), { name: "form" });
      nav.top.willPopHandlers.add(async () => false);
      return r;
    }],
  ])("maybePop is refused by the route's onWillPop (%s), pop is not", async (_, open) => {
    const nav = stack();
    const result = open(nav);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(["root", "form"]);
    expect(await nav.handleBack()).toBe("refused");
    nav.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it("maybePop and back at the root", async () => {
    const nav = stack();
    expect(await nav.maybePop()).toBe(false);
    // `maybePop` gives up before asking any handler, while `handleBack` asks first and answers
    // "root" only because the route agreed.
    expect(await nav.handleBack()).toBe("root");
    expect(names(nav)).toEqual(["root"]);
  });

  it("maybePop pops only the route that agreed, not one pushed while it decided", async () => {
    const nav = stack("a");
    let agree!: (v: boolean) => void;
    // `maybePop` runs synchronously as far as this handler's promise, so `agree` is already
    // assigned when the test calls it.
    nav.top.willPopHandlers.add(() => new Promise<boolean>((r) => (agree = r)));
    const asked = nav.maybePop();
    void nav.push(page("b"), { name: "b" });
    agree(true);
    expect(await asked).toBe(false);
    expect(names(nav)).toEqual(["root", "a", "b"]);
  });

  it("popUntil stops at the first route that matches and settles the others empty", async () => {
    const nav = stack("a", "b");
    // `popped` has to be read while "b" is still on top; its push promise was discarded in
    // `stack`.
    const b = nav.top.popped;
    const c = nav.push(page("c"), { name: "c" });
    nav.popUntil(routePredicates.withName("a"));
    expect(names(nav)).toEqual(["root", "a"]);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    nav.popUntil(routePredicates.none);
    expect(names(nav)).toEqual(["root"]);
  });

  it.each([
    ["keeps the first route", routePredicates.isFirst, ["root", "fresh"]],
    ["keeps up to a named one", routePredicates.withName("a"), ["root", "a", "fresh"]],
    ["removes everything", routePredicates.none, ["fresh"]],
  ])("pushAndRemoveUntil %s", (_, predicate, expected) => {
    const nav = stack("a", "b");
    // With `none` the loop removes all three old routes, yet listeners never see an empty stack
    // because "fresh" is added in the same commit.
    void nav.pushAndRemoveUntil(page("fresh"), predicate, { name: "fresh" });
    expect(names(nav)).toEqual(expected);
    expect(nav.top.isCurrent).toBe(true);
  });

  it("each route notes when it was pushed, a replacement its own time", () => {
    // Must precede `stack()`, as a route reads the clock while it is constructed. The replacement
    // then shows 1000 + 50 + 30 = 1080, not the 1050 of the route it replaced.
    vi.useFakeTimers({ now: 1_000 });
    const nav = stack();
    vi.advanceTimersByTime(50);
    void nav.push(page("a"), { name: "a" });
    vi.advanceTimersByTime(30);
    void nav.pushReplacement(page("b"), { name: "b" });
    expect(nav.routes.map((r) => [r.options.name, r.pushedAt])).toEqual([["root", 1_000], ["b", 1_080]]);
    vi.useRealTimers();
  });

  describe("a control tapped twice opens its page once", () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ["the same page at once", "login", "page", 0, ["root", "login"]],
      ["the same page just before the window closes", "login", "page", REPEATED_PUSH_MS - 1, ["root", "login"]],
      ["the same page later (a related item)", "login", "page", REPEATED_PUSH_MS, ["root", "login", "login"]],
      ["another page at once", "register", "page", 0, ["root", "login", "register"]],
      ["a dialog of the page's name", "login", "dialog", 0, ["root", "login", "login"]],
    ] as const)("%s", async (_, name, kind, after, expected) => {
      vi.useFakeTimers();
      const nav = stack();
      const first = nav.push(page("login"), { name: "login" });
      // The limit is exclusive: 799 ms after the first push still counts as a repeat, 800 ms opens
      // a second page.
      vi.advanceTimersByTime(after);
      const second = nav.push(page(name), { name, kind });
      expect(names(nav)).toEqual(expected);
      if (expected.length === 2) {
        // Both openers hear the one page close.
        nav.pop("done");
        await expect(second).resolves.toBe("done");
        await expect(first).resolves.toBe("done");
      }
    });

    it("a route pushed without a name is never taken for a repeat", () => {
      const nav = stack();
      void nav.push(page("a"));
      // Both names are undefined and both kinds are "page", so only the explicit check for a
      // missing name keeps these two apart.
      void nav.push(page("b"));
      expect(nav.routes).toHaveLength(3);
    });
  });
});
