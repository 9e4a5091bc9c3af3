// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import type { SleepSoundCatalogSectionData } from "../../services/SleepSoundsService";
import type { PlayerState } from "../../platform/loopingAudioPlayer";
import { SleepSoundsScreen } from "./SleepSoundsScreen";
import type { SleepSoundPlayer } from "./sleepSoundsScreenState";

// This machine's emoji font is older than the harp.
vi.mock("./emojiSupport", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./emojiSupport")>()),
  canDrawEmoji: (emoji: string) => emoji !== "🪉",
}));

const player: SleepSoundPlayer = {
  setReleaseMode: async () => undefined,
  setAudioContext: async () => undefined,
  onPlayerStateChanged: (_l: (s: PlayerState) => void) => () => undefined,
  stop: async () => undefined,
  play: async () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  dispose: () => undefined,
};

const catalog: SleepSoundCatalogSectionData[] = [
  {
    title: "لالایی ها",
    subtitle: "آرام",
    items: [
      { id: "7", title: "هارپ (چنگ)", emoji: "🪉", audioUrl: "https://cdn.example/harp.ogg" },
      { id: "7", title: "لالایی مادر", emoji: "🌙", audioUrl: "https://cdn.example/lullaby.ogg" },
      { id: "8", title: "فلوت", emoji: null, audioUrl: null },
    ],
  } as SleepSoundCatalogSectionData,
];

afterEach(cleanup);

async function mount() {
  const errors = vi.spyOn(console, "error");
  const key: { current: NavigatorState | null } = { current: null };
  render(<Navigator initialRoute={() => <p>below</p>} initialOptions={{ name: "below" }} navigatorKey={key} handleBack={false} />);
  await act(async () => {
    void key.current!.push(() => <SleepSoundsScreen deps={{ player, service: { fetchCatalog: async () => catalog, resolveAudioUrl: (p) => p ?? null } }} />, { name: "sleep-sounds" });
  });
  await screen.findAllByTestId("sleep-sound-card");
  return errors;
}

describe("sound cards", () => {
  it("two sounds with one id get cards of their own; an emoji the font lacks gives way to the icon", async () => {
    const errors = await mount();
    const cards = screen.getAllByTestId("sleep-sound-card");
    expect(cards.map((c) => c.getAttribute("data-sound-id"))).toEqual(["7", "7", "8"]);
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining("هارپ (چنگ)"), expect.stringContaining("لالایی مادر"), expect.stringContaining("فلوت")]);
    expect(errors.mock.calls.map(String).filter((m) => /same key/.test(m))).toEqual([]);
    // The harp's tile holds an icon and no text; the moon keeps its emoji.
    expect(cards[0].textContent).not.toContain("🪉");
    expect(cards[0].querySelector("svg")).not.toBeNull();
    expect(cards[1].textContent).toContain("🌙");
  });
});
