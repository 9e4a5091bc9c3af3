/*
 * Feeds the sleep sound service canned server bodies and checks the sections, sounds, default
 * texts and audio addresses it makes of them. `reply` puts a body behind the terminal's `get`, and
 * `shape` reduces the resulting catalogue to titles so that whole shapes compare in one line. The
 * service is a shared singleton, so what varies between tests is the spied response and the base
 * address, both of which are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../classes/apiConfig";
import { ServerResponse } from "../classes/ServerResponse";
import { ServerTerminal } from "../classes/ServerTerminal";
import { _pickString, SleepSoundsService } from "./SleepSoundsService";

// Vitest hoists this call above the imports, so modules that import the children service receive
// this mock, which has no active child.
vi.mock("../services/ChildAccountService", () => ({
  ChildAccountService: { instance: { activeChildId: null, activeChild: null } },
}));

const service = SleepSoundsService.instance;

function reply(data: unknown) {
  // The status has to lie in 200 to 299, or `fetchCatalog` throws before it looks at the body.
  vi.spyOn(ServerTerminal.instance, "get").mockResolvedValue(new ServerResponse({ statusCode: 200, statusMessage: "OK", data, uri: "x" }));
}

/** Section titles with their sound titles, for a compact comparison. */
async function shape(data: unknown) {
  reply(data);
  return (await service.fetchCatalog()).map((s) => [s.title, s.items.map((i) => i.title)]);
}

// Relative audio paths are resolved against this address, including its `api/` part.
beforeEach(() => setApiBaseUrlForTests("https://kids.example/api/"));
afterEach(() => {
  setApiBaseUrlForTests(null);
  vi.restoreAllMocks();
});

/**
 * Neither sound carries a category, so the rows that test grouping spread these objects and add a
 * `CategoryTitle`.
 */
const rain = { Title: "باران", AudioUrl: "a.mp3" };
const wave = { Title: "موج" };

describe("SleepSoundsService.fetchCatalog: the shapes", () => {
  // Several rows pin the lookup rule that the first key holding a list wins even when that list is
  // empty. An empty `Sections` therefore hides `sections`, yet the separate search for sounds
  // still finds `Items`. The row with sounds under `Data` shows that this key alone does not mark
  // an element as a section: the element itself becomes a sound, grouped under its own title.
  it.each([
    ["a bare list of sections", [{ Title: "طبیعت", Items: [rain, wave] }], [["طبیعت", ["باران", "موج"]]]],
    ["sections under an object", { Sections: [{ Title: "طبیعت", Sounds: [rain] }] }, [["طبیعت", ["باران"]]]],
    ["sounds under Children", { categories: [{ name: "خانه", Children: [wave] }] }, [["خانه", ["موج"]]]],
    [
      "flat sounds with two categories, in first-met order",
      [
        { ...rain, CategoryTitle: "طبیعت" },
        { Title: "پنکه", CategoryTitle: "خانه" },
        { ...wave, CategoryTitle: "طبیعت" },
      ],
      [
        ["طبیعت", ["باران", "موج"]],
        ["خانه", ["پنکه"]],
      ],
    ],
    ["flat sounds under Items beside an empty Sections", { Sections: [], Items: [{ ...rain, CategoryTitle: "طبیعت" }] }, [["طبیعت", ["باران"]]]],
    ["an empty Sections hides a full sections", { Sections: [], sections: [{ Title: "x", Items: [rain] }] }, []],
    ["a flat sound with only a Name joins the default section", [{ Name: "باد" }], [["صداهای خواب", ["باد"]]]],
    ["a section list whose sounds sit only under Data is read as flat sounds", [{ Title: "طبیعت", Data: [rain] }], [["طبیعت", ["طبیعت"]]]],
    [
      "a section with an empty Items and a full Sounds is dropped",
      [
        { Title: "الف", Items: [rain] },
        { Title: "ب", Items: [], Sounds: [wave] },
      ],
      [["الف", ["باران"]]],
    ],
    ["a text body decoded as JSON", JSON.stringify({ sections: [{ Title: "طبیعت", Items: [rain] }] }), [["طبیعت", ["باران"]]]],
    ["[]", [], []],
    ["{}", {}, []],
    ["white space", "   ", []],
    ["text that is not JSON", "<html>", []],
    ["elements that are not objects are skipped", [1, "x", { Title: "طبیعت", Items: [rain, 7] }], [["طبیعت", ["باران"]]]],
  ])("%s", async (_, data, expected) => {
    expect(await shape(data)).toEqual(expected);
  });

  it("blank titles take their defaults, and the default title its subtitle", async () => {
    // The one object in `Items` makes the outer element a section even though its title is blank.
    // With id, title and name all blank the sound's id ends as "", while its title takes the
    // default.
    reply([{ Title: "  ", Items: [{ Title: " ", Id: " ", Name: null }] }]);
    const [section] = await service.fetchCatalog();
    expect(section.title).toBe("صداهای خواب");
    expect(section.subtitle).toBe("مجموعه‌ای از صداهای آرام برای خواب بهتر کودک.");
    expect(section.items[0]).toEqual({ id: "", title: "صدای خواب", audioUrl: null, emoji: null });
  });

  it.each([
    ["Id 7 as a number", { Id: 7, Title: "x" }, "id", "7"],
    ["blank Id falls back to the title", { Id: " ", Title: "باران" }, "id", "باران"],
    ["null Title then title", { Title: null, title: "باران" }, "title", "باران"],
    ["only src", { Title: "x", src: " b.mp3 " }, "audioUrl", "b.mp3"],
    ["blank AudioUrl, then Url", { Title: "x", AudioUrl: "  ", Url: "c.mp3" }, "audioUrl", "c.mp3"],
    ["IconEmoji", { Title: "x", IconEmoji: "🌧️" }, "emoji", "🌧️"],
  ])("a sound: %s", async (_, sound, field, expected) => {
    // Wrapping the sound in a section sends it through the section path, where its own title
    // cannot turn into a group title.
    reply([{ Title: "s", Items: [sound] }]);
    const [section] = await service.fetchCatalog();
    // The cast satisfies the type checker; at run time `field` is whichever property the row
    // names.
    expect(section.items[0][field as "id"]).toBe(expected);
  });
});

describe("the default subtitles", () => {
  // The first title contains a home keyword and also «آرام» from the lullaby row, so it depends on
  // the home row being tried first. The last title reaches the fallback because «خواب» is spelled
  // with a plain alef and does not contain «آب».
  it.each([
    ["صداهای آرامش بخش خانگی", "صداهای آشنا و آرام برای محیط خانه."],
    ["سفر با ماشین", "صداهای یکنواخت برای سفر و حرکت آرام."],
    ["لالایی", "موسیقی‌ها و لالایی‌های ملایم برای خواب بهتر."],
    ["صدای آب", "صداهای طبیعت برای آرامش و خواب عمیق‌تر."],
    ["صداهای خواب", "مجموعه‌ای از صداهای آرام برای خواب بهتر کودک."],
  ])("%s", (title, subtitle) => {
    expect(service._defaultSubtitleForTitle(title)).toBe(subtitle);
  });
});

describe("resolveAudioUrl and _pickString", () => {
  it.each([
    [null, null],
    ["   ", null],
    ["media/rain.ogg", "https://kids.example/api/media/rain.ogg"],
    ["https://cdn.example/a.mp3", "https://cdn.example/a.mp3"],
  ])("resolveAudioUrl(%j) is %j", (path, expected) => {
    expect(service.resolveAudioUrl(path)).toBe(expected);
  });

  it("skips null and blank values and turns numbers into text", () => {
    // The null and the blank are passed over and the number 12 comes back as text. Below, "z" is
    // not in the object at all, which counts the same as null.
    expect(_pickString({ a: null, b: "  ", c: 12 }, ["a", "b", "c"])).toBe("12");
    expect(_pickString({ a: null }, ["a", "z"])).toBeNull();
  });
});
