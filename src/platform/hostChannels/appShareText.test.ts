/*
 * Drives the "app_share_text" channel from the caller's side. Each test registers the web host
 * around a fake share target through `host`, invokes the channel and checks the answer; the
 * unregister function kept in `remove` runs after each test, so a handler does not carry over into
 * the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "../methodChannel";
import { registerAppShareTextWebHost, type ShareTarget } from "./appShareText";

const channel = new MethodChannel("app_share_text");
/**
 * A no-op at first, so the clean-up can run even when `host` was never reached.
 */
let remove: () => void = () => undefined;

function host(target: Partial<ShareTarget>) {
  const t: ShareTarget = { canShare: async () => true, share: async () => undefined, ...target };
  remove = registerAppShareTextWebHost(t);
  return t;
}

describe("app_share_text web host", () => {
  afterEach(() => remove());

  it("answers true once the text was shared, with its subject", async () => {
    const share = vi.fn(async () => undefined);
    host({ share });
    expect(await channel.invokeMethod("shareText", { text: "سلام", subject: "دعوت" })).toBe(true);
    expect(share).toHaveBeenCalledWith("سلام", "دعوت");
  });

  it.each([
    ["no share sheet", { canShare: async () => false }],
    ["a dismissed sheet", { share: async () => Promise.reject(new Error("Share canceled")) }],
  ])("answers false for %s", async (_, target) => {
    host(target);
    // The text is not empty, so false comes from the target rather than from the early return for
    // missing text.
    expect(await channel.invokeMethod("shareText", { text: "سلام", subject: "" })).toBe(false);
  });

  it("knows no other method", async () => {
    host({});
    await expect(channel.invokeMethod("share", {})).rejects.toThrow(/No implementation/);
  });
});
