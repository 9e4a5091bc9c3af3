// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { ServerException } from "../../classes/ServerException";
import { globals } from "../../globals";
import { AppSettingsClientDto } from "../../models/AppSettingsClientDto";
import { setPreferencesForTests } from "../../platform/preferences";
import { HomeScreen } from "./HomeScreen";
import { HomeScreenState } from "./homeScreenState";

// The real page and its countdown, signed in, with no children, slides or sections. Every draw of
// the page passes its list to the pull-to-refresh, which counts them; the slides and the sections
// count theirs too.
const h = vi.hoisted(() => ({
  state: null as unknown as HomeScreenState,
  collect: vi.fn(),
  draws: { page: 0, carousel: 0, sections: 0 },
}));

vi.mock("../../classes/AuthSession", () => ({ AuthSession: { restore: async () => "token", onTokenChange: () => () => undefined } }));
// The settings answer is null, so the two minutes come from the cached settings that homePage puts
// in place. The collecting call goes to h.collect, whose reply each test can choose.
vi.mock("../../classes/ServerTerminal", () => ({
  ServerTerminal: { instance: { getClientAppSettings: async () => null, collectClientAppStayCoins: h.collect } },
}));
vi.mock("../../services/AppUpdateService", () => ({
  AppUpdateService: class {
    checkForUpdate = async () => null;
  },
}));
vi.mock("../../services/ChildAccountService", () => ({
  ChildAccountService: {
    instance: {
      childActivationDisabled: false,
      activeChildId: null,
      loadChildren: async () => [],
      clearActiveChild: async () => undefined,
      childStateChanges: { subscribe: () => () => undefined },
    },
  },
}));
vi.mock("../../services/SlideService", () => ({ SlideService: { instance: { fetchSlides: async () => [] } } }));
vi.mock("../../services/MediaService", () => ({ MediaService: { instance: { fetchCategories: async () => [] } } }));
// Reads h.state when the page asks for it, not when the mock is set up, so homePage can put a new
// state there before it renders.
vi.mock("../../app/preparedHome", () => ({ takePreparedHomeState: () => h.state }));
vi.mock("../../app/prefetchRoutes", () => ({ usePrefetchRoutes: () => undefined }));
vi.mock("../../widgets/PullToRefresh", () => ({
  PullToRefresh: ({ children }: { children: ReactNode }) => {
    h.draws.page++;
    return <div>{children}</div>;
  },
}));
vi.mock("./FeaturedCarousel", () => ({
  FeaturedCarousel: () => {
    h.draws.carousel++;
    return null;
  },
}));
vi.mock("./MediaSections", () => ({
  HomeMediaSections: () => {
    h.draws.sections++;
    return null;
  },
}));

/** Lets the chains of awaits that nothing holds run to their ends (immediates are not faked). */
async function settle() {
  await act(async () => {
    // Each turn of the loop lets the promise callbacks waiting at that moment run, and ten turns
    // cover chains that take several steps.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Goes one second at a time and settles after each, so that work started by one tick, such as a
 * collection, is finished before the next tick comes.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
  }
}

const value = () => screen.getByTestId("home-coin-countdown-value").textContent;
const draws = () => ({ ...h.draws });

/** The home page at the root of a navigator, after its first load, with the settings giving two minutes. */
async function homePage(): Promise<NavigatorState> {
  // Two minutes are 120 seconds, the 00:02:00 expected below. The settings and the state must both
  // be there before the render, which takes them up.
  globals.cachedAppSettings = new AppSettingsClientDto({ coinCollectAfterMinutes: 2 });
  h.state = new HomeScreenState();
  const key: { current: NavigatorState | null } = { current: null };
  render(<Navigator initialRoute={() => <HomeScreen />} initialOptions={{ name: "home" }} navigatorKey={key} handleBack={false} />);
  await settle();
  expect(value()).toBe("00:02:00");
  return key.current!;
}

beforeEach(() => {
  // setImmediate is left out because settle waits on the real one; faked, it would never fire by
  // itself. Date is faked along with the timers so that the time read from it moves with them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const prefs = new Map<string, string>();
  // A map in memory stands in for the stored preferences. It is made anew for each test, so
  // nothing saved by one reaches the next.
  setPreferencesForTests({
    getString: async (key) => prefs.get(key) ?? null,
    setString: async (key, v) => void prefs.set(key, v),
    getInt: async (key) => (prefs.has(key) ? Number(prefs.get(key)) : null),
    setInt: async (key, n) => void prefs.set(key, String(n)),
    remove: async (key) => void prefs.delete(key),
  });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The reset also drops a one-time reply that an earlier test set and did not use up. Unless a
  // test says otherwise, a collection succeeds with 0 coins.
  h.collect.mockReset().mockResolvedValue({ coinAmount: 0 });
  h.draws = { page: 0, carousel: 0, sections: 0 };
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers the page clears on its way out
  // are cleared in the same clock that set them.
  cleanup();
  globals.cachedAppSettings = null;
  setPreferencesForTests(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the home page's coin countdown", () => {
  it("draws its ticks, the collecting words and the new count by itself: the page around it is not drawn again", async () => {
    await homePage();
    // Taken after the first load, so the draws that loading needs are not counted against the
    // countdown.
    const before = draws();
    await seconds(3);
    expect(value()).toBe("00:01:57");

    let answer!: (reply: unknown) => void;
    // A reply held open until answer is called: without it the collection would end within the
    // same step and the collecting words could not be seen.
    h.collect.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // 3 and 116 seconds make 119 of the 120, so one is left; the next second brings the count to
    // its end and starts the collection.
    await seconds(116);
    expect(value()).toBe("00:00:01");
    await seconds(1);
    expect(value()).toBe("در حال دریافت سکه...");
    await act(async () => answer({ coinAmount: 0 }));
    await settle();
    expect(value()).toBe("00:02:00");
    expect(h.collect).toHaveBeenCalledTimes(1);
    // Equal counts after the full two minutes, the collection and the restart show that the page,
    // the slides and the sections were not drawn for any of it.
    expect(draws()).toEqual(before);
  });

  it("counts on under another page without drawing, and shows the time left as the page comes back", async () => {
    const nav = await homePage();
    const before = draws();
    // void keeps act from waiting for what push returns.
    await act(async () => void nav.push(() => <p>above</p>, { name: "above" }));
    await seconds(5);
    // The state has gone from 120 to 115, while the card still holds the text it had when it was
    // covered, because it does not listen to the state under another page.
    expect(h.state._coinStayRemainingSeconds).toBe(115);
    expect(value()).toBe("00:02:00");

    await act(async () => nav.pop());
    expect(value()).toBe("00:01:55");
    // Neither the page going under another nor its coming back draws the home page again.
    expect(draws()).toEqual(before);
    // One more tick shows that the card listens again, and did not just read the time once on its
    // return.
    await seconds(1);
    expect(value()).toBe("00:01:54");
  });

  it("goes with the sign-in the server refuses, which the page itself draws", async () => {
    await homePage();
    // Only the next collection fails, with status 401, and it is sent when the 120 seconds run
    // out.
    h.collect.mockRejectedValueOnce(new ServerException("", { statusCode: 401 }));
    await seconds(120);
    expect(screen.queryByTestId("home-coin-countdown")).toBeNull();
    // The card is gone but the slot around it stays in the page, and the state itself now counts
    // as signed out.
    expect(screen.getByTestId("home-coin-countdown-slot")).toBeTruthy();
    expect(h.state._isLoggedIn).toBe(false);
  });
});
