// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState, ScaffoldMessenger } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";
import * as nav from "./homeNavigation";
import { BottomNavBar } from "./BottomNavBar";
import { MenuGrid, _onMenuTap } from "./MenuGrid";

// This runs before the imports, so the menu and the bottom bar receive these mocks and a click
// loads no page.
vi.mock("./homeNavigation", () => ({
  openPictureBooks: vi.fn(),
  openGames: vi.fn(),
  openLuckyWheel: vi.fn(),
  openShop: vi.fn(),
  openSleepSounds: vi.fn(),
  openInviteFriends: vi.fn(),
  openClipExplorer: vi.fn(),
  openCoins: vi.fn(),
  openParentsManage: vi.fn(async () => undefined),
}));

/**
 * `openersCalled` looks only at the names listed here, so an opener added to the mock must be
 * added to this list too, or its calls go unseen.
 */
const OPENERS = [
  "openPictureBooks",
  "openGames",
  "openLuckyWheel",
  "openShop",
  "openSleepSounds",
  "openInviteFriends",
  "openClipExplorer",
  "openCoins",
  "openParentsManage",
] as const;

const HOME = "خانه";
const INVITE = "دعوت";
const CLIPS = "کلیپ ها";
const COINS = "سکه ها";
const PARENTS = "والدین";

/** The openers that ran, by name. */
const openersCalled = () => OPENERS.filter((name) => vi.mocked(nav[name]).mock.calls.length > 0);

let messenger: ScaffoldMessenger & { log: string[] };

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so `openParentsManage` still answers
  // with a promise.
  vi.clearAllMocks();
  const log: string[] = [];
  messenger = {
    log,
    hideCurrentSnackBar: () => log.push("hide"),
    showSnackBar: (o) => log.push(`show ${String(o.content)}`),
  };
  // `_onMenuTap` is given nothing but a key, so its snack bar reaches this messenger through the
  // app-wide navigator key. The key is global, which is why it is set back to null after each
  // test.
  appNavigatorKey.current = { messenger } as unknown as NavigatorState;
});

afterEach(() => {
  cleanup();
  appNavigatorKey.current = null;
});

describe("menu tiles", () => {
  it.each([
    ["books", "openPictureBooks"],
    ["games", "openGames"],
    ["wheel", "openLuckyWheel"],
    ["shop", "openShop"],
    ["sleep", "openSleepSounds"],
  ] as const)("the %s tile opens its page and shows no snack bar", (key, opener) => {
    render(<MenuGrid />);
    fireEvent.click(screen.getByTestId(`home-menu-tile-${key}`));
    // Comparing the whole list also fails the test if a second opener runs along with the right
    // one.
    expect(openersCalled()).toEqual([opener]);
    expect(messenger.log).toEqual([]);
  });

  it("the tv tile opens nothing and replaces the current snack bar with its own", () => {
    render(<MenuGrid />);
    fireEvent.click(screen.getByTestId("home-menu-tile-tv"));
    expect(openersCalled()).toEqual([]);
    expect(messenger.log).toEqual(["hide", 'show اکشن "tv" اجرا شد']);
  });

  it("any other key names itself in the snack bar", () => {
    // "Books" differs from the tile key "books" only in its capital, so this also pins that keys
    // are matched by exact case.
    _onMenuTap("Books");
    expect(openersCalled()).toEqual([]);
    expect(messenger.log).toEqual(["hide", 'show اکشن "Books" اجرا شد']);
  });
});

describe("bottom bar", () => {
  const host = { mounted: true, _isLoggedIn: false, _restoreSession: async () => {}, _refreshHomeData: async () => {} };
  const labels = [HOME, INVITE, CLIPS, COINS, PARENTS];

  it.each([
    [0, []],
    [1, ["openInviteFriends"]],
    [2, ["openClipExplorer"]],
    [3, ["openCoins"]],
    [4, ["openParentsManage"]],
  ] as const)("item %i leads to %j and home stays the highlighted item", (index, expected) => {
    render(<BottomNavBar host={host} />);
    fireEvent.click(screen.getByRole("button", { name: labels[index] }));
    expect(openersCalled()).toEqual(expected);
    // The parents' item alone is checked for its argument: the bar must hand its own host on to
    // the opener.
    if (index === 4) expect(nav.openParentsManage).toHaveBeenCalledWith(host);
    // `Mui-selected` is the class MUI gives the highlighted item. It is read after the click, so a
    // bar that moved its highlight to the tapped item would fail.
    const selected = screen.getAllByRole("button").filter((b) => b.classList.contains("Mui-selected"));
    expect(selected.map((b) => b.textContent)).toEqual([HOME]);
  });
});
