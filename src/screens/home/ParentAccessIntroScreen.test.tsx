// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorController } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { openParentsManage, pushParentAccessIntro, type HomeNavigationHost, type ParentsAreaPages } from "./homeNavigation";
import { BACK_LABEL, LOGGING_IN_LABEL, LOGIN_LABEL } from "./ParentAccessIntroScreen";
import { _ParentAccessIntroScreenState, LOGIN_FAILED_TEXT, type ParentAccessIntroContext } from "./parentAccessIntroState";
import { registerRouteTable } from "../../app/navigator/routeOpener";
import { appRouteTable } from "../../app/routes";
import { testRouteTable } from "../../test/routes";

// The pages opened here are the real ones.
beforeAll(async () => {
  // The real table stays registered for every test below, and afterAll puts testRouteTable in its
  // place once they have run.
  registerRouteTable(appRouteTable);
  // Its code at hand, the page is drawn with its route, as on a second open in the app.
  await appRouteTable.preload("parent-access-intro");
});
afterAll(() => registerRouteTable(testRouteTable));

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
}
/**
 * A promise the test settles by hand, so it can hold a login or a reload half-way and check what
 * has happened up to then. The Promise constructor runs its callback at once, so `resolve` is set
 * before the return; the `!` tells TypeScript so.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The home page as the routine sees it; a login page that signs in when `signsIn` is set. */
function homeHost(loggedIn: boolean, signsIn = false) {
  // `satisfies` checks the shape without widening the type, so the tests can still call
  // mockImplementation on these methods.
  const host = {
    mounted: true,
    _isLoggedIn: loggedIn,
    _restoreSession: vi.fn(async () => {
      // The flag changes when the session is restored, not when the host is built: homeHost(false,
      // true) counts as logged out at first, so the intro page opens, and as signed in only after
      // the login page has closed.
      host._isLoggedIn = signsIn;
    }),
    _refreshHomeData: vi.fn(async (): Promise<void> => {}),
  } satisfies HomeNavigationHost;
  return host;
}

/** The real intro page; the parents' area and the login page are stand-ins settling when told. */
function pages() {
  // Both stay pending until a test resolves them, which stands for the user closing that page.
  const parentManage = deferred();
  const login = deferred();
  // pushParentAccessIntro is wrapped, not replaced: the real page opens in the Navigator, and
  // mock.results keeps the promise it returned, from which the tests read the page's closing
  // result.
  const p = {
    parentManage,
    login,
    pushParentManage: vi.fn(() => parentManage.promise),
    pushLogin: vi.fn(() => login.promise),
    pushParentAccessIntro: vi.fn(pushParentAccessIntro),
  } satisfies ParentsAreaPages & Record<string, unknown>;
  return p;
}

/**
 * Read anew at each call, since every test renders its own Navigator and the key is emptied in
 * between.
 */
const nav = () => appNavigatorKey.current as NavigatorController;
const introPage = () => screen.queryByTestId("parent-access-intro-screen");
/**
 * Works only while no login runs: the button then shows LOGGING_IN_LABEL, and getByText would
 * throw.
 */
const loginButton = () => screen.getByText(LOGIN_LABEL).closest("button")!;
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of awaits moves on as
 * far as it can; act applies the state changes this causes.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // The home page is the first route, so a stack of 1 means nothing lies above it and 2 means the
  // intro page is open.
  render(<Navigator initialRoute={() => <p>home page</p>} navigatorKey={appNavigatorKey} handleBack={false} />);
});

afterEach(() => {
  cleanup();
  appNavigatorKey.current = null;
});

describe("the way into the parents' area", () => {
  // The controls are given as functions because neither button exists yet when this table is
  // built; each is looked up once the page is drawn.
  it.each([
    ["the outlined button", () => screen.getByText(BACK_LABEL)],
    ["the back arrow", () => screen.getByTestId("parent-access-intro-back")],
  ])("logged out: the intro page opens, not the parents' area; %s closes it with false and nothing reloads", async (_, control) => {
    const host = homeHost(false);
    const p = pages();
    let done = false;
    const way = openParentsManage(host, p).then(() => (done = true));
    expect(await screen.findByText(LOGIN_LABEL)).toBeTruthy();
    expect(p.pushParentManage).not.toHaveBeenCalled();

    fireEvent.click(control());
    await way;
    expect(done).toBe(true);
    await expect(p.pushParentAccessIntro.mock.results[0].value).resolves.toBe(false);
    expect(nav().routes).toHaveLength(1);
    expect(p.pushLogin).not.toHaveBeenCalled();
    expect(p.pushParentManage).not.toHaveBeenCalled();
    expect(host._refreshHomeData).not.toHaveBeenCalled();
  });

  it("logged in: the parents' area opens directly, the home page reloads once it has closed, and the way ends after the reload", async () => {
    const host = homeHost(true);
    const p = pages();
    const reload = deferred();
    // With the reload held open, `done` must still be false after it has started; this tells
    // waiting for the reload apart from merely starting it.
    host._refreshHomeData.mockImplementation(() => reload.promise);
    let done = false;
    const way = openParentsManage(host, p).then(() => (done = true));
    // Awaiting `way` here would hang, as it ends only after parentManage is resolved further down.
    await flush();
    expect(p.pushParentManage).toHaveBeenCalledTimes(1);
    expect(p.pushParentAccessIntro).not.toHaveBeenCalled();
    expect(host._refreshHomeData).not.toHaveBeenCalled();

    p.parentManage.resolve();
    await flush();
    expect(host._refreshHomeData).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    reload.resolve();
    await way;
    expect(done).toBe(true);
  });

  it("a login that leaves nobody signed in keeps the intro page, shows the snack bar for 4 s and enables the button again", async () => {
    const host = homeHost(false, false);
    const p = pages();
    // Not awaited: the intro page is still open when the test ends, so this promise has not
    // settled by then.
    void openParentsManage(host, p);
    await screen.findByText(LOGIN_LABEL);

    fireEvent.click(loginButton());
    // While the login runs both lower buttons are disabled, but the arrow in the header stays
    // usable.
    expect(screen.getByText(LOGGING_IN_LABEL).closest("button")!.disabled).toBe(true);
    expect(screen.getByText(BACK_LABEL).closest("button")!.disabled).toBe(true);
    expect((screen.getByTestId("parent-access-intro-back") as HTMLButtonElement).disabled).toBe(false);

    p.login.resolve();
    await waitFor(() => expect(nav().messenger.current?.options).toMatchObject({ content: LOGIN_FAILED_TEXT, duration: 4000 }));
    expect(host._restoreSession).toHaveBeenCalledTimes(1);
    expect(introPage()).not.toBeNull();
    expect(nav().routes).toHaveLength(2);
    expect(loginButton().disabled).toBe(false);
    expect(p.pushParentManage).not.toHaveBeenCalled();
  });

  it("a login that signs in closes the intro page with true, then opens the parents' area and reloads after it", async () => {
    const host = homeHost(false, true);
    const p = pages();
    // Notes the stack's depth at the very moment the parents' area is pushed; [1] proves the intro
    // page had already left, which a check made afterwards could not show.
    const stackWhenOpened: number[] = [];
    p.pushParentManage.mockImplementation(() => {
      stackWhenOpened.push(nav().routes.length);
      return p.parentManage.promise;
    });
    const way = openParentsManage(host, p);
    await screen.findByText(LOGIN_LABEL);

    fireEvent.click(loginButton());
    p.login.resolve();
    await waitFor(() => expect(p.pushParentManage).toHaveBeenCalledTimes(1));
    await expect(p.pushParentAccessIntro.mock.results[0].value).resolves.toBe(true);
    expect(stackWhenOpened).toEqual([1]);
    expect(nav().messenger.current).toBeNull();
    expect(host._refreshHomeData).not.toHaveBeenCalled();

    p.parentManage.resolve();
    await way;
    expect(host._refreshHomeData).toHaveBeenCalledTimes(1);
  });

  it("after a sign-in that replaced the home page, nothing more opens", async () => {
    const host = homeHost(false, true);
    const p = pages();
    // A sign-in restarts the stack at a fresh home page: this one is gone when the login page closes.
    host._restoreSession.mockImplementation(async () => {
      // Changes the host in place, because openParentsManage holds this same object. With
      // _isLoggedIn true, `mounted: false` is all that sets this case apart from the one above, so
      // it alone must stop the way.
      Object.assign(host, { mounted: false, _isLoggedIn: true });
    });
    const way = openParentsManage(host, p);
    await screen.findByText(LOGIN_LABEL);
    fireEvent.click(loginButton());
    p.login.resolve();
    await way;
    expect(p.pushParentManage).not.toHaveBeenCalled();
    expect(host._refreshHomeData).not.toHaveBeenCalled();
  });
});

describe("the intro page's login", () => {
  function state(onLogin: () => Promise<boolean>) {
    // No page is rendered in this group: the state runs against a bare context with a spy for
    // close, and mount() is called by hand.
    const context: ParentAccessIntroContext = { canGoBack: () => true, close: vi.fn(), messenger: null };
    const s = new _ParentAccessIntroScreenState(onLogin, context);
    s.mount();
    return { s, context };
  }

  it("ignores a second tap while a login runs", async () => {
    const login = deferred();
    const onLogin = vi.fn(() => login.promise.then(() => true));
    const { s, context } = state(onLogin);
    // Kept without awaiting, as it cannot end before login.resolve(). The second call is awaited,
    // and its settling while the login is pending shows that it returns early.
    const first = s._handleLogin();
    await s._handleLogin();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(s._isLoggingIn).toBe(true);

    login.resolve();
    await first;
    expect(context.close).toHaveBeenCalledExactlyOnceWith(true);
    expect(s._isLoggingIn).toBe(false);
  });

  it("a failing login page clears the flag and passes the failure on", async () => {
    const { s, context } = state(() => Promise.reject(new Error("login page failed")));
    await expect(s._handleLogin()).rejects.toThrow("login page failed");
    // A flag left standing would keep the button disabled and make every later tap be ignored.
    expect(s._isLoggingIn).toBe(false);
    expect(context.close).not.toHaveBeenCalled();
  });
});
