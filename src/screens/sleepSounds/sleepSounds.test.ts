/*
 * Checks the built-in catalogue, the choice of looks, icons and colours, and the screen state's
 * playback and redraws. The look tests call plain functions, while the playback tests drive a real
 * _SleepSoundsScreenState over FakePlayer, which holds each play back until the test starts or
 * fails it. That makes the time while a sound prepares observable. Those tests flush after
 * mounting, because a tap is ignored until the player's setup has finished.
 */
import AirRounded from "@mui/icons-material/AirRounded";
import BathroomRounded from "@mui/icons-material/BathroomRounded";
import DirectionsCarFilledRounded from "@mui/icons-material/DirectionsCarFilledRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import ParkRounded from "@mui/icons-material/ParkRounded";
import ThunderstormRounded from "@mui/icons-material/ThunderstormRounded";
import WaterRounded from "@mui/icons-material/WaterRounded";
import WavesRounded from "@mui/icons-material/WavesRounded";
import { describe, expect, it, vi } from "vitest";
import type { ScaffoldMessenger } from "../../app/navigator/types";
import { PlaybackAbortedError, type PlayerState } from "../../platform/loopingAudioPlayer";
import { defaultSleepSoundCatalog } from "./defaultSleepSoundCatalog";
import { _SleepSoundItem } from "./sleepSoundRecords";
import { PLAY_FAILED_TEXT, _SleepSoundsScreenState, type SleepSoundPlayer } from "./sleepSoundsScreenState";
import { _mapCatalogSectionToUi, _resolveItemIcon, _resolveItemSwatch, _resolveSectionVisual, titleHash } from "./sleepSoundVisuals";

describe("the built-in catalogue", () => {
  it("has 7 sections and 53 sounds with unique ids, and exactly two that play", () => {
    expect(defaultSleepSoundCatalog.map((s) => s.items.length)).toEqual([10, 6, 4, 15, 6, 5, 7]);
    const items = defaultSleepSoundCatalog.flatMap((s) => s.items);
    // The section lengths above add up to 53, so a set of the same size means no id occurs twice.
    expect(new Set(items.map((i) => i.id)).size).toBe(53);
    expect(items.filter((i) => i.isAvailable).map((i) => i.id)).toEqual(["hair_dryer", "vacuum_cleaner"]);
    // Anchored at the end only: what comes before the assets folder may differ with where the app
    // is served from.
    expect(items[0].audioUrl).toMatch(/assets\/sounds\/hair_dryer\.ogg$/);
    expect(items.every((i) => i.emoji)).toBe(true);
  });
});

describe("section looks", () => {
  // The first title holds keywords of both the home and the music look, and the earlier row wins.
  // The last matches none, so index 9 falls to built-in section 9 % 7 = 2.
  it.each([
    ["صداهای آرامش بخش خانگی", 0, HomeRounded, 0xff8aa8ff],
    ["صداهای حمل ونقل", 3, DirectionsCarFilledRounded, 0xff92a7ff],
    ["دریا و ساحل", 1, WaterRounded, 0xff6dc4e7],
    ["داستان", 9, FavoriteRounded, 0xfff48fb1],
  ])("%s at %i", (title, index, icon, color) => {
    const look = _resolveSectionVisual(title, index);
    expect(look.icon).toBe(icon);
    expect(look.color).toBe(color);
  });

  it("a section matching no keyword keeps its own title and takes the built-in subtitle", () => {
    const look = _resolveSectionVisual(" داستان ", 9);
    expect(look.title).toBe("داستان");
    expect(look.subtitle).toBe(defaultSleepSoundCatalog[2].subtitle);
    // A blank title has nothing of its own to keep, so at index 7 it takes the title of section 7
    // % 7 = 0.
    expect(_resolveSectionVisual("  ", 7).title).toBe(defaultSleepSoundCatalog[0].title);
  });
});

// The escapes make the invisible character visible here: an editor that strips it from the table
// would otherwise change the texts unnoticed.
describe("look texts join their words with a zero-width non-joiner", () => {
  it.each([
    ["نویز", "subtitle", "نویزهای یکنواخت برای پوشاندن صداهای محیط و خواب عمیق\u200cتر."],
    ["سفر", "subtitle", "صدای حرکت یکنواخت وسیله\u200cها برای خواب در مسیر یا خانه."],
    ["موسیقی", "title", "لالایی\u200cها و موسیقی"],
    ["موسیقی", "subtitle", "موسیقی\u200cهای آرام و لالایی\u200cهای نرم برای خواب عمیق\u200cتر."],
    ["طبیعت", "subtitle", "صدای طبیعت برای آرامش و خواب عمیق\u200cتر."],
  ] as const)("the look of %s: its %s", (title, field, expected) => {
    expect(_resolveSectionVisual(title, 0)[field]).toBe(expected);
  });
});

describe("sound icons, in the table's order", () => {
  // Several titles hold two keywords, which pins the order: the first has both the air and the
  // bathroom word and gets the air icon. The last has none and gets the fallback passed in.
  it.each([
    ["هواکش حمام", AirRounded],
    ["صدای هواپیما", AirRounded],
    ["Hair Dryer", AirRounded],
    ["حمام گرم", BathroomRounded],
    ["ماشین ظرف‌شویی", KitchenOutlined],
    ["رعد و برق دوردست", ThunderstormRounded],
    ["صدای جوی آب", WaterRounded],
    ["امواج دریا", WavesRounded],
    ["شب جنگل", ParkRounded],
    ["چیزی دیگر", HomeRounded],
  ])("%s", (title, icon) => {
    expect(_resolveItemIcon(title, HomeRounded)).toBe(icon);
  });
});

describe("sound colours", () => {
  it("come from the six-colour palette by the title's stable hash and the place", () => {
    expect(titleHash("باران")).toBe(titleHash("باران"));
    const s = Math.abs(titleHash("باران")) % 6;
    const section = 0xff66d39a;
    // The second and third colours are the section's, mixed 18% towards white and 12% towards
    // black. Its green, 211, becomes 211 + 44 * 0.18 = 219 (db) and 211 * 0.88 = 186 (ba), both
    // rounded.
    const palette = [section, 0xff82dbac, 0xff5aba88, 0xff8aa8ff, 0xff73d0cc, 0xfff3a953];
    expect(_resolveItemSwatch(section, 0, "باران")).toBe(palette[s % 6]);
    expect(_resolveItemSwatch(section, 2, "باران")).toBe(palette[(s + 2) % 6]);
    expect(_resolveItemSwatch(section, 6, "باران")).toBe(_resolveItemSwatch(section, 0, "باران"));
    // Every place of the six: the section colour and its two mixes among them.
    expect([0, 1, 2, 3, 4, 5].map((i) => _resolveItemSwatch(section, i, "باران")).sort()).toEqual([...palette].sort());
  });

  it("a mapped server section resolves its addresses and keeps its own texts", () => {
    const service = { resolveAudioUrl: (p: string | null | undefined) => (p ? `https://kids.example/api/${p}` : null) };
    const ui = _mapCatalogSectionToUi(service, 0, {
      title: "صداهای طبیعت",
      subtitle: "زیر باران",
      items: [{ id: "1", title: "امواج دریا", audioUrl: "sea.ogg", emoji: null }],
    });
    expect([ui.title, ui.subtitle, ui.icon, ui.color]).toEqual(["صداهای طبیعت", "زیر باران", WaterRounded, 0xff6dc4e7]);
    // The sound's own keyword beats the section's icon, which is WaterRounded here.
    expect(ui.items[0].icon).toBe(WavesRounded);
    expect(ui.items[0].audioUrl).toBe("https://kids.example/api/sea.ogg");
  });
});

/** A player whose plays wait until the test lets them start (or fail). */
class FakePlayer implements SleepSoundPlayer {
  listeners = new Set<(s: PlayerState) => void>();
  /**
   * Plays neither started nor failed yet, oldest first.
   */
  pending: { url: string; start: () => void; fail: (e: Error) => void }[] = [];
  playing: string | null = null;
  calls: string[] = [];

  async setReleaseMode() {}
  async setAudioContext() {}
  onPlayerStateChanged(l: (s: PlayerState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(s: PlayerState) {
    for (const l of this.listeners) l(s);
  }
  /**
   * Runs to its end without waiting, so "stopped" is reported while the caller is still inside its
   * own stop, the case _ownStops has to filter out. Taking the waiting plays off the list first
   * means startPending can't start an aborted one later.
   */
  async stop() {
    this.calls.push("stop");
    for (const p of this.pending.splice(0)) p.fail(new PlaybackAbortedError());
    this.playing = null;
    this.emit("stopped");
  }
  play(url: string) {
    this.calls.push(`play ${url}`);
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        url,
        start: () => {
          this.playing = url;
          // Reported before the promise resolves: the screen state learns that it is playing from
          // this report, not from play() returning.
          this.emit("playing");
          resolve();
        },
        fail: reject,
      });
    });
  }
  /**
   * Pausing and resuming report no state, so the tests watch the calls themselves.
   */
  pause() {}
  resume() {}
  dispose() {
    this.emit("disposed");
  }
  startPending() {
    this.pending.shift()?.start();
  }
}

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, so chains
 * that wait on nothing else have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const player = new FakePlayer();
  const messenger: ScaffoldMessenger = { showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() };
  const s = new _SleepSoundsScreenState({
    player,
    service: { fetchCatalog: async () => [], resolveAudioUrl: (p) => p ?? null },
    messenger: () => messenger,
  });
  s.mount();
  return { s, player, messenger };
}

/**
 * Both have an address; without one a tap would show the coming-soon text and not reach the
 * player.
 */
const a = new _SleepSoundItem("a", "الف", HomeRounded, 0xff000000, null, "a.ogg");
const b = new _SleepSoundItem("b", "ب", HomeRounded, 0xff000000, null, "b.ogg");

describe("playback", () => {
  it("while a sound prepares, its own stop does not make it look idle, and a second tap stops it", async () => {
    const { s, player } = setUp();
    await flush();
    // Not awaited: the tap's promise settles only once the play starts or fails, and nothing has
    // released it yet.
    void s._handleItemTap(a);
    await flush();
    expect([s._currentItem?.id, s._isPreparing, s._isPlaying]).toEqual(["a", true, false]);
    expect(player.calls).toEqual(["stop", "play a.ogg"]);
    // This one can be awaited, because the tap stops the player at once; the held play fails, and
    // the queue moves on to the stop.
    await s._handleItemTap(a);
    expect([s._currentItem, s._isPreparing, s._isPlaying]).toEqual([null, false, false]);
    expect(player.playing).toBeNull();
  });

  it("two quick taps on two cards end with the second playing", async () => {
    const { s, player, messenger } = setUp();
    await flush();
    const first = s._handleItemTap(a);
    const second = s._handleItemTap(b);
    await flush();
    // The only play waiting is b's: when a's turn came, a newer tap had been made, so it was
    // skipped without reaching play().
    player.startPending();
    await Promise.all([first, second]);
    expect(player.playing).toBe("b.ogg");
    expect(player.calls.at(-1)).toBe("play b.ogg");
    expect([s._currentItem?.id, s._isPlaying, s._isPreparing]).toEqual(["b", true, false]);
    expect(messenger.showSnackBar).not.toHaveBeenCalled();
  });

  it("a failed start shows the snack bar and clears the bar", async () => {
    const { s, player, messenger } = setUp();
    await flush();
    const tap = s._handleItemTap(a);
    await flush();
    // An ordinary error with no newer tap, so the state clears the sound and tells the user. The
    // tap's promise still resolves, as _start handles the failure.
    player.pending.shift()!.fail(new Error("404"));
    await tap;
    expect(s._currentItem).toBeNull();
    expect(messenger.showSnackBar).toHaveBeenCalledWith(expect.objectContaining({ content: PLAY_FAILED_TEXT, floating: true, duration: 4000 }));
  });

  it("pauses while its page is covered and goes on when it shows again", async () => {
    const { s, player } = setUp();
    await flush();
    const tap = s._handleItemTap(a);
    await flush();
    // Covering the page pauses only a sound that is playing, so the play has to start first.
    player.startPending();
    await tap;
    const pause = vi.spyOn(player, "pause");
    const resume = vi.spyOn(player, "resume");
    s.setCovered(true);
    expect(pause).toHaveBeenCalledTimes(1);
    s.setCovered(false);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("a tap before the player is ready does nothing; leaving the page releases the player", async () => {
    const { s, player, messenger } = setUp();
    // Not mounted, so its player setup has not run and the tap returns before recording the sound.
    const early = new _SleepSoundsScreenState({ player: new FakePlayer(), messenger: () => messenger, service: { fetchCatalog: async () => [], resolveAudioUrl: () => null } });
    await early._handleItemTap(a);
    expect(early._currentItem).toBeNull();
    const dispose = vi.spyOn(player, "dispose");
    s.unmount();
    expect(dispose).toHaveBeenCalled();
  });
});

describe("redraws", () => {
  it("the page is drawn again once the catalogue arrives, not for its first load's start nor for the player getting ready", async () => {
    // Set when the load calls fetchCatalog; until the test calls it, the page stays in its first
    // load.
    let answer!: (sections: []) => void;
    const s = new _SleepSoundsScreenState({
      player: new FakePlayer(),
      service: { fetchCatalog: () => new Promise((resolve) => (answer = resolve)), resolveAudioUrl: (p) => p ?? null },
    });
    s.mount();
    await flush();
    // Version 0 with the player ready shows that neither the setup nor the start of the load went
    // through setState.
    expect([s.getVersion(), s._isLoading, s._isPlayerReady]).toEqual([0, true, true]);
    answer([]);
    await flush();
    // The sections and the end of loading are set in one setState, hence one redraw and not two.
    expect([s.getVersion(), s._isLoading]).toEqual([1, false]);
    // An empty answer falls back to the built-in catalogue, the same array and not a mapped copy.
    expect(s._sections).toBe(defaultSleepSoundCatalog);
  });
});
