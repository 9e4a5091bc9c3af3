/*
 * Runs HomeScreenState against mocked services, without drawing a page, and checks what it loads,
 * in which order, and what it opens. The mocks write their steps to one shared log, so a load's
 * order can be read from it. Before each test the defaults are a signed-in parent, one child
 * allowed at the current hour and no lock mode stored. A test changes these first and then calls
 * start(), which sets the load going at once. settle() lets that load run until it ends or waits
 * on a promise the test holds back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createElement, Fragment, type ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { ServerException } from "../../classes/ServerException";
import { globals } from "../../globals";
import { AppSettingsClientDto } from "../../models/AppSettingsClientDto";
import { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import type { SlideItem } from "../../models/SlideItem";
import { setPreferencesForTests, type PreferencesStore } from "../../platform/preferences";
import { HomeScreenState } from "./homeScreenState";
import { CHILDREN_UNAVAILABLE_MESSAGE, type ParentLockDialogProps } from "./ParentLockDialog";

// The child service as the page sees it: an event on each change of the active identifier.
const h = vi.hoisted(() => {
  // Everything the mock factories use is created inside vi.hoisted, because those factories run
  // while the imports are loading, before the ordinary constants of this module exist.
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const children = {
    childActivationDisabled: false,
    activeChildId: null as string | null,
    list: [] as unknown[],
    loadChildren: vi.fn(async (_opts?: { refresh?: boolean }): Promise<unknown[]> => {
      log.push("children");
      // A copy, so nothing done to the returned list can alter the one a test has set up.
      return [...children.list];
    }),
    setActiveChildId: vi.fn(async (id: string | null) => {
      // Listeners hear only of real changes: setting "c1" while "c1" is active notifies nobody.
      // The tests that count list loads depend on this, since a notified page reloads.
      const previous = children.activeChildId;
      children.activeChildId = id || null;
      if (previous !== children.activeChildId) listeners.forEach((listener) => listener());
    }),
    clearActiveChild: vi.fn((): Promise<void> => children.setActiveChildId(null)),
    childStateChanges: {
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
  // A Set whose size a test can read, to see whether a page has stopped listening.
  const tokenListeners = new Set<(token: string | null) => void>();
  return {
    log,
    children,
    tokenListeners,
    /** What AuthSession does when a sign-in saves its token. */
    changeToken(token: string | null) {
      // This only notifies. What the page then reads comes from `restore`, so a test sets that
      // mock's answer before calling this.
      tokenListeners.forEach((listener) => listener(token));
    },
    restore: vi.fn(),
    checkForUpdate: vi.fn(),
    getClientAppSettings: vi.fn(),
    fetchSlides: vi.fn(),
    fetchCategories: vi.fn(),
    fetchMediaPage: vi.fn(),
    openAppUpdate: vi.fn(),
    openParentsManage: vi.fn(async () => undefined),
    showDialog: vi.fn(),
  };
});

vi.mock("../../classes/AuthSession", () => ({
  AuthSession: {
    restore: h.restore,
    onTokenChange(listener: (token: string | null) => void) {
      h.tokenListeners.add(listener);
      return () => h.tokenListeners.delete(listener);
    },
  },
}));
vi.mock("../../classes/ServerTerminal", () => ({
  ServerTerminal: { instance: { getClientAppSettings: h.getClientAppSettings } },
}));
vi.mock("../../services/AppUpdateService", () => ({
  AppUpdateService: class {
    /**
     * A field holding the shared mock, so each instance the page creates records its calls in the
     * same place.
     */
    checkForUpdate = h.checkForUpdate;
  },
}));
vi.mock("../../services/ChildAccountService", () => ({ ChildAccountService: { instance: h.children } }));
vi.mock("../../services/SlideService", () => ({ SlideService: { instance: { fetchSlides: h.fetchSlides } } }));
vi.mock("../../services/MediaService", () => ({
  MediaService: { instance: { fetchCategories: h.fetchCategories, fetchMediaPage: h.fetchMediaPage } },
}));
// Both openers are mocked, so a test decides whether the update page took over by what
// openAppUpdate resolves to.
vi.mock("./homeNavigation", () => ({ openAppUpdate: h.openAppUpdate, openParentsManage: h.openParentsManage }));
vi.mock("./homeSlideActions", () => ({ handleSlideTap: vi.fn() }));
// No dialog is drawn. The builder and the options handed to showDialog are read from its recorded
// call by dialogAt().
vi.mock("../../app/navigator", () => ({ showDialog: h.showDialog }));

const SECTIONS_ERROR = "دریافت فیلم‌ها از سرور ممکن نیست";

/**
 * By default the child likes "Cartoon", the one category the mocked server offers, and has a
 * genre, so one section is loaded. `more` is spread last and can override any field.
 */
function child(id: string, startTime: string, endTime: string, more: Partial<ChildAccountItem> = {}): ChildAccountItem {
  return new ChildAccountItem({
    id,
    name: `child ${id}`,
    imageUrl: null,
    gender: 0,
    age: 6,
    clipCategoryIds: [],
    clipCategories: [],
    categoryIds: [],
    categories: ["Cartoon"],
    genreIds: [],
    genres: ["Comedy"],
    startTime,
    endTime,
    isPersisted: true,
    ...more,
  });
}

/**
 * Only the fields the expectations compare are filled in; the state gets these objects as if they
 * were whole.
 */
const slide = (image: string) => ({ image }) as unknown as SlideItem;
const item = (id: number) => ({ id, title: `title ${id}` });
const page = (items: unknown[]) => ({ items });
/**
 * Zero minutes lead to the log entry "stop" and a positive number to "configure", so this value
 * decides how a load's log ends.
 */
const settings = (minutes: number) => new AppSettingsClientDto({ coinCollectAfterMinutes: minutes });

/**
 * A promise the test settles itself, to hold a load at one step or keep a dialog open. The
 * executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every chain of awaits that is not held by a test run to its end. */
async function settle() {
  // Each round waits for a real timer, and the promise callbacks that are ready run before it
  // fires. Forty rounds leave room for the longest chain here. It works because only Date is
  // faked.
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

let prefs: Map<string, string>;
/**
 * The states made by start(), so that afterEach can unmount them even when a test fails.
 */
const states: HomeScreenState[] = [];

/** A state as the page makes it; `ahead` starts it as the splash does, without showing it. */
function start({ ahead = false } = {}): HomeScreenState {
  const s = new HomeScreenState();
  // The real method is bound before the spy replaces it; looked up later, it would be the spy,
  // which would then call itself without end.
  const stop = s._stopCoinStayTimer.bind(s);
  // Logged only, so no countdown runs during the tests.
  vi.spyOn(s, "_configureCoinStayTimer").mockImplementation(async () => void h.log.push("configure"));
  vi.spyOn(s, "_stopCoinStayTimer").mockImplementation(() => {
    h.log.push("stop");
    stop();
  });
  states.push(s);
  // Either call sets the load going, so the spies above have to be in place first. start() alone
  // loads without showing anything, and a later mount() shows the page.
  if (ahead) s.start();
  else s.mount();
  return s;
}

/** The dialog the page asked for: its content's props and its route options. */
function dialogAt(index = 0) {
  // The first argument builds the dialog's content. Calling it gives a React element whose props
  // can be read without rendering.
  const [build, options] = h.showDialog.mock.calls[index];
  return { props: (build() as ReactElement<ParentLockDialogProps>).props, options };
}

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, settle() would never come back.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The clock stands at noon, local time, so a window of 11:00 to 13:00 is open and one of 08:00
  // to 09:00 is closed.
  vi.setSystemTime(new Date(2025, 2, 10, 12, 0));
  // Emptied in place, because the mocks hold on to this very array.
  h.log.length = 0;
  prefs = new Map();
  const store: PreferencesStore = {
    getString: async (key) => prefs.get(key) ?? null,
    setString: async (key, value) => void prefs.set(key, value),
    // Integers share the map with the strings and are kept as text, so a test can put in "70" and
    // read it back in the same form.
    getInt: async (key) => (prefs.has(key) ? Number(prefs.get(key)) : null),
    setInt: async (key, n) => void prefs.set(key, String(n)),
    remove: async (key) => void prefs.delete(key),
  };
  setPreferencesForTests(store);
  // With settings already held, the first load does not ask the server for them. Tests that want
  // the request set this to null.
  globals.cachedAppSettings = settings(0);
  globals.skipNextUpdateCheck = false;
  // The child service is one object for the whole file, so a choice or list left by the previous
  // test has to be overwritten.
  Object.assign(h.children, { childActivationDisabled: false, activeChildId: "c1", list: [child("c1", "00:00", "23:59")] });
  // mockClear forgets the calls and keeps the behaviour these three were created with. The mocks
  // below are reset completely and given their default answers again.
  h.children.loadChildren.mockClear();
  h.children.setActiveChildId.mockClear();
  h.children.clearActiveChild.mockClear();
  h.restore.mockReset().mockImplementation(async () => {
    h.log.push("token");
    return "token";
  });
  h.checkForUpdate.mockReset().mockImplementation(async () => {
    h.log.push("update");
    return null;
  });
  h.getClientAppSettings.mockReset().mockImplementation(async () => {
    h.log.push("settings");
    return settings(2);
  });
  h.fetchSlides.mockReset().mockImplementation(async () => {
    h.log.push("slides");
    return [slide("s0")];
  });
  h.fetchCategories.mockReset().mockImplementation(async () => {
    h.log.push("categories");
    return [{ id: 1, name: "Cartoon" }];
  });
  h.fetchMediaPage.mockReset().mockImplementation(async (_asc: boolean, categoryId: number) => {
    h.log.push(`page ${categoryId}`);
    return page([item(categoryId * 100)]);
  });
  // By default no update page takes over, so a load goes on even when an update is found.
  h.openAppUpdate.mockReset().mockResolvedValue(false);
  h.openParentsManage.mockClear();
  // A promise that never settles: the dialog stays open unless a test supplies a promise of its
  // own.
  h.showDialog.mockReset().mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  // The states are let go while the test's preferences and clock are still in place. splice(0)
  // also empties the list for the next test.
  states.splice(0).forEach((s) => s.unmount());
  setPreferencesForTests(null);
  vi.useRealTimers();
});

describe("a token that changes after its sign-in page has gone", () => {
  it("shows the signed-in state at once on a page that is on top", async () => {
    // The first load finds nobody signed in, so what changes later comes from the new token alone.
    h.restore.mockResolvedValue(null);
    // With a positive number of minutes, the countdown is due as soon as someone is signed in.
    globals.cachedAppSettings = settings(2);
    const s = start();
    await settle();
    expect(s._isLoggedIn).toBe(false);

    // The parent went back from a slow login; the login ends and saves its token now.
    h.restore.mockResolvedValue("late-token");
    // Only the steps that follow the token change are of interest, so those of the first load are
    // thrown away.
    h.log.length = 0;
    h.changeToken("late-token");
    await settle();
    expect(s._isLoggedIn).toBe(true);
    // The active child, the sections and the countdown come with it (no update check: a reload).
    expect(h.log).toEqual(expect.arrayContaining(["children", "slides", "page 1", "configure"]));
    expect(h.log).not.toContain("update");
  });

  it("waits while a page covers it, and reloads once it is on top again", async () => {
    h.restore.mockResolvedValue(null);
    const s = start();
    await settle();
    s.setCovered(true);
    h.restore.mockResolvedValue("token");
    h.log.length = 0;
    h.changeToken("token");
    await settle();
    // Not even the token is read while the page is covered; the change is only remembered.
    expect(h.log).toEqual([]);
    expect(s._isLoggedIn).toBe(false);

    s.setCovered(false);
    await settle();
    expect(s._isLoggedIn).toBe(true);
    expect(h.log).toContain("slides");
    // The remembered change is used up by one reload, so covering and uncovering the page again
    // loads nothing.
    h.log.length = 0;
    s.setCovered(true);
    s.setCovered(false);
    await settle();
    expect(h.log).toEqual([]);
  });

  it("stops listening once the page is gone", async () => {
    const s = start();
    await settle();
    // afterEach unmounts this state once more, so unmount() has to bear being called twice.
    s.unmount();
    expect(h.tokenListeners.size).toBe(0);
  });
});

describe("HomeScreenState loading", () => {
  // A first load checks for an update after the token and fetches missing settings last. A reload
  // skips the update check and fetches missing settings before the slides. With zero minutes held
  // the log ends in "stop"; the three minutes held in the last row end in "configure", and so do
  // the two the server sends.
  it.each([
    ["first load, empty settings slot", "first", null, ["token", "update", "children", "slides", "categories", "page 1", "settings", "configure"]],
    ["first load, settings held", "first", settings(0), ["token", "update", "children", "slides", "categories", "page 1", "stop"]],
    ["reload, empty settings slot", "reload", null, ["token", "children", "settings", "slides", "categories", "page 1", "configure"]],
    ["reload, settings held", "reload", settings(3), ["token", "children", "slides", "categories", "page 1", "configure"]],
  ] as const)("%s: steps in order", async (_, kind, slot, expected) => {
    // For a reload, the first load runs with settings held; the slot under test is filled only
    // afterwards, just before the reload.
    globals.cachedAppSettings = kind === "first" ? slot : settings(0);
    const s = start();
    await settle();
    if (kind === "reload") {
      h.log.length = 0;
      globals.cachedAppSettings = slot;
      await s._refreshHomeData();
    }
    expect(h.log).toEqual(expected);
  });

  it("skips the update check once when told to, and the next home page checks again", async () => {
    globals.skipNextUpdateCheck = true;
    start();
    await settle();
    expect(h.checkForUpdate).not.toHaveBeenCalled();
    // The flag is used up by the first page, which is why the second one checks again.
    expect(globals.skipNextUpdateCheck).toBe(false);
    expect(h.fetchSlides).toHaveBeenCalled();

    start();
    await settle();
    // Once in total over both pages, so the single call belongs to the second.
    expect(h.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no update: loads on", false, false, true],
    ["an update, and the update page took over: stops", true, true, false],
    ["an update, but no update page to go to: loads on", true, false, true],
  ])("%s", async (_, found, replaced, loadsOn) => {
    const info = new AppUpdateInfo({
      currentVersion: "1.0.0",
      currentBuildNumber: 1,
      latestVersion: "1.1.0",
      latestVersionCode: 2,
      releaseNotes: null,
      downloadUrl: "https://example.test/app.apk",
    });
    h.checkForUpdate.mockResolvedValue(found ? info : null);
    h.openAppUpdate.mockResolvedValue(replaced);
    const s = start();
    await settle();
    // Comparing the whole list of calls checks the number of calls and the argument together.
    expect(h.openAppUpdate.mock.calls).toEqual(found ? [[info]] : []);
    expect(h.children.loadChildren.mock.calls.length > 0).toBe(loadsOn);
    expect(h.fetchCategories.mock.calls.length > 0).toBe(loadsOn);
    // When the update page takes over, the load stops before the slides are asked for, so their
    // loading flag stays set.
    expect(s._isLoadingSlides).toBe(!loadsOn);
  });

  it("keeps the slides it showed when a reload's request fails", async () => {
    const s = start();
    await settle();
    // The first load has already ended, so this single failure meets the reload. The slides
    // expected below can then only be those of the first load.
    h.fetchSlides.mockRejectedValueOnce(new ServerException("down"));
    await s._refreshHomeData();
    expect(s._slides).toEqual([slide("s0")]);
    expect(s._isLoadingSlides).toBe(false);
  });

  const categories = [
    { id: 1, name: "Cartoon" },
    { id: 2, name: "Anime" },
    { id: 3, name: "Drama" },
  ];
  // Each row gives the child's tastes (null for no child), the pages that differ from the usual
  // two items, the category ids requested, the ids shown and the error. In the second row "
  // cartoon " becomes "cartoon" and matches category 1, and "DRAMA" matches 3. "Ani me" keeps its
  // inner space, does not equal "anime", and so category 2 is never requested.
  it.each([
    ["no active child: every category; an empty first page gives no section", null, { 2: 0 }, [1, 2, 3], [1, 3], null],
    [
      "names match after trimming and lower-casing only",
      { categories: [" cartoon ", "DRAMA", "Ani me"], genres: ["Comedy"] },
      {},
      [1, 3],
      [1, 3],
      null,
    ],
    ["a child without genre titles gets no sections", { categories: ["Cartoon"], genres: [] }, {}, [], [], null],
    ["a child without category titles: nothing allowed, no error", { categories: [], genres: ["Comedy"] }, {}, [], [], null],
    ["one failed page fails the whole load", null, { 2: "fail" }, [1, 2, 3], [], SECTIONS_ERROR],
  ] as const)("sections: %s", async (_, tastes, pages, requested, shown, error) => {
    // An empty list leaves no child to activate, although an identifier is still stored.
    h.children.list = tastes ? [child("c1", "00:00", "23:59", tastes)] : [];
    h.fetchCategories.mockResolvedValue(categories);
    h.fetchMediaPage.mockImplementation(async (_asc: boolean, id: 1 | 2 | 3) => {
      // A category missing from `pages` gets two items, 0 gives an empty page and "fail" throws.
      const kind = (pages as Record<number, number | "fail">)[id];
      if (kind === "fail") throw new ServerException("page failed");
      return page(kind === 0 ? [] : [item(id * 100), item(id * 100 + 1)]);
    });
    const s = start();
    await settle();
    expect(h.fetchCategories).toHaveBeenCalledWith({ showInAppHomePage: true });
    // The calls are compared as a whole, so a request for a category that is not allowed fails the
    // test, as does a different order.
    expect(h.fetchMediaPage.mock.calls).toEqual(requested.map((id) => [false, id, 1, 10, "PublishAt"]));
    expect(s._homeMediaSections.map((section) => section.category.id)).toEqual(shown);
    expect(s._homeMediaSections.every((section) => section.items.length === 2)).toBe(true);
    // One failed page also drops the sections that did arrive: the page shows the error and no
    // sections.
    expect(s._homeMediaSectionsError).toBe(error);
    expect(s._isLoadingHomeMediaSections).toBe(false);
  });
});

describe("HomeScreenState started ahead of its page", () => {
  it("loads everything in order, but starts the countdown only once the page shows", async () => {
    // The settings have to be fetched and bring two minutes, so a countdown would be due. The log
    // still ends at "settings" until mount() is called.
    globals.cachedAppSettings = null;
    const s = start({ ahead: true });
    await settle();
    expect(h.log).toEqual(["token", "update", "children", "slides", "categories", "page 1", "settings"]);
    expect(s._slides).toHaveLength(1);
    expect(s._homeMediaSections).toHaveLength(1);
    s.mount();
    await settle();
    expect(h.log.at(-1)).toBe("configure");
  });

  // Each row arranges a reason to open something and counts how often it was opened. An empty
  // object will do as the update here, because only its presence matters.
  it.each([
    ["the update page", () => h.checkForUpdate.mockResolvedValue({} as AppUpdateInfo), () => h.openAppUpdate.mock.calls.length],
    [
      "the lock dialog",
      () => {
        // The window is closed at noon, and together with the stored lock mode that calls for the
        // dialog.
        h.children.list = [child("c1", "01:00", "02:00")];
        prefs.set("parent_manage_auth_mode", "pin");
      },
      () => h.showDialog.mock.calls.length,
    ],
  ])("opens %s only once the page shows", async (_, arrange, opened) => {
    arrange();
    const s = start({ ahead: true });
    await settle();
    // The load has already gone as far as it can, so the zero shows that the opening is being held
    // back, not that it has yet to be reached.
    expect(opened()).toBe(0);
    s.mount();
    await settle();
    expect(opened()).toBe(1);
  });

  it("a state let go before its page showed opens nothing and stores nothing", async () => {
    h.checkForUpdate.mockResolvedValue({} as AppUpdateInfo);
    // A known value, so that any write or removal by the state would show.
    prefs.set("home_coin_stay_remaining_seconds", "70");
    const s = start({ ahead: true });
    // Neither this pause nor the unmount below may touch the stored seconds, since the page was
    // never shown.
    s.didChangeAppLifecycleState("paused");
    await settle();
    s.unmount();
    await settle();
    expect(h.openAppUpdate).not.toHaveBeenCalled();
    expect(prefs.get("home_coin_stay_remaining_seconds")).toBe("70");
  });
});

describe("HomeScreenState active child and lock", () => {
  // At noon c1's window of 08:00 to 09:00 is closed and c2's is open, so the first row switches
  // from c1 to c2. That change notifies the page, which reloads once: two list loads. In the third
  // row c2 stays active, nobody is notified, and one load is enough.
  it.each([
    // name, token, stored id, children, expected active, expected list loads (a changed choice is followed by one reload)
    ["the stored child is outside its window, a later one inside", "t", "c1", [child("c1", "08:00", "09:00"), child("c2", "11:00", "13:00")], "c2", 2],
    ["two inside and none stored: the first in list order", "t", null, [child("c1", "10:00", "12:00"), child("c2", "09:00", "13:00")], "c1", 2],
    ["the stored child inside its window wins", "t", "c2", [child("c1", "10:00", "12:00"), child("c2", "09:00", "13:00")], "c2", 1],
    ["logged out: no child and no check", null, "c1", [child("c1", "00:00", "23:59")], null, 0],
  ])("%s", async (_, token, stored, list, active, loads) => {
    h.restore.mockResolvedValue(token);
    Object.assign(h.children, { activeChildId: stored, list });
    // With the lock on, the absence of a dialog says something: with it off, none would appear
    // even if no child were allowed.
    prefs.set("parent_manage_auth_mode", "pin");
    const s = start();
    await settle();
    expect(s._activeChild?.id ?? null).toBe(active);
    expect(h.children.activeChildId).toBe(active);
    expect(h.children.loadChildren).toHaveBeenCalledTimes(loads);
    expect(h.showDialog).not.toHaveBeenCalled();
    expect(h.fetchSlides).toHaveBeenCalled();
  });

  it("with no child allowed and the lock on: one dialog naming the first child, and the load stops", async () => {
    // The hours come without leading zeros, and the dialog is expected to write them as 08:00 and
    // 09:00.
    const sara = child("c1", "8:00", "9:0", { name: "سارا" });
    // Neither window holds noon. The stored child is c2, yet the dialog names c1, the first in the
    // list.
    Object.assign(h.children, { activeChildId: "c2", list: [sara, child("c2", "13:00", "14:00")] });
    prefs.set("parent_manage_auth_mode", "pin");
    const closed = deferred<string | undefined>();
    h.showDialog.mockReturnValue(closed.promise);
    const s = start();
    await settle();

    expect(h.showDialog).toHaveBeenCalledTimes(1);
    const { props, options } = dialogAt();
    expect(props.title).toBe("دسترسی محدود است");
    // The name and the window from the server each in a direction run of their own.
    const markup = renderToStaticMarkup(createElement(Fragment, null, props.body));
    expect(markup).toBe("فرزند <bdi>سارا</bdi> فقط در بازه زمانی <bdi>08:00 تا 09:00</bdi> می‌تواند از این اپ استفاده کند.\n\nاگر می‌خواهید الان استفاده کند، وارد بخش والدین شوید و بازه زمانی فرزند خود را تغییر دهید.");
    expect(props.offerRetry).toBe(false);
    expect(options).toMatchObject({ barrierDismissible: false });
    // The back button must not close the dialog, just as a tap on the barrier must not.
    expect(options.onWillPop()).toBe(false);
    expect(h.children.activeChildId).toBeNull();
    expect(s._activeChild).toBeNull();
    expect(h.log).toContain("stop");
    expect(h.fetchSlides).not.toHaveBeenCalled();
    expect(h.fetchCategories).not.toHaveBeenCalled();
    // The load stopped at the lock, so both parts of the page still count as loading.
    expect(s._isLoadingSlides && s._isLoadingHomeMediaSections).toBe(true);
    expect(s._isParentLockDialogVisible).toBe(true);

    // A reload while the dialog is open stops at the lock without a second dialog.
    await s._refreshHomeData();
    expect(h.showDialog).toHaveBeenCalledTimes(1);
    expect(h.fetchSlides).not.toHaveBeenCalled();

    // The dialog's answer chooses the way on: "parents" leads to the parents' area, with this
    // state passed along as its host.
    closed.resolve("parents");
    await settle();
    expect(s._isParentLockDialogVisible).toBe(false);
    expect(h.openParentsManage).toHaveBeenCalledTimes(1);
    expect(h.openParentsManage).toHaveBeenCalledWith(s);
  });

  // A missing mode and the stored word "none" both mean that the lock is off.
  it.each([["missing", undefined], ["none", "none"]])("with no child allowed and the lock mode %s: loads without a child", async (_, mode) => {
    h.children.list = [child("c1", "08:00", "09:00")];
    if (mode) prefs.set("parent_manage_auth_mode", mode);
    const s = start();
    await settle();
    expect(h.showDialog).not.toHaveBeenCalled();
    expect(s._activeChild).toBeNull();
    expect(s._slides).toEqual([slide("s0")]);
    // Without an active child the categories are not filtered, so the one category on offer gets
    // its section.
    expect(s._homeMediaSections.map((section) => section.category.id)).toEqual([1]);
  });
});

describe("HomeScreenState when the children cannot be loaded", () => {
  beforeEach(() => {
    // Only the next list load fails; a later one gets the usual answer, which is what lets the
    // retry succeed.
    h.children.loadChildren.mockImplementationOnce(async () => {
      h.log.push("children");
      throw new ServerException("Unable to reach the server.");
    });
  });

  it("with the lock on: stops behind a dialog whose retry reloads, keeping the stored choice", async () => {
    prefs.set("parent_manage_auth_mode", "biometric");
    const closed = deferred<string | undefined>();
    h.showDialog.mockReturnValue(closed.promise);
    const s = start();
    await settle();

    expect(h.showDialog).toHaveBeenCalledTimes(1);
    const { props, options } = dialogAt();
    expect(props).toMatchObject({ title: "دسترسی محدود است", body: CHILDREN_UNAVAILABLE_MESSAGE, offerRetry: true });
    expect(options).toMatchObject({ barrierDismissible: false });
    expect(options.onWillPop()).toBe(false);
    expect(h.fetchSlides).not.toHaveBeenCalled();
    expect(h.fetchCategories).not.toHaveBeenCalled();
    // When no child is allowed the choice is cleared, but a failed request leaves it alone, so the
    // retry finds c1 again.
    expect(h.children.clearActiveChild).not.toHaveBeenCalled();
    expect(h.children.activeChildId).toBe("c1");

    closed.resolve("retry");
    await settle();
    // One failed load and one from the retry. c1 was active all along, so no change adds a third.
    expect(h.children.loadChildren).toHaveBeenCalledTimes(2);
    expect(s._activeChild?.id).toBe("c1");
    expect(s._slides).toEqual([slide("s0")]);
    expect(h.openParentsManage).not.toHaveBeenCalled();
  });

  it("with the lock off: loads on without an active child", async () => {
    // No lock mode is stored here, so the failure does not stop the load.
    const s = start();
    await settle();
    expect(h.showDialog).not.toHaveBeenCalled();
    expect(s._activeChild).toBeNull();
    expect(s._slides).toEqual([slide("s0")]);
    expect(s._homeMediaSections).toHaveLength(1);
  });
});

describe("HomeScreenState overlapping loads", () => {
  // The older reload is held at one step while a newer reload runs to its end; then the older one's
  // answer arrives. Whatever it carries, the page shows the newer reload's results.
  it.each([
    ["children", () => h.children.loadChildren, [child("c9", "00:00", "23:59")]],
    ["slides", () => h.fetchSlides, [slide("old")]],
    ["section page", () => h.fetchMediaPage, page([item(999)])],
  ] as const)("an older reload held at its %s does not replace the newer one's answers", async (_, held, lateAnswer) => {
    const s = start();
    await settle();
    const hold = deferred<unknown>();
    // Only the next call is held, and that is the older reload's. The newer reload gets its answer
    // from the same mock at once.
    (held() as ReturnType<typeof vi.fn>).mockImplementationOnce(() => hold.promise);
    // Not awaited, since it cannot end before the held promise is resolved.
    const older = s._refreshHomeData();
    // Brings the older reload to the held step before the newer one starts; otherwise the newer
    // one could take the held answer.
    await settle();

    // Set once the older reload is waiting, so these values mark what the newer reload fetched.
    h.fetchSlides.mockResolvedValue([slide("new")]);
    h.fetchMediaPage.mockResolvedValue(page([item(5)]));
    await s._refreshHomeData();
    hold.resolve(lateAnswer);
    // The older reload still has to end, even though its answer is thrown away.
    await older;
    await settle();

    expect(s._activeChild?.id).toBe("c1");
    // A late list must not change the stored choice either, as that would notify the page and
    // start yet another reload.
    expect(h.children.setActiveChildId).not.toHaveBeenCalledWith("c9");
    expect(s._slides).toEqual([slide("new")]);
    expect(s._homeMediaSections.map((section) => section.items)).toEqual([[item(5)]]);
    // The older reload must not leave a loading flag set after the newer one has finished.
    expect(s._isLoadingSlides || s._isLoadingHomeMediaSections).toBe(false);
  });
});
