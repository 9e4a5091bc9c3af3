import { describe, expect, it } from "vitest";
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
