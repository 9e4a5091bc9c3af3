/*
 * Checks which side answers a channel call when the platform reports itself as native. The mocked
 * plugin records the channel name of every call that reaches it and answers "native", while the
 * web handlers answer "web", so both the reply and the record show the route taken.
 */
import { describe, expect, it, vi } from "vitest";

// Inside the Android app, with the native channel plugin present.
const nativeCalls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true, isPluginAvailable: () => true },
  registerPlugin: () => ({
    invoke: async ({ channel }: { channel: string }) => {
      nativeCalls.push(channel);
      return { value: "native" };
    },
  }),
}));

/**
 * The module calls registerPlugin while it loads, so it is imported after the mock is set up.
 */
const { MethodChannel, registerWebChannelHandler } = await import("./methodChannel");

describe("MethodChannel inside the Android app", () => {
  it("asks the native host, except for a channel whose web side serves Android too", async () => {
    const releaseWeb = registerWebChannelHandler("web-only", async () => "web");
    const releaseBoth = registerWebChannelHandler("web-everywhere", async () => "web", { alsoOnAndroid: true });
    expect(await new MethodChannel("web-only").invokeMethod("m")).toBe("native");
    expect(await new MethodChannel("web-everywhere").invokeMethod("m")).toBe("web");
    expect(nativeCalls).toEqual(["web-only"]);
    // Removing the handler also ends its Android exemption, so the same channel now reaches the
    // plugin.
    releaseBoth();
    expect(await new MethodChannel("web-everywhere").invokeMethod("m")).toBe("native");
    releaseWeb();
  });
});
