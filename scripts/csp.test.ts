/*
 * Checks the policy text and the origin taken from a configured API address. The policy is split
 * back into a map from directive name to sources, so a check compares one directive whole, source
 * order included, wherever it stands in the text.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { apiOriginOf, contentSecurityPolicy } from "./csp";

const directives = (policy: string) => new Map(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("the Content-Security-Policy", () => {
  it("lets scripts run only from the app's files and the boot script by its hash", () => {
    const code = "(function () { boot(); })();";
    const hash = createHash("sha256").update(code).digest("base64");
    const policy = directives(contentSecurityPolicy({ apiOrigin: null, inlineScripts: [code] }));
    expect(policy.get("script-src")).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("worker-src")).toEqual(["'self'", "blob:"]);
  });

  it.each([
    [undefined, ["'self'", "http:", "https:", "blob:", "data:"]],
    ["https://api.example.ir/api/", ["'self'", "https://api.example.ir", "http:", "https:", "blob:", "data:"]],
  ])("connects to the API's origin (configured: %s)", (configured, connect) => {
    const policy = directives(contentSecurityPolicy({ apiOrigin: apiOriginOf(configured), inlineScripts: [] }));
    expect(policy.get("connect-src")).toEqual(connect);
  });

  it("refuses an API address that is not http(s)", () => {
    // This address parses as a URL, so the protocol check is what throws.
    expect(() => apiOriginOf("javascript:alert(1)")).toThrow();
  });
});
