// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false, browserOpen: vi.fn() }));
vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => platform.native } };
});
vi.mock("@capacitor/browser", () => ({ Browser: { open: platform.browserOpen } }));

import { launchExternal, openOutside } from "./links";

afterEach(() => {
  platform.native = false;
  vi.restoreAllMocks();
});

describe("openOutside", () => {
  it("on the web opens a new tab with neither opener nor referrer", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await openOutside("https://example.com/a");
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank", "noopener,noreferrer");
    expect(platform.browserOpen).not.toHaveBeenCalled();
  });

  it("in the Android app hands the address to the system browser", async () => {
    platform.native = true;
    const open = vi.spyOn(window, "open");
    await openOutside("https://example.com/b");
    expect(platform.browserOpen).toHaveBeenCalledWith({ url: "https://example.com/b" });
    expect(open).not.toHaveBeenCalled();
  });
});

describe("launchExternal", () => {
  it.each([
    ["https://example.com/x", "https"],
    ["http://example.com/y", "http"],
  ])("opens %s as a web page, with neither opener nor referrer", async (href) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await launchExternal(new URL(href))).toBe(true);
    expect(open).toHaveBeenCalledWith(href, "_blank", "noopener,noreferrer");
  });

  it.each(["mailto:shop@example.com", "tel:+982100000000"])("follows %s from the app's page, without a new tab", async (href) => {
    const open = vi.spyOn(window, "open");
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    expect(await launchExternal(new URL(href))).toBe(true);
    expect(followed).toEqual([href]);
    expect(open).not.toHaveBeenCalled();
  });

  it("answers false when the system browser refuses, instead of throwing", async () => {
    platform.native = true;
    platform.browserOpen.mockRejectedValueOnce(new Error("no activity"));
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(await launchExternal(new URL("https://example.com/z"))).toBe(false);
  });
});
