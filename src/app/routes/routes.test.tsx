// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorController } from "../navigator";
import { appRouteTable } from "./routeTable";
import { PageCode, RoutePage, ROUTE_TEXTS } from "./RoutePage";

/**
 * A zero timeout fires after the pending promise callbacks, so a settled load has reached setPage
 * or setFailed, and act has applied it, when this resolves.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const frame = { position: "absolute", inset: 0, background: "#fff" } as const;

/**
 * Two separate navigators are rendered, and the first one's text shows whether an error in the
 * second has spread.
 */
function inNavigator(content: () => React.ReactNode) {
  render(<Navigator initialRoute={() => <p>beneath</p>} handleBack={false} />);
  return render(<Navigator initialRoute={content} handleBack={false} />);
}

afterEach(() => cleanup());

describe("a route's page", () => {
  it("shows the frame while the code comes, the error view when it fails, and fetches again on retry", async () => {
    // The first call rejects and later ones resolve to the component itself, which is what
    // PageCode expects from its loader.
    const load = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValue(() => <p>the page</p>);
    const code = new PageCode(load);
    inNavigator(() => <RoutePage code={code} frame={frame} props={{}} />);
    expect(screen.getByTestId("route-loading")).toBeTruthy();
    await flush();
    expect(screen.getByText(ROUTE_TEXTS.loadFailedTitle)).toBeTruthy();

    fireEvent.click(screen.getByText(ROUTE_TEXTS.retry));
    await flush();
    expect(screen.getByText("the page")).toBeTruthy();
    // One call failed and one came from the retry, which raises the attempt count and so runs the
    // effect again.
    expect(load).toHaveBeenCalledTimes(2);
    // Arrived once, the page is drawn at once from then on.
    expect(code.page).not.toBeNull();
  });

  it("keeps a page's render error inside its route, with a retry that draws the page anew", async () => {
    // Read at each render, so changing it lets the same component succeed later.
    let fail = true;
    const Broken = () => {
      if (fail) throw new Error("boom");
      return <p>drawn again</p>;
    };
    // React and the boundary both log the caught error, which would fill the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Given as the eager page too, the component renders at once and the test needs no flush.
    const code = new PageCode(async () => Broken, Broken);
    inNavigator(() => <RoutePage code={code} frame={frame} props={{}} />);
    expect(screen.getByText(ROUTE_TEXTS.crashedTitle)).toBeTruthy();
    expect(screen.getByText("beneath")).toBeTruthy();

    fail = false;
    // The retry changes the key inside the boundary, so the page is mounted anew.
    fireEvent.click(screen.getByText(ROUTE_TEXTS.retry));
    expect(screen.getByText("drawn again")).toBeTruthy();
  });
});

describe("the route table", () => {
  const names = (nav: NavigatorController) => nav.routes.map((r) => r.options.name);

  it("opens a page once for a second open while its code is on its way, however late, but another item of the same page opens", () => {
    // Only Date is faked: the five seconds below pass for code that reads the clock, and the
    // repeated open must still be recognised by its key alone.
    vi.useFakeTimers({ toFake: ["Date"] });
    const nav = new NavigatorController(() => null, { name: "home" });
    const order = (id: number) => ({ order: { id } }) as never;
    void appRouteTable.open("shop-order-detail", order(1), { navigator: nav });
    vi.advanceTimersByTime(5_000);
    void appRouteTable.open("shop-order-detail", order(1), { navigator: nav });
    expect(names(nav)).toEqual(["home", "shop-order-detail"]);
    // The key is now "2" against the recorded "1", so a second route of the same name is pushed.
    void appRouteTable.open("shop-order-detail", order(2), { navigator: nav });
    expect(names(nav)).toEqual(["home", "shop-order-detail", "shop-order-detail"]);
    vi.useRealTimers();
  });

  it("replaces the top route or clears the stack when asked", () => {
    const nav = new NavigatorController(() => null, { name: "home" });
    void appRouteTable.open("login", undefined, { navigator: nav });
    void appRouteTable.open("register", undefined, { navigator: nav, replace: true });
    expect(names(nav)).toEqual(["home", "register"]);
    // A predicate that accepts no route clears the whole stack, leaving just the new home.
    void appRouteTable.open("home", undefined, { navigator: nav, removeUntil: () => false });
    expect(names(nav)).toEqual(["home"]);
  });

  it("opens a sheet as a sheet", () => {
    const nav = new NavigatorController(() => null, { name: "clip-feed" });
    void appRouteTable.open("clip-comments", { model: {} as never }, { navigator: nav });
    // The kind and height come from the table's entry and are merged with the route's name.
    expect(nav.routes.at(-1)?.options).toMatchObject({ kind: "sheet", name: "clip-comments", heightFraction: 0.82 });
  });
});
