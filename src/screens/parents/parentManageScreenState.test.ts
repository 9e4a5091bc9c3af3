/*
 * Drives the page's state object directly, without rendering, against a fake server, fake dialogs,
 * fake biometrics and in-memory stores. The server is one mutable list: get hands out copies and
 * put replaces it whole, so a test plays another device by changing the list between the page's
 * load and its action. Stores, list and account service start afresh for each test. The lock tests
 * begin from a state set to locked by hand, while the tests of saving children first load the list
 * through the page's own _loadData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import { ChildAccountService } from "../../services/ChildAccountService";
import { _ChildProfile } from "./childProfile";
import type { ChildProfileEditorProps } from "./childProfileEditorState";
import * as E from "./editorTexts";
import { LOCK_OWNER_KEY } from "./parentManageScreenState";
import { RECOVERY_FAILED } from "./parentTexts";
import { setPreferencesForTests } from "../../platform/preferences";
import { setSecureStoreForTests } from "../../platform/secureStore";
import { BiometricPlatformError, type Biometrics } from "../../platform/biometrics";
import { memoryStores } from "./memoryStores.testkit";
import { _ParentAuthMode, AUTH_MODE_KEY, PARENT_PIN_KEY } from "./parentLock";
import { _ParentManageScreenState, type ParentManageContext, type PinEntryResult } from "./parentManageScreenState";
import { BIOMETRIC_UNAVAILABLE } from "./parentTexts";

type Record_ = { id: number; name: string; age: number; [key: string]: unknown };

// The server's list of children, which another device may change while the page is open.
const { server, terminal } = vi.hoisted(() => {
  // New ids count from 100, well clear of the 1, 2 and 3 the tests give their own records.
  const server = { children: [] as Record_[], nextId: 100 };
  const terminal = {
    get: vi.fn(async () => ({ statusCode: 200, statusMessage: "OK", data: { children: server.children.map((c) => ({ ...c })) }, uri: "" })),
    put: vi.fn(async (_path: string, body: { children: Record<string, unknown>[] }) => {
      // The body stands for the complete list: a child left out of it is gone afterwards. This is
      // what lets the tests see a save made from an outdated list. A child sent without an id gets
      // the next number, and the category and genre fields are stored under the names that get
      // answers with.
      server.children = body.children.map((c) => ({
        id: (c.id as number | undefined) ?? server.nextId++,
        name: c.name as string,
        age: c.age as number,
        clipCategoryIds: c.clipCategories,
        categoryIds: c.categories,
        genreIds: c.genres,
        startTime: c.startTime,
        endTime: c.endTime,
      }));
      // Shallow copies keep the page from sharing objects with the server, so a test that renames
      // server.children[1] does not change the page's child as well.
      return { statusCode: 200, statusMessage: "OK", data: { children: server.children.map((c) => ({ ...c })) }, uri: "" };
    }),
    post: vi.fn(async () => ({ statusCode: 200, statusMessage: "OK", data: [], uri: "" })),
    loginMobile: vi.fn(async (): Promise<unknown> => ({ accessToken: "t" })),
    getCurrentUserProfile: vi.fn(async (): Promise<unknown> => ({ mobile: "09121234567" })),
  };
  return { server, terminal };
});
vi.mock("../../classes/ServerTerminal", () => ({ ServerTerminal: { instance: terminal } }));

const record = (id: number, name: string, age = 6): Record_ => ({
  id,
  name,
  age,
  clipCategoryIds: [1],
  categoryIds: [2],
  genreIds: [3],
  startTime: "8:0",
  endTime: "20:0",
});

/**
 * The default undefined is what the PIN sheet gives for the back action; true means the right PIN
 * and "recover" the turn to the account's password. The other dialogs answer as if dismissed, and
 * afterFrame records the call without running what it was given, so a test has to start the check
 * itself.
 */
function fakeContext(pinEntry: PinEntryResult = undefined) {
  const context = {
    canPop: vi.fn(() => true),
    close: vi.fn(),
    showSnack: vi.fn(),
    afterFrame: vi.fn(),
    openPinEntry: vi.fn(async () => pinEntry),
    openSetPin: vi.fn(async () => undefined),
    openRecovery: vi.fn(async () => false),
    openEditor: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => false),
  } satisfies ParentManageContext;
  // Thanks to satisfies, the fields keep their mock types, and tests can give a single dialog
  // another answer.
  return context;
}

/**
 * One answer serves both enroll and authenticate, so a test need not know which of them the page
 * calls. The function is run at each prompt, which lets it reject as well as answer.
 */
function fakeBiometrics(answer: () => Promise<boolean>): Biometrics {
  return {
    canCheckBiometrics: async () => true,
    isDeviceSupported: async () => true,
    enroll: answer,
    authenticate: answer,
    forget: vi.fn(async () => undefined),
  };
}

/** The page's state, mounted without its loads. */
class StateUnderTest extends _ParentManageScreenState {
  /**
   * Mounting must not start a load here; tests that want one call _loadData and can await it.
   */
  override initState(): void {}
}

/**
 * Sets the fields a finished load would leave behind, without reading the stores. The mode here is
 * therefore independent of AUTH_MODE_KEY, and a test that needs a PIN must put it in the secure
 * store itself.
 */
function lockedState(mode: _ParentAuthMode, context: ParentManageContext, bio = fakeBiometrics(async () => false)) {
  const s = new StateUnderTest(context, bio);
  s.mount();
  s._isLoading = false;
  s._authMode = mode;
  s._isUnlocked = false;
  return s;
}

let stores: ReturnType<typeof memoryStores>;
beforeEach(() => {
  stores = memoryStores();
  // Clears the recorded calls but keeps the implementations, so the fake server goes on working.
  // An answer set with mockResolvedValue also outlives its test.
  vi.clearAllMocks();
  // Drops the shared service, so that no test works on a list that an earlier one loaded.
  (ChildAccountService as unknown as { _instance?: ChildAccountService })._instance = undefined;
  server.children = [record(1, "آوا"), record(2, "بردیا")];
  server.nextId = 100;
});
afterEach(() => {
  setPreferencesForTests(null);
  setSecureStoreForTests(null);
});

describe("opening the page", () => {
  it("asks for the children while the lock mode is still being read, and applies both", async () => {
    stores.prefs.set(AUTH_MODE_KEY, "pin");
    let readMode!: () => void;
    const prefs = (await import("../../platform/preferences")).preferences;
    // The read of the lock mode hangs until readMode is called, while other keys answer at once
    // from the map.
    const read = vi.spyOn(prefs, "getString").mockImplementation(async (key) => {
      if (key === AUTH_MODE_KEY) await new Promise<void>((r) => (readMode = r));
      return stores.prefs.get(key) ?? null;
    });
    // Driven without its start, which would load a second time.
    const s = new StateUnderTest(fakeContext());
    // A getter makes the state count as mounted without calling mount.
    Object.defineProperty(s, "mounted", { get: () => true });
    const loading = s._loadData();
    // The mode is still unread at this point. Had the request waited for it, get would never be
    // called and this wait would run out.
    await vi.waitFor(() => expect(terminal.get).toHaveBeenCalled());
    expect(read).toHaveBeenCalledWith(AUTH_MODE_KEY);
    // The list alone must not end the loading state, or the page would be drawn before it is known
    // to be locked.
    expect(s._isLoading).toBe(true);
    readMode();
    await loading;
    read.mockRestore();
    expect([s._isLoading, s._authMode, s._isUnlocked, s._children.map((c) => c.name)]).toEqual([false, _ParentAuthMode.pin, false, ["آوا", "بردیا"]]);
  });

  it.each([
    ["two children, the second active", "2", ["آوا", "بردیا"], "2"],
    ["an active id no longer listed", "9", ["آوا", "بردیا"], null],
  ])("draws the list with its active child in one redraw: %s", async (_, stored, names, active) => {
    stores.prefs.set("parent_manage_active_child_id", stored);
    // One entry per redraw, holding the loading flag, the names and the active id.
    const drawn: [boolean, string[], string | null][] = [];
    const s = new (class extends StateUnderTest {
      override setState(fn?: () => void): void {
        // The base method goes first, so the entry shows the fields after the change was applied.
        super.setState(fn);
        drawn.push([this._isLoading, this._children.map((c) => c.name), this._activeChildId]);
      }
    })(fakeContext());
    s.mount();
    await s._loadData();
    // Looks at the first redraw that is no longer loading. A page that drew the list and marked
    // the active child in a second redraw would fail here. The stored "9" matches neither id 1 nor
    // id 2 and must already be null.
    expect(drawn.find(([loading]) => !loading)).toEqual([false, names, active]);
    expect(terminal.get).toHaveBeenCalledTimes(1);
  });
});

describe("the check", () => {
  it.each([
    ["the right PIN unlocks", true as PinEntryResult, true, false],
    ["the back action closes the page", undefined, false, true],
  ])("%s", async (_, result, unlocked, closed) => {
    stores.secure.set(PARENT_PIN_KEY, "1234");
    const context = fakeContext(result);
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    // The page reads the stored PIN and passes it to the sheet, which answers with the outcome
    // rather than with the digits typed.
    expect(context.openPinEntry).toHaveBeenCalledWith("1234");
    expect(s._isUnlocked).toBe(unlocked);
    expect(context.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it("with no PIN stored anywhere keeps the locked view instead of closing, without a sheet", async () => {
    // The fake sheet would answer with the back action, which closes the page, so an unwanted
    // prompt would show up in the checks of both openPinEntry and close.
    const context = fakeContext();
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    expect(context.openPinEntry).not.toHaveBeenCalled();
    expect(context.close).not.toHaveBeenCalled();
    expect(s._isUnlocked).toBe(false);
    expect(s._keepLockedView).toBe(true);
  });

  it("runs once per opening until the locked view's button asks again", async () => {
    stores.secure.set(PARENT_PIN_KEY, "1234");
    const context = fakeContext(undefined);
    // There is no earlier page to go back to here, so backing out of the sheet leaves this one
    // standing and the check could be asked for again.
    context.canPop.mockReturnValue(false);
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    // A repeated call must not bring the sheet up a second time; the count below stays at one.
    await s._guardAccess();
    expect(context.openPinEntry).toHaveBeenCalledTimes(1);
    s._retryAccess();
    // _retryAccess is not awaited, so the test waits for the second sheet to appear.
    await vi.waitFor(() => expect(context.openPinEntry).toHaveBeenCalledTimes(2));
  });

  it("a cancelled biometric prompt closes the page without a message", async () => {
    const context = fakeContext();
    // An answer of false stands for a prompt the user dismissed. The next test rejects instead,
    // which means biometrics could not be used at all and has to leave the page open with a
    // message.
    const s = lockedState(_ParentAuthMode.biometric, context, fakeBiometrics(async () => false));
    await s._guardAccess();
    expect(context.close).toHaveBeenCalledTimes(1);
    expect(context.showSnack).not.toHaveBeenCalled();
  });

  it("biometrics that are gone keep the locked view and say why", async () => {
    const context = fakeContext();
    const s = lockedState(
      _ParentAuthMode.biometric,
      context,
      fakeBiometrics(() => Promise.reject(new BiometricPlatformError(null))),
    );
    await s._guardAccess();
    expect(context.close).not.toHaveBeenCalled();
    expect(context.showSnack).toHaveBeenCalledWith(BIOMETRIC_UNAVAILABLE);
    expect(s._keepLockedView).toBe(true);
  });

  it("turning to the account's password from the PIN sheet keeps the page open", async () => {
    stores.secure.set(PARENT_PIN_KEY, "1234");
    const context = fakeContext("recover");
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    expect(context.openRecovery).toHaveBeenCalledTimes(1);
    // The recovery sheet answers false by default, so the page stays open even though nothing was
    // recovered.
    expect(context.close).not.toHaveBeenCalled();
  });
});

describe("changing the lock", () => {
  it("removing it saves the mode first, then removes the PIN from both stores and the web credential", async () => {
    stores.prefs.set(AUTH_MODE_KEY, "pin");
    stores.secure.set(PARENT_PIN_KEY, "1234");
    stores.prefs.set(PARENT_PIN_KEY, "1234");
    const bio = fakeBiometrics(async () => true);
    const s = new StateUnderTest(fakeContext(), bio);
    s.mount();
    s._authMode = _ParentAuthMode.pin;
    await s._disableProtection();
    // The mode has to be saved before the PIN goes. Stopping halfway in the other order would
    // leave the mode at "pin" with no PIN to compare, and the page would stay locked. The slice
    // leaves room for further changes after these three.
    expect(stores.log.slice(0, 3)).toEqual([`prefs.set ${AUTH_MODE_KEY}=none`, `secure.delete ${PARENT_PIN_KEY}`, `prefs.remove ${PARENT_PIN_KEY}`]);
    expect(stores.secure.has(PARENT_PIN_KEY) || stores.prefs.has(PARENT_PIN_KEY)).toBe(false);
    expect(bio.forget).toHaveBeenCalled();
    expect([s._authMode, s._isUnlocked]).toEqual([_ParentAuthMode.none, true]);
  });

  it("switching on biometrics without support shows why and prompts nothing", async () => {
    const context = fakeContext();
    // Passed as both enroll and authenticate, so a prompt of either kind would be noticed.
    const prompt = vi.fn(async () => true);
    const s = new StateUnderTest(context, { ...fakeBiometrics(prompt) });
    s.mount();
    s._biometricAvailable = false;
    await s._enableBiometric();
    expect(prompt).not.toHaveBeenCalled();
    expect(context.showSnack).toHaveBeenCalledWith("بیومتریک روی این دستگاه فعال یا در دسترس نیست");
    // The mode is checked in the store as well: a refused switch must leave nothing saved that
    // would lock the page at the next opening.
    expect(stores.prefs.has(AUTH_MODE_KEY)).toBe(false);
  });
});

describe("saving one change on the server's list as it is now", () => {
  // Name and age in the server's order, so lost edits and changed positions both show.
  const serverNames = () => server.children.map((c) => `${c.name} ${c.age}`);
  // Goes through ChildAccountItem so that the fields not named, the id among them, are carried
  // over from the child the editor was given.
  const edit = (child: _ChildProfile, fields: Partial<{ name: string; age: number }>) =>
    _ChildProfile.fromChildAccountItem(new ChildAccountItem({ ...child.toChildAccountItem(), ...fields }));
  // A child made on the device: it has a local id and is marked as not yet persisted.
  const newChild = _ChildProfile.fromChildAccountItem(
    ChildAccountItem.fromJson({ id: "1700000000000", name: "نیلا", age: 4, clipCategoryIds: [1], categoryIds: [2], genreIds: [3] }, { isPersisted: false }),
  );

  /** The page with the server's first list read; the editor submits `submitted` of what it was given. */
  async function openPage(submitted: (profile: _ChildProfile | null) => _ChildProfile) {
    const editorErrors: string[] = [];
    const context = fakeContext();
    // The default answer is no, which would end a deletion before it reached the server.
    context.confirmDelete.mockResolvedValue(true);
    context.openEditor.mockImplementation((async (props: ChildProfileEditorProps) => {
      try {
        // The await matters: without it a rejected save would leave this try unseen and never
        // reach editorErrors.
        return await props.onSubmit(submitted(props.profile));
      } catch (error) {
        editorErrors.push((error as Error).message);
        return undefined;
      }
    }) as never);
    const s = new StateUnderTest(context);
    s.mount();
    await s._loadData();
    expect(s._children.map((c) => c.name)).toEqual(["آوا", "بردیا"]);
    return { s, context, editorErrors };
  }

  // In order: the case's name, what the other device does, what this page does, what the editor
  // submits, the list expected on the server, and the error expected in the editor, if there is
  // one.
  type Row = [string, () => void, (s: StateUnderTest) => Promise<void>, (profile: _ChildProfile | null) => _ChildProfile, string[], string | null];
  // Each case would fail if the page sent its own old copy. In the fourth, the page loaded "بردیا
  // 6", the other device made it 11, and deleting "آوا" must leave "بردیا 11". In the first, the
  // new child stands ahead of the list as the server now has it. The delete case opens no editor,
  // so its submitted profile goes unused.
  it.each<Row>([
    ["another device added a child; this page adds one", () => server.children.unshift(record(3, "کیان")), (s) => s._addOrEditChild(), () => newChild, ["نیلا 4", "کیان 6", "آوا 6", "بردیا 6"], null],
    ["another device added a child; this page edits one", () => server.children.push(record(3, "کیان")), (s) => s._addOrEditChild({ child: s._children[0], index: 0 }), (p) => edit(p!, { age: 9 }), ["آوا 9", "بردیا 6", "کیان 6"], null],
    ["another device edited a child; this page edits another", () => (server.children[1].name = "بهار"), (s) => s._addOrEditChild({ child: s._children[0], index: 0 }), (p) => edit(p!, { age: 9 }), ["آوا 9", "بهار 6"], null],
    ["another device edited a child; this page deletes another", () => (server.children[1].age = 11), (s) => s._deleteChild(0), () => newChild, ["بردیا 11"], null],
    ["another device deleted the child this page edits", () => server.children.shift(), (s) => s._addOrEditChild({ child: s._children[0], index: 0 }), (p) => edit(p!, { age: 9 }), ["بردیا 6"], E.CHILD_GONE],
  ])("%s: nothing the other device saved is lost", async (_, meanwhile, act, submitted, expected, editorError) => {
    const { s, editorErrors } = await openPage(submitted);
    meanwhile();
    // The page still holds the list from before the other device's change, so the child passed to
    // the action is the outdated one.
    await act(s);
    expect(serverNames()).toEqual(expected);
    // The page shows the server's list, also after a refused save.
    expect(s._children.map((c) => `${c.name} ${c.age}`)).toEqual(expected);
    expect(editorErrors).toEqual(editorError ? [editorError] : []);
    // A refused save must stop before the request, since sending the child would restore what the
    // other device deleted.
    if (editorError) expect(terminal.put).not.toHaveBeenCalled();
  });

  it("deleting a child another device deleted already sends nothing and says it is gone", async () => {
    const { s, context } = await openPage(() => newChild);
    server.children.shift();
    // Index 0 is still "آوا" on this page, though the server's first child is now "بردیا".
    // Deleting by position on the fresh list would remove the wrong child.
    await s._deleteChild(0);
    expect(terminal.put).not.toHaveBeenCalled();
    expect(s._children.map((c) => c.name)).toEqual(["بردیا"]);
    // The wanted result is already there, so the user sees the ordinary message of success.
    expect(context.showSnack).toHaveBeenLastCalledWith(E.deleted("آوا"));
  });

  it("a save the server took closes the editor; a failure to store the active child after it is reported on its own", async () => {
    stores.prefs.set("parent_manage_active_child_id", "2");
    const { s, context, editorErrors } = await openPage(() => newChild);
    // The page's active child is not in the saved list, and forgetting it on this device fails.
    s._activeChildId = "9";
    const prefs = (await import("../../platform/preferences")).preferences;
    // Every removal fails until mockRestore, which stands in for a device that cannot write its
    // storage.
    const remove = vi.spyOn(prefs, "remove").mockRejectedValue(new Error("storage full"));
    await s._addOrEditChild();
    remove.mockRestore();
    // The editor must see success. An error here would keep it open and invite a second save,
    // adding the same child twice.
    expect(editorErrors).toEqual([]);
    expect(terminal.put).toHaveBeenCalledTimes(1);
    expect(serverNames()).toEqual(["نیلا 4", "آوا 6", "بردیا 6"]);
    // The message joins both outcomes: the profile was created, but the active child on this
    // device was not updated.
    expect(context.showSnack).toHaveBeenLastCalledWith(E.activeChildNotUpdated(E.CREATED));
  });
});

describe("the way back in and the locked view", () => {
  // An answer without a usable token must change nothing: the page stays locked and both the PIN
  // and the mode remain. A text token removes the lock for good, with the PIN deleted and the mode
  // saved as "none".
  it.each([
    ["a 200 without a token", { message: "ok" }, RECOVERY_FAILED, true],
    ["a token that is not a text", { accessToken: 5 }, RECOVERY_FAILED, true],
    ["a token", { accessToken: "t" }, null, false],
  ])("the account's password answered with %s", async (_, answer, error, stillLocked) => {
    stores.prefs.set(AUTH_MODE_KEY, "pin");
    stores.secure.set(PARENT_PIN_KEY, "1234");
    terminal.loginMobile.mockResolvedValue(answer);
    const s = lockedState(_ParentAuthMode.pin, fakeContext());
    // The method returns the error text to show, or null when the lock was removed.
    expect(await s._resetLockWithAccountPassword("secret")).toBe(error);
    expect([s._isUnlocked, stores.secure.has(PARENT_PIN_KEY), stores.prefs.get(AUTH_MODE_KEY)]).toEqual(
      stillLocked ? [false, true, "pin"] : [true, false, "none"],
    );
  });

  it("says the PIN is missing only when none is stored, not after backing out of the password sheet", async () => {
    stores.secure.set(PARENT_PIN_KEY, "1234");
    const context = fakeContext("recover");
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    // Two flags are kept apart: _keepLockedView says that the page stays open while locked,
    // _cannotCheck that there is no PIN to check against. Backing out of the password sheet sets
    // the first alone.
    expect([s._keepLockedView, s._cannotCheck, s._isUnlocked]).toEqual([true, false, false]);
    expect(context.close).not.toHaveBeenCalled();

    // Now the PIN really is missing, and the same retry has to arrive at the other flag.
    stores.secure.delete(PARENT_PIN_KEY);
    s._retryAccess();
    await vi.waitFor(() => expect(s._cannotCheck).toBe(true));
  });

  it("sets a PIN without waiting for the server, which names the lock's owner later", async () => {
    let answer!: (value: unknown) => void;
    // The profile request stays open until answer is called, so whatever waits for it cannot
    // finish.
    terminal.getCurrentUserProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const context = fakeContext();
    let saving: Promise<void> | undefined;
    context.openSetPin.mockImplementation((async (save: (pin: string) => Promise<void>) => {
      // The fake sheet keeps the promise of the save instead of awaiting it, so the test can wait
      // for it separately.
      saving = save("4321");
    }) as never);
    const s = new StateUnderTest(context);
    s.mount();
    s._isUnlocked = true;
    await s._setPin();
    // This would hang if saving the PIN waited for the profile, which has not been answered yet.
    await saving;
    expect([s._authMode, stores.prefs.get(AUTH_MODE_KEY), stores.secure.get(PARENT_PIN_KEY)]).toEqual([_ParentAuthMode.pin, "pin", "4321"]);
    // The lock already works at this point without an owner; the mobile number is stored once the
    // answer arrives.
    expect(stores.secure.has(LOCK_OWNER_KEY)).toBe(false);
    answer({ mobile: "09121234567" });
    await vi.waitFor(() => expect(stores.secure.get(LOCK_OWNER_KEY)).toBe("09121234567"));
  });
});
