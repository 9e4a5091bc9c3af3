// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false, browserOpen: vi.fn() }));
vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => platform.native } };
});
vi.mock("@capacitor/browser", () => ({ Browser: { open: platform.browserOpen } }));

import { openOutside } from "./links";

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
