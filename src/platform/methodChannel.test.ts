import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, MissingPluginException, PlatformException, registerWebChannelHandler } from "./methodChannel";

describe("MethodChannel on the web", () => {
  it("answers the handler's reply, and null when it answers nothing", async () => {
    const calls: unknown[] = [];
    const remove = registerWebChannelHandler("app_share_text", async (method, args) => {
      calls.push([method, args]);
      return method === "share" ? { shared: true } : undefined;
    });
    const channel = new MethodChannel("app_share_text");

    expect(await channel.invokeMethod("share", { text: "سلام" })).toEqual({ shared: true });
    expect(await channel.invokeMethod("copy")).toBeNull();
    expect(calls).toEqual([
      ["share", { text: "سلام" }],
      ["copy", null],
    ]);

    remove();
    await expect(channel.invokeMethod("share")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("fails with MissingPluginException for a channel nobody serves", async () => {
    await expect(new MethodChannel("no-such-channel").invokeMethod("x")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("passes the host's exceptions through and wraps other failures", async () => {
    registerWebChannelHandler("native-video-player", async (method) => {
      if (method === "create") throw new PlatformException({ code: "VIDEO_ERROR", message: "bad source", details: 4 });
      if (method === "unknown") throw new MissingPluginException("unknown method");
      throw new TypeError("broken");
    });
    const channel = new MethodChannel("native-video-player");

    await expect(channel.invokeMethod("create")).rejects.toMatchObject({ code: "VIDEO_ERROR", message: "bad source", details: 4 });
    await expect(channel.invokeMethod("unknown")).rejects.toBeInstanceOf(MissingPluginException);
    const wrapped = await channel.invokeMethod("play").catch((e: unknown) => e);
    expect(wrapped).toBeInstanceOf(PlatformException);
    expect(wrapped).toMatchObject({ code: "error", message: "broken" });
  });
});

describe("MethodChannel inside the Android app", () => {
  const host = vi.hoisted(() => ({
    native: false,
    pluginAvailable: false,
    invoke: vi.fn<(options: { channel: string; method: string; args: unknown }) => Promise<{ value?: unknown }>>(),
  }));
  vi.mock("@capacitor/core", async (importOriginal) => {
    const core = await importOriginal<typeof import("@capacitor/core")>();
    return {
      ...core,
      Capacitor: { ...core.Capacitor, isNativePlatform: () => host.native, isPluginAvailable: () => host.pluginAvailable },
      registerPlugin: () => ({ invoke: host.invoke }),
    };
  });

  const removers: (() => void)[] = [];
  beforeEach(() => {
    host.native = true;
    host.invoke.mockReset();
    removers.push(
      registerWebChannelHandler("app_update_installer", async () => true),
      registerWebChannelHandler("app_share_text", async () => "shared on the web side", { worksInAndroidWebView: true }),
    );
  });
  afterEach(() => {
    host.native = false;
    host.pluginAvailable = false;
    removers.splice(0).forEach((remove) => remove());
  });

  it.each([
    // plugin there?, native answer, channel, expected
    ["no plugin: a web stand-in is not used", false, null, "app_update_installer", MissingPluginException],
    ["no plugin: a web side that works in the web view is", false, null, "app_share_text", "shared on the web side"],
    ["native says not implemented: stand-in not used", true, { code: "notImplemented" }, "app_update_installer", MissingPluginException],
    ["native says not implemented: working web side used", true, { code: "UNIMPLEMENTED" }, "app_share_text", "shared on the web side"],
    ["native answers", true, { value: true }, "app_update_installer", true],
    ["native fails otherwise", true, { code: "INSTALL_FAILED", message: "no" }, "app_share_text", PlatformException],
  ] as const)("%s", async (_, pluginAvailable, nativeAnswer, channel, expected) => {
    host.pluginAvailable = pluginAvailable;
    if (nativeAnswer && "value" in nativeAnswer) host.invoke.mockResolvedValue(nativeAnswer);
    else if (nativeAnswer) host.invoke.mockRejectedValue(nativeAnswer);
    const call = new MethodChannel(channel).invokeMethod("go", { apkFilePath: "/x.apk" });
    if (typeof expected === "function") await expect(call).rejects.toBeInstanceOf(expected);
    else await expect(call).resolves.toBe(expected);
    if (pluginAvailable) expect(host.invoke).toHaveBeenCalledWith({ channel, method: "go", args: { apkFilePath: "/x.apk" } });
  });
});
