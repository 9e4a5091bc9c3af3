// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { httpEnvironment, nativeErrorCodeOf } from "./nativeHttp";

describe("where requests go out", () => {
  // The jsdom environment supplies `document`; without it the same call would answer "node".
  it("a page in the browser uses fetch (node, without a page, its http module)", () => {
    expect(httpEnvironment()).toBe("browser");
  });

  // The code is matched before the message. "SocketTimeoutException" needs the word "connect" to
  // count as a connect time-out, while "OS-PLUG-FLTR-0011" has no case of its own, so its message
  // decides. Null is read as an empty object and ends undefined.
  it.each([
    [{ code: "SocketTimeoutException", message: "connect timed out" }, "ETIMEDOUT"],
    [{ code: "SocketTimeoutException", message: "timeout" }, "ERR_RECEIVE_TIMEOUT"],
    [{ code: "UnknownHostException", message: "Unable to resolve host" }, "ERR_NETWORK"],
    [{ code: "SSLHandshakeException", message: "Trust anchor not found" }, "ERR_NETWORK"],
    [{ code: "OS-PLUG-FLTR-0008", message: "Failed to connect to server." }, "ERR_NETWORK"],
    [{ code: "OS-PLUG-FLTR-0011", message: "The operation timed out" }, "ERR_RECEIVE_TIMEOUT"],
    [{ code: "OS-PLUG-FLTR-0011", message: "generic" }, undefined],
    [null, undefined],
  ])("native failure %j has the code %s", (error, code) => {
    expect(nativeErrorCodeOf(error)).toBe(code);
  });
});
