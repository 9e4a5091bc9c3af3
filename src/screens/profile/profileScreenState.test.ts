/*
 * Runs the real _ProfileScreenState without drawing it, over a Map as the secure store, spied
 * server methods and a fake navigator and dialogs. page() mounts the state, which starts the first
 * load, and settle() lets that load finish before a test acts and checks the fields, the messages,
 * the store and the restart at login. Server answers must be set before page(), because the load
 * begins at once. The store, the base address and the terminal are shared by the tests, so they
 * are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState, Route, SnackBarOptions } from "../../app/navigator/types";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { setApiBaseUrlForTests } from "../../classes/apiConfig";
import { setSecureStoreForTests } from "../../platform/secureStore";
import { _ProfileScreenState, type ProfileDialogs } from "./profileScreenState";
import * as T from "./profileTexts";

const stored = new Map<string, string>();
const terminal = () => ServerTerminal.instance;
const RECORD = { id: 7, firstName: "سارا", mobile: "09121234567", coinBalance: 120, isMobileVerified: true };

/**
 * Has just the members these tests reach, and the cast in page() hides the rest from the type
 * checker: a new navigator call in the state needs its fake here. Messages are kept as texts, in
 * the order shown.
 */
function fakeNavigator() {
  const snacks: string[] = [];
  return {
    snacks,
    pushAndRemoveUntil: vi.fn(async () => undefined),
    messenger: {
      showSnackBar: (o: SnackBarOptions) => void snacks.push(String(o.content)),
      hideCurrentSnackBar: () => {},
    },
  };
}

let nav: ReturnType<typeof fakeNavigator>;
let dialogs: ProfileDialogs;

function page(): _ProfileScreenState {
  const s = new _ProfileScreenState(nav as unknown as NavigatorState, dialogs);
  s.mount();
  return s;
}

/**
 * A zero timer fires after the waiting promise callbacks, so a load whose mocks are already
 * settled has run to its end. A mock with a real delay would need a longer wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  stored.clear();
  stored.set("auth_access_token", "tok-1");
  setSecureStoreForTests({
    read: async (k) => stored.get(k) ?? null,
    write: async (k, v) => void stored.set(k, v),
    delete: async (k) => void stored.delete(k),
  });
  setApiBaseUrlForTests("https://kids.example/api/");
  nav = fakeNavigator();
  // Each dialog answers as if cancelled, so a test replaces just the one it needs. The state keeps
  // this same object, which is why a method swapped after page() still takes effect.
  dialogs = {
    askNewName: async () => null,
    askPasswordChange: async () => null,
    confirmLogout: async () => false,
    pickImage: async () => null,
  };
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setSecureStoreForTests(null);
  setApiBaseUrlForTests(null);
  // ServerTerminal.instance outlives a test, and a restored token would carry over into the next
  // one.
  terminal().accessToken = null;
});

/**
 * Counts the restarts of the whole test, so it also proves that none came earlier.
 */
function expectRestartAtLogin() {
  expect(stored.has("auth_access_token")).toBe(false);
  expect(terminal().accessToken).toBeNull();
  expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  const [, predicate, options] = nav.pushAndRemoveUntil.mock.calls[0] as unknown as [unknown, (r: Route) => boolean, { name: string }];
  // A predicate that gives false keeps no earlier route, so going back from the login page can't
  // reach the account.
  expect(predicate({} as Route)).toBe(false);
  expect(options.name).toBe("login");
}

describe("loading the account", () => {
  it("restores the token and shows the record", async () => {
    const get = vi.spyOn(terminal(), "getCurrentUserProfile").mockResolvedValue(RECORD);
    const s = page();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(terminal().accessToken).toBe("tok-1");
    expect(s._isLoading).toBe(false);
    expect(s._profile?.displayName).toBe("سارا");
  });

  // The second case has status 403, so only its message can cause the sign-out; the capitals show
  // that letter case doesn't matter.
  it.each([
    ["status 401", new ServerException("x", { statusCode: 401 })],
    ["a message with Unauthorized", new ServerException("Request UNAUTHORIZED by server", { statusCode: 403 })],
  ])("%s signs out and restarts at the login page", async (_, error) => {
    vi.spyOn(terminal(), "getCurrentUserProfile").mockRejectedValue(error);
    page();
    await settle();
    expectRestartAtLogin();
  });

  it("a failed first load shows the message; a failed refresh keeps the record without one", async () => {
    // The Once answers queue one result per load: failure, record, failure. A plain Error shows
    // the general network text, not its own "boom".
    const get = vi.spyOn(terminal(), "getCurrentUserProfile").mockRejectedValueOnce(new Error("boom"));
    const s = page();
    await settle();
    expect(s._errorMessage).toBe(T.NETWORK_ERROR);
    get.mockResolvedValueOnce(RECORD);
    await s._loadProfile();
    expect(s._profile?.id).toBe(7);
    get.mockRejectedValueOnce(new ServerException("سرور در دسترس نیست"));
    await s._loadProfile({ showLoading: false });
    expect(s._profile?.id).toBe(7);
    // The server's message goes to _errorMessage alone; a failed load shows no snack bar.
    expect(nav.snacks).toEqual([]);
  });
});

describe("actions", () => {
  beforeEach(() => {
    // Answers each load, not just the first, because saving a name or a picture loads the record
    // again.
    vi.spyOn(terminal(), "getCurrentUserProfile").mockResolvedValue(RECORD);
  });

  it("sends the passwords as typed", async () => {
    const change = vi.spyOn(terminal(), "changeCurrentUserPassword").mockResolvedValue({});
    dialogs.askPasswordChange = async () => ({ currentPassword: " old pw ", newPassword: " new pw " });
    const s = page();
    await settle();
    await s._changePassword();
    expect(change).toHaveBeenCalledWith(" old pw ", " new pw ");
    expect(nav.snacks).toEqual([T.PASSWORD_CHANGED]);
    expect(s._isBusy).toBe(false);
  });

  it("saves a relative upload address as an absolute one", async () => {
    vi.spyOn(terminal(), "uploadProfileImage").mockResolvedValue({ url: "/uploads/profile/avatar/a.jpg" });
    const update = vi.spyOn(terminal(), "updateCurrentUserProfile").mockResolvedValue({});
    dialogs.pickImage = async () => "/tmp/picked-images/a.jpg";
    const s = page();
    await settle();
    await s._pickNewAvatar();
    // A path that starts with a slash is joined to the host of the base address, so the base's
    // "/api/" part is absent here.
    expect(update).toHaveBeenCalledWith({ avatarUrl: "https://kids.example/uploads/profile/avatar/a.jpg" });
    expect(nav.snacks).toEqual([T.PICTURE_CHANGED]);
  });

  it("an upload reply without an address changes nothing and says so", async () => {
    // "data" holds an object and not a text, so no address is found. The action then throws before
    // the update, and _runBusyAction shows the exception's message.
    vi.spyOn(terminal(), "uploadProfileImage").mockResolvedValue({ data: { path: "x" } });
    const update = vi.spyOn(terminal(), "updateCurrentUserProfile");
    dialogs.pickImage = async () => "/tmp/picked-images/a.jpg";
    const s = page();
    await settle();
    await s._pickNewAvatar();
    expect(update).not.toHaveBeenCalled();
    expect(nav.snacks).toEqual([T.UPLOAD_WITHOUT_ADDRESS]);
  });

  it("a failing picker shows a message instead of failing unseen", async () => {
    dialogs.pickImage = async () => {
      throw new Error("decode failed");
    };
    const s = page();
    await settle();
    await s._pickNewAvatar();
    expect(nav.snacks).toEqual([T.PICK_FAILED]);
    // The picker runs before _runBusyAction, so its failure has to be caught separately and the
    // overlay never appears.
    expect(s._isBusy).toBe(false);
  });

  it("a 401 during an action signs out; another failure shows its message", async () => {
    // Status 400 with an ordinary message is no sign-in problem, so the text is shown and the page
    // stays.
    const update = vi.spyOn(terminal(), "updateCurrentUserProfile").mockRejectedValueOnce(new ServerException("نام معتبر نیست", { statusCode: 400 }));
    dialogs.askNewName = async () => "مریم";
    const s = page();
    await settle();
    await s._editName();
    expect(update).toHaveBeenCalledWith({ firstName: "مریم" });
    expect(nav.snacks).toEqual(["نام معتبر نیست"]);
    // The same action now fails with 401, which takes the sign-out path instead of showing
    // "expired".
    update.mockRejectedValueOnce(new ServerException("expired", { statusCode: 401 }));
    await s._editName();
    expectRestartAtLogin();
  });

  it("signing out asks first and clears only the token", async () => {
    // An entry of another feature in the same store: signing out must remove the token and leave
    // this one.
    stored.set("parent_manage_parent_pin", "1234");
    const s = page();
    await settle();
    await s._confirmLogout();
    // The default dialog answers false, so the first call ends before anything is cleared.
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
    dialogs.confirmLogout = async () => true;
    await s._confirmLogout();
    expectRestartAtLogin();
    expect(stored.get("parent_manage_parent_pin")).toBe("1234");
  });
});
