/*
 * Checks how MediaService turns its arguments into request bodies, how it unwraps the paged
 * replies, and how it makes media addresses absolute. The server terminal is replaced by an object
 * of mocks that give a one-item page unless a test sets another reply. A test calls the service,
 * then reads the body back through `sentBody`, which compares keys in the order sent and insists
 * on a single call. That count holds because the mocks are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../classes/apiConfig";
import type { JsonMap } from "../models/json";
import { MediaService } from "./MediaService";

/**
 * Hoisted with the vi.mock below it, whose factory needs this object before the module's ordinary
 * constants exist.
 */
const terminal = vi.hoisted(() => {
  const names = [
    "listClientMediaCategories",
    "listClientMedia",
    "listClientMediaEpisodeQualityFiles",
    "listClientMediaEpisodes",
    "listClientMediaSeasons",
    "listClientMediaContentCountries",
    "listClientMediaContentGenres",
    "listClientMediaComments",
    "listClientMediaPersonRoles",
    "listClientPersons",
    "listClientMediaQualities",
    "listClientCountries",
    "listClientGenres",
    "listClientClipCategories",
  ] as const;
  // The list of names yields both the mocks and their type. A terminal method that a new test
  // needs has to be added to it, or the service would call undefined.
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as Record<(typeof names)[number], ReturnType<typeof vi.fn>>;
});
vi.mock("../classes/ServerTerminal", () => ({ ServerTerminal: { instance: terminal } }));

const service = MediaService.instance;
type TerminalMethod = keyof typeof terminal;

/** The one body sent through `method`, as [key, value] pairs in the order sent. */
function sentBody(method: TerminalMethod): [string, unknown][] {
  const calls = terminal[method].mock.calls;
  expect(calls).toHaveLength(1);
  // Pairs rather than the object itself, because toEqual ignores the order of an object's keys but
  // not that of an array.
  return Object.entries(calls[0][0] as JsonMap);
}

beforeEach(() => {
  for (const fn of Object.values(terminal)) {
    // Also clears the recorded calls, without which `sentBody` would find more than one from the
    // second test of a method onwards.
    fn.mockReset();
    fn.mockResolvedValue({ Items: [{ Id: 1, Name: "x" }], TotalCount: 1 });
  }
});

describe("MediaService.resolveMediaUrl", () => {
  // The trailing slash matters: relative references replace whatever follows the last slash of the
  // base, so "api/" stays in front of "posters/a.jpg".
  beforeAll(() => setApiBaseUrlForTests("https://cdn.test/api/"));
  afterAll(() => setApiBaseUrlForTests(null));

  // The last rows follow the URL rules. "/media/a.jpg" replaces the whole path, "//img.test/a.jpg"
  // takes over only "https:", and "../media/./a.jpg" climbs out of "/api/" to give "/media/a.jpg".
  // An address with a scheme of its own is returned as it is, apart from trimming.
  it.each([
    ["nothing", null, ""],
    ["undefined", undefined, ""],
    ["blanks", "  \t ", ""],
    ["absolute, trimmed", "  https://img.test/a.jpg?x=1  ", "https://img.test/a.jpg?x=1"],
    ["another scheme", "data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["relative path", "posters/a.jpg", "https://cdn.test/api/posters/a.jpg"],
    ["leading slash", "/media/a.jpg", "https://cdn.test/media/a.jpg"],
    ["protocol-relative", "//img.test/a.jpg", "https://img.test/a.jpg"],
    ["dot segments", " ../media/./a.jpg ", "https://cdn.test/media/a.jpg"],
  ])("%s", (_, value, expected) => {
    expect(MediaService.resolveMediaUrl(value)).toBe(expected);
  });

  it("resolves against the base address in force, also for an address resolved before", () => {
    // Puts the address into the cache of resolved ones. That cache is keyed by the text alone, so
    // it has to be emptied when the base changes; otherwise the next lookup would still give this
    // result.
    expect(MediaService.resolveMediaUrl("posters/b.jpg")).toBe("https://cdn.test/api/posters/b.jpg");
    setApiBaseUrlForTests("https://other.test/app/api");
    try {
      expect(MediaService.resolveMediaUrl("posters/b.jpg")).toBe("https://other.test/posters/b.jpg");
    } finally {
      // In a finally block because the base is set only once for the whole group: a failed
      // expectation would otherwise leave the other base in force.
      setApiBaseUrlForTests("https://cdn.test/api/");
    }
    expect(MediaService.resolveMediaUrl("posters/b.jpg")).toBe("https://cdn.test/api/posters/b.jpg");
  });
});

describe("MediaService.fetchMediaPage", () => {
  it("sends only paging and sort when nothing else is given", async () => {
    terminal.listClientMedia.mockResolvedValue({ Items: [{ Id: 3, Title: "t" }], Page: 1, PageSize: 10, TotalCount: 12 });
    // The leading false asks for descending order, sent as Sort 2; true is sent as 1.
    const result = await service.fetchMediaPage(false, null, 1, 10, "PublishAt");
    expect(sentBody("listClientMedia")).toEqual([
      ["Page", 1],
      ["PageSize", 10],
      ["SortColumn", "PublishAt"],
      ["Sort", 2],
    ]);
    expect(result.items.map((m) => [m.id, m.title])).toEqual([[3, "t"]]);
    // Comes from the reply's TotalCount, not from the number of items on this page, which is 1.
    expect(result.totalCount).toBe(12);
  });

  it("sends every filter given, in order, with the search trimmed", async () => {
    // Given in a different order from the one expected below: the service adds its keys in a fixed
    // sequence, whatever the order of the caller's object. Single and list filters do not exclude
    // each other, so category 5 goes out beside the list [3].
    await service.fetchMediaPage(true, 5, 2, 20, "Title", {
      showOnHomePage: false,
      countryId: 7,
      genreIds: [4, 8],
      genreId: 6,
      mediaCategoryIds: [3],
      mediaType: 1,
      ids: [1, 2],
      search: "  cat  ",
    });
    expect(sentBody("listClientMedia")).toEqual([
      ["Page", 2],
      ["PageSize", 20],
      ["Search", "cat"],
      ["Ids", [1, 2]],
      ["MediaType", 1],
      ["MediaCategoryId", 5],
      ["MediaCategoryIds", [3]],
      ["GenreId", 6],
      ["GenreIds", [4, 8]],
      ["CountryId", 7],
      ["ShowOnHomePage", false],
      ["SortColumn", "Title"],
      ["Sort", 1],
    ]);
  });

  it("leaves out a blank search, empty lists and null filters (but keeps 0)", async () => {
    // The category 0 must be sent, because the service tests for null and undefined rather than
    // for falsy values. The same rule lets `showOnHomePage: false` through in the test above.
    await service.fetchMediaPage(false, 0, 1, 20, "PublishAt", {
      search: "   ",
      ids: [],
      mediaCategoryIds: [],
      genreIds: [],
      mediaType: null,
      showOnHomePage: null,
    });
    expect(sentBody("listClientMedia")).toEqual([
      ["Page", 1],
      ["PageSize", 20],
      ["MediaCategoryId", 0],
      ["SortColumn", "PublishAt"],
      ["Sort", 2],
    ]);
  });
});

describe("MediaService lists", () => {
  // False and absent are different requests: false is sent as a filter, while undefined adds no
  // key at all.
  it.each([
    ["no argument", undefined, [["Page", 1], ["PageSize", 200]]],
    ["home page false", { showInAppHomePage: false }, [["Page", 1], ["PageSize", 200], ["ShowInAppHomePage", false]]],
    ["home page true", { showInAppHomePage: true }, [["Page", 1], ["PageSize", 200], ["ShowInAppHomePage", true]]],
  ])("fetchCategories with %s", async (_, arg, body) => {
    const categories = await service.fetchCategories(arg);
    expect(sentBody("listClientMediaCategories")).toEqual(body);
    expect(categories.map((c) => [c.id, c.name])).toEqual([[1, "x"]]);
  });

  // The expected body of a list belonging to one title, here 42, with the id after the paging
  // keys. `lookup` is the same without a title.
  const title = (pageSize: number) => [["Page", 1], ["PageSize", pageSize], ["MediaContentId", 42]];
  const lookup = (pageSize: number) => [["Page", 1], ["PageSize", pageSize]];
  // Each row names the terminal method that has to receive the call, so a service method wired to
  // the wrong one fails in `sentBody`. Page sizes are part of the check: episodes, their quality
  // files and persons ask for 500, the others for 200.
  it.each<[string, (s: MediaService) => Promise<unknown[]>, TerminalMethod, unknown[]]>([
    ["fetchMediaEpisodeQualityFiles", (s) => s.fetchMediaEpisodeQualityFiles(42), "listClientMediaEpisodeQualityFiles", title(500)],
    ["fetchMediaEpisodes", (s) => s.fetchMediaEpisodes(42), "listClientMediaEpisodes", title(500)],
    ["fetchMediaSeasons", (s) => s.fetchMediaSeasons(42), "listClientMediaSeasons", title(200)],
    ["fetchMediaContentCountries", (s) => s.fetchMediaContentCountries(42), "listClientMediaContentCountries", title(200)],
    ["fetchMediaContentGenres", (s) => s.fetchMediaContentGenres(42), "listClientMediaContentGenres", title(200)],
    ["fetchMediaComments", (s) => s.fetchMediaComments(42), "listClientMediaComments", title(200)],
    ["fetchMediaPersonRoles", (s) => s.fetchMediaPersonRoles(42), "listClientMediaPersonRoles", title(200)],
    ["fetchPersons", (s) => s.fetchPersons(), "listClientPersons", lookup(500)],
    ["fetchMediaQualities", (s) => s.fetchMediaQualities(), "listClientMediaQualities", lookup(200)],
    ["fetchCountries", (s) => s.fetchCountries(), "listClientCountries", lookup(200)],
    ["fetchGenres", (s) => s.fetchGenres(), "listClientGenres", lookup(200)],
    ["fetchClipCategories", (s) => s.fetchClipCategories(), "listClientClipCategories", [...lookup(200), ["IsActive", true]]],
  ])("%s", async (_, call, method, body) => {
    const items = await call(service);
    expect(sentBody(method)).toEqual(body);
    // The default reply is a page object holding one entry, so a length of 1 shows that the method
    // returns the entries and not the page.
    expect(items).toHaveLength(1);
  });
});
