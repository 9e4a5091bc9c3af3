// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import { ServerException } from "../../classes/ServerException";
import { appNavigatorKey } from "../../globals";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import { setPreferencesForTests } from "../../platform/preferences";
import { HomeScreenState } from "./homeScreenState";
import { PARENT_LOCK_ENTER_PARENTS, PARENT_LOCK_RETRY, PARENT_LOCK_TITLE } from "./ParentLockDialog";

/**
 * vi.mock calls are hoisted above the imports, so the mocks their factories use must exist by
 * then; vi.hoisted creates them that early.
 */
const h = vi.hoisted(() => ({
  openParentsManage: vi.fn(async () => undefined),
  loadChildren: vi.fn(),
}));
vi.mock("./homeNavigation", () => ({ openAppUpdate: vi.fn(), openParentsManage: h.openParentsManage }));
vi.mock("./homeSlideActions", () => ({ handleSlideTap: vi.fn() }));
vi.mock("../../services/ChildAccountService", () => ({
  ChildAccountService: {
    instance: { childActivationDisabled: false, activeChildId: null, loadChildren: h.loadChildren },
  },
}));

/** The state without its first load, so a test drives one step at a time. */
class IdleHomeState extends HomeScreenState {
  override initState(): void {}
}

const sara = new ChildAccountItem({
  id: "c1",
  name: "Sara",
  imageUrl: null,
  gender: 2,
  age: 7,
  clipCategoryIds: [],
  clipCategories: [],
  categoryIds: [],
  categories: [],
  genreIds: [],
  genres: [],
  startTime: "08:00",
  endTime: "09:00",
  isPersisted: true,
});

/**
 * A zero timeout lets promise callbacks already queued run first, and act flushes the React
 * updates they cause.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

function setUp(): HomeScreenState {
  render(<Navigator initialRoute={() => <p>home page</p>} navigatorKey={appNavigatorKey} handleBack={false} />);
  const state = new IdleHomeState();
  state.mount();
  return state;
}

describe("the lock dialog", () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation; otherwise the call made in the first
    // test would fail the second test's check that the parents' area stays closed.
    h.openParentsManage.mockClear();
    const prefs = new Map([["parent_manage_auth_mode", "pin"]]);
    setPreferencesForTests({
      getString: async (key) => prefs.get(key) ?? null,
      setString: async () => undefined,
      getInt: async () => null,
      setInt: async () => undefined,
      remove: async () => undefined,
    });
  });
  afterEach(() => {
    cleanup();
    setPreferencesForTests(null);
  });

  it("ignores the barrier and the back gesture; its button closes it, then opens the parents' area", async () => {
    const state = setUp();
    let closed!: Promise<void>;
    await act(async () => {
      // The promise is stored rather than awaited here: it is expected to settle once the dialog
      // closes, and the tap that closes it comes later, so awaiting it would hang.
      closed = state._showParentAccessLockedDialog(sara);
    });
    expect(screen.getByText(PARENT_LOCK_TITLE)).toBeTruthy();
    // The name sits in a bdi element of its own, so the match is that inner element; its
    // paragraph's textContent joins the pieces into one sentence.
    expect(screen.getByText(/Sara/).closest("p")!.textContent).toContain("فرزند Sara فقط در بازه زمانی 08:00 تا 09:00");

    await act(async () => fireEvent.click(screen.getByTestId("nav-barrier")));
    // False means the back gesture popped nothing; the title checked next must still be on screen.
    expect(await act(() => appNavigatorKey.current!.maybePop())).toBe(false);
    expect(screen.getByText(PARENT_LOCK_TITLE)).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: PARENT_LOCK_ENTER_PARENTS })));
    await closed;
    expect(screen.queryByText(PARENT_LOCK_TITLE)).toBeNull();
    expect(state._isParentLockDialogVisible).toBe(false);
    expect(screen.queryByRole("button", { name: PARENT_LOCK_RETRY })).toBeNull();
    await tick();
    expect(h.openParentsManage).toHaveBeenCalledWith(state);
    // One route left means a single pop: the dialog went and the home page beneath it stayed.
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });

  it("when the children cannot be read, its retry closes it and reloads the page", async () => {
    h.loadChildren.mockRejectedValueOnce(new ServerException("Unable to reach the server."));
    const state = setUp();
    // Replaced by a stub, so the retry is counted without running a real reload.
    const reload = vi.spyOn(state, "_refreshHomeData").mockResolvedValue();
    state._isLoggedIn = true;
    let goOn!: Promise<boolean>;
    act(() => {
      goOn = state._loadActiveChild();
    });
    // The dialog appears after the rejected load has been handled, so the button is waited for
    // with findByRole rather than read at once.
    const retry = await screen.findByRole("button", { name: PARENT_LOCK_RETRY });
    expect(reload).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(retry));
    // Choosing retry answers false to whoever awaited the active child; the reload is checked
    // apart from that answer.
    await expect(goOn).resolves.toBe(false);
    expect(screen.queryByText(PARENT_LOCK_TITLE)).toBeNull();
    await tick();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(h.openParentsManage).not.toHaveBeenCalled();
  });
});
