// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import type { JsonMap } from "../../models/json";
import { ShopScreen } from "./ShopScreen";

vi.mock("../../classes/apiConfig", () => ({ apiBaseUrl: () => "https://shop.test/api/" }));

// Products of category 1 are 1-3, of category 2 are 4-6; every list comes at once.
const post = vi.hoisted(() =>
  vi.fn(async (path: string, body: Record<string, unknown>) =>
    path.includes("categories")
      ? { data: { items: [{ id: 1, name: "عروسک" }, { id: 2, name: "پازل" }] } }
      : { data: { items: [1, 2, 3].map((n) => ({ id: (body.shopCategoryId === 2 ? 3 : 0) + n, name: `p${n}`, price: 1000 })), totalCount: 3 } },
  ),
);
vi.mock("./shopScreenState", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./shopScreenState")>()),
  defaultShopPost: (path: string, body: JsonMap) => post(path, body),
}));

afterEach(cleanup);

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

async function mountScrolled() {
  const key: { current: NavigatorState | null } = { current: null };
  render(<Navigator initialRoute={() => <p>below</p>} initialOptions={{ name: "below" }} navigatorKey={key} handleBack={false} />);
  await act(async () => void key.current!.push(() => <ShopScreen />, { name: "shop" }));
  await screen.findAllByTestId("shop-product-card");
  // The first list's own jump is made in this frame.
  await nextFrame();
  const scroller = screen.getByTestId("shop-screen").querySelector<HTMLElement>("[data-pull-scroller]")!;
  // jsdom lays nothing out: the list's position is what was last set.
  let top = 0;
  Object.defineProperty(scroller, "scrollTop", { configurable: true, get: () => top, set: (v: number) => void (top = v) });
  scroller.scrollTo = ((o: ScrollToOptions) => void (top = o.top ?? top)) as typeof scroller.scrollTo;
  scroller.scrollTop = 120;
  return scroller;
}

describe("the shop catalogue's jump to the top", () => {
  it.each([
    ["by itself", false],
    ["when the page is drawn again before that frame", true],
  ])("a new list is shown from its top from the frame that draws it, %s", async (_, redraw) => {
    const scroller = await mountScrolled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "پازل" })));
    expect(screen.getAllByTestId("shop-product-card")).toHaveLength(3);
    if (redraw) await act(async () => fireEvent.change(screen.getByTestId("shop-search"), { target: { value: "x" } }));
    await nextFrame();
    expect(scroller.scrollTop).toBe(0);
  });

  it("leaves the list where it is when nothing new came", async () => {
    const scroller = await mountScrolled();
    await act(async () => fireEvent.change(screen.getByTestId("shop-search"), { target: { value: "x" } }));
    await nextFrame();
    expect(scroller.scrollTop).toBe(120);
  });
});
