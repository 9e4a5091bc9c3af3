/*
 * Runs ensureChromium against a throwaway directory tree, so the machine's own chromium and
 * apt-get play no part. Tests put small executable files in the tree and pass a PATH made of its
 * directories; the root flag and the command runner are handed in too, so nothing is really
 * installed. The tree is made anew before each test and removed after it.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureChromium, INSTALL_COMMAND, type ChromiumSetup } from "./find-chromium";

let root: string;

function executable(dir: string, name: string): string {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\nexit 0\n");
  // The search asks for execute permission, which writeFileSync's default mode doesn't give.
  chmodSync(path, 0o755);
  return path;
}

function setup(over: Partial<ChromiumSetup> & { path: string[]; chromiumPath?: string }): ChromiumSetup {
  return {
    env: { PATH: over.path.join(":"), ...(over.chromiumPath ? { CHROMIUM_PATH: over.chromiumPath } : {}) },
    isRoot: over.isRoot ?? false,
    run: over.run ?? vi.fn(() => 0),
    log: over.log ?? vi.fn(),
  };
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "chromium-finder-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("finding chromium for the browser tests", () => {
  it("finds it on PATH", () => {
    const found = executable(join(root, "usr/bin"), "chromium");
    // The first directory doesn't exist; the search must pass over it and go on.
    expect(ensureChromium(setup({ path: [join(root, "empty"), join(root, "usr/bin")] }))).toBe(found);
  });

  it("takes CHROMIUM_PATH first", () => {
    executable(join(root, "usr/bin"), "chromium");
    // This name is not one looked for on PATH, so only CHROMIUM_PATH can lead to it.
    const chosen = executable(join(root, "opt"), "my-chromium");
    expect(ensureChromium(setup({ path: [join(root, "usr/bin")], chromiumPath: chosen }))).toBe(chosen);
  });

  it("installs it with apt-get when missing and running as root", () => {
    const bin = join(root, "usr/bin");
    const aptGet = executable(bin, "apt-get");
    const run = vi.fn((_command: string, args: string[], env: NodeJS.ProcessEnv) => {
      expect(env.DEBIAN_FRONTEND).toBe("noninteractive");
      // Chromium appears only at the install step, so the search made after both commands answer 0
      // is the one that finds it.
      if (args[0] === "install") executable(bin, "chromium");
      return 0;
    });
    expect(ensureChromium(setup({ path: [bin], isRoot: true, run }))).toBe(join(bin, "chromium"));
    expect(run.mock.calls.map(([command, args]) => [command, ...args])).toEqual([
      [aptGet, "update"],
      [aptGet, "install", "-y", "--no-install-recommends", "chromium"],
    ]);
  });

  it.each([
    ["not root", false, true],
    ["root without apt-get", true, false],
  ])("stops with the one command to run when missing and %s", (_, isRoot, withAptGet) => {
    const bin = join(root, "usr/bin");
    if (withAptGet) executable(bin, "apt-get");
    else mkdirSync(bin, { recursive: true });
    const run = vi.fn(() => 0);
    // Given a string, toThrow looks for it inside the message, so the words around the command may
    // differ.
    expect(() => ensureChromium(setup({ path: [bin], isRoot, run }))).toThrow(INSTALL_COMMAND);
    expect(run).not.toHaveBeenCalled();
  });
});
