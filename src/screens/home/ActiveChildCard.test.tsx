// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import { createMemoryFiles, setFilesForTests } from "../../platform/files";
import { ActiveChildCard } from "./ActiveChildCard";

const files = createMemoryFiles();

beforeAll(async () => {
  setFilesForTests(files);
  // The content does not matter, since the stub below gives the same URL for any blob; only the
  // path has to exist.
  await files.writeFile("/documents/children/kid.png", new Uint8Array([137, 80, 78, 71]));
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => "blob:kid");
  URL.revokeObjectURL = vi.fn();
});

afterAll(() => setFilesForTests(null));
// Unmounting runs the picture hook's clean-up, which calls revokeObjectURL, so that needs a stub
// too.
afterEach(() => cleanup());

/**
 * Built through fromJson, so blanks around the name and path reach the card only as that
 * conversion leaves them.
 */
const child = (name: string, imageUrl: string | null) => ChildAccountItem.fromJson({ id: "7", name, imageUrl });

describe("active child card", () => {
  it.each([
    ["a picture on the device, blanks around the path", " سارا ", " /documents/children/kid.png ", "blob:kid"],
    ["a web address: the initial", " سارا ", "https://cdn.test/kid.png", "س"],
    ["a device path with no file: the initial", "سارا", "/documents/children/gone.png", "س"],
    ["a blank name and no picture", "   ", null, "?"],
  ])("%s", async (_, name, imageUrl, shown) => {
    render(<ActiveChildCard child={child(name, imageUrl)} onTap={() => {}} />);
    const card = screen.getByTestId("home-active-child-card");
    expect(card.textContent).toContain("حساب فرزند فعال");
    if (shown.startsWith("blob:")) {
      // The picture appears only after the asynchronous look-up and read, so the test polls for
      // it.
      await waitFor(() => expect(card.querySelector("img")?.getAttribute("src")).toBe(shown));
    } else {
      // Give the file look-up its turn before judging that no picture came.
      await new Promise((r) => setTimeout(r, 20));
      expect(card.querySelector("img")).toBeNull();
      // The avatar comes before the label in the card, so without a picture the text must begin
      // with the initial.
      expect(card.textContent!.startsWith(shown)).toBe(true);
    }
  });
});
