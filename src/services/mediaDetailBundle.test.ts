/*
 * Exercises the join of a title's detail bundle twice: directly through _buildBundle and its
 * helpers, then through MediaService.fetchMediaDetail over a mocked terminal. The direct tests
 * pass a fixed NOW, so relative times do not depend on the real clock. The parts helper fills the
 * lists a test does not name with empty, successful ones, which leaves each expectation resting on
 * the few rows given. The service tests share one set of mock functions and reset them before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../models/json";
import {
  LookupItem,
  MediaCategoryItem,
  MediaCommentItem,
  MediaContentCountryItem,
  MediaContentGenreItem,
  MediaEpisodeItem,
  MediaEpisodeQualityFileItem,
  MediaListItem,
  MediaPersonRoleItem,
  MediaQualityLookupItem,
  MediaSeasonItem,
  PersonLookupItem,
} from "../models/media";
import { _buildBundle, _extractTrailingNumber, _relativeTimeLabel, type MediaDetailParts } from "./mediaDetailBundle";

/**
 * Vitest moves vi.mock above ordinary constants, so the object its factory reads has to be made in
 * vi.hoisted, which runs just as early.
 */
const terminal = vi.hoisted(() => {
  const names = [
    "getClientMedia", "listClientMediaCategories", "listClientGenres", "listClientCountries", "listClientMediaQualities",
    "listClientPersons", "listClientMediaPersonRoles", "listClientMediaComments", "listClientMediaContentGenres",
    "listClientMediaContentCountries", "listClientMediaSeasons", "listClientMediaEpisodes", "listClientMediaEpisodeQualityFiles",
  ] as const;
  // Object.fromEntries forgets the literal keys; the cast brings them back, so a misspelt method
  // name in a test fails the type check.
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as Record<(typeof names)[number], ReturnType<typeof vi.fn>>;
});
// The service reaches this object as ServerTerminal.instance. A terminal method that is not in the
// names list is undefined here, so a new request in the service needs its name added above.
vi.mock("../classes/ServerTerminal", () => ({ ServerTerminal: { instance: terminal } }));
/**
 * Loaded once the mock is registered, so the service module binds to the mocked terminal.
 */
const { MediaService } = await import("./MediaService");

const ok = <T>(items: T[]) => ({ items, failed: false });
const NOW = Date.parse("2026-03-10T10:00:00Z");

/**
 * Entries in over replace whole lists; they are not merged with the defaults. The item is raw JSON
 * with the server's capitalised keys, and its default MediaType of 2 makes the title not a movie.
 */
function parts(over: Partial<MediaDetailParts> = {}, item: JsonMap = { Id: 7, Title: "t", MediaType: 2 }): MediaDetailParts {
  return {
    item: MediaListItem.fromJson(item),
    categories: ok([]), genres: ok([]), countries: ok([]), qualities: ok([]), persons: ok([]),
    personRoles: ok([]), comments: ok([]), genreLinks: ok([]), countryLinks: ok([]),
    seasons: ok([]), episodes: ok([]), qualityFiles: ok([]),
    ...over,
  };
}

const season = (json: JsonMap) => MediaSeasonItem.fromJson(json);
const episode = (json: JsonMap) => MediaEpisodeItem.fromJson(json);
const file = (json: JsonMap) => MediaEpisodeQualityFileItem.fromJson(json);

describe("season and episode order", () => {
  it("sorts seasons by number, else by the last number in the title (Persian digits too), unknown first", () => {
    const bundle = _buildBundle(parts({
      seasons: ok([
        season({ Id: 1, SeasonNumber: 10 }),
        season({ Id: 2, SeasonNumber: 2 }),
        season({ Id: 3, Title: "فصل ۱" }),
        season({ Id: 4 }),
        season({ Id: 5, Title: "فصل سوم ٣" }),
      ]),
    }), NOW);
    // In input order the sort keys are 10, 2, 1, 0 and 3, so the ids come out as 4, 3, 2, 5, 1. A
    // given title keeps its own digits; a season without one is named from its number, or by the
    // bare word when it has none.
    expect(bundle.seasons.map((s) => s.title)).toEqual(["فصل", "فصل ۱", "فصل 2", "فصل سوم ٣", "فصل 10"]);
  });

  it("sorts the episodes of a season 1, 2, 10 and breaks ties by title", () => {
    const bundle = _buildBundle(parts({
      seasons: ok([season({ Id: 1, SeasonNumber: 1 })]),
      episodes: ok([
        episode({ Id: 11, MediaSeasonId: 1, EpisodeNumber: 10 }),
        episode({ Id: 12, MediaSeasonId: 1, Title: "قسمت ۲ ب" }),
        episode({ Id: 13, MediaSeasonId: 1, Title: "قسمت 2 الف" }),
        episode({ Id: 14, MediaSeasonId: 1, EpisodeNumber: 1, DurationMinutes: 12 }),
      ]),
    }), NOW);
    // Ids 12 and 13 both get key 2 from their titles. The tie is settled at the digit, since ASCII
    // 2 has a lower character code than Persian ۲, before the last letters are compared.
    expect(bundle.seasons[0].episodes.map((e) => [e.title, e.durationText])).toEqual([
      ["قسمت 1", "12 دقیقه"],
      ["قسمت 2 الف", ""],
      ["قسمت ۲ ب", ""],
      ["قسمت 10", ""],
    ]);
  });

  // A title without digits must give null rather than 0: the sort key turns null into 0 only after
  // the stored number and the title have both been tried.
  it.each([
    ["a Persian digit at the end", "قسمت ۲", 2],
    ["an ASCII digit", "part 2", 2],
    ["the last of two numbers", "فصل 3 قسمت 10", 10],
    ["Arabic-Indic digits", "٤٢", 42],
    ["no digits", "قسمت اول", null],
    ["nothing", null, null],
  ])("the trailing number: %s", (_, title, expected) => {
    expect(_extractTrailingNumber(title)).toBe(expected);
  });
});

describe("label fallbacks", () => {
  it("names qualities, crew and comments from the lookups, else from their ids", () => {
    const bundle = _buildBundle(parts({
      qualities: ok([MediaQualityLookupItem.fromJson({ Id: 1, Title: "720p" })]),
      persons: ok([PersonLookupItem.fromJson({ Id: 5, FullName: " مینا راد " }), PersonLookupItem.fromJson({ Id: 6, FullName: "  " })]),
      personRoles: ok([
        MediaPersonRoleItem.fromJson({ PersonId: 5, RoleType: 2 }),
        MediaPersonRoleItem.fromJson({ PersonId: 6, RoleType: 1 }),
        MediaPersonRoleItem.fromJson({ PersonId: 9, RoleType: 9 }),
        MediaPersonRoleItem.fromJson({}),
      ]),
      comments: ok([
        MediaCommentItem.fromJson({ UserId: 3, Text: " خوب بود ", CreatedAt: "2026-03-10T09:58:30Z" }),
        MediaCommentItem.fromJson({ Text: "  " }),
      ]),
      episodes: ok([episode({ Id: 20 })]),
      qualityFiles: ok([
        file({ Id: 1, MediaEpisodeId: 20, MediaQualityId: 1, FileUrl: " /v/a.mp4 " }),
        file({ Id: 2, MediaEpisodeId: 20, MediaQualityId: 4, FileUrl: "/v/b.mp4" }),
        file({ Id: 3, MediaEpisodeId: 20, FileUrl: "/v/c.mp4" }),
        file({ Id: 4, MediaEpisodeId: 20, MediaQualityId: 1, FileUrl: "   " }),
        file({ Id: 5, MediaQualityId: 1, FileUrl: "/v/orphan.mp4" }),
      ]),
    }), NOW);
    // Episode 20 has no season, so its files become the movie's own. File 2 names quality 4, which
    // has no lookup row, and is labelled by that quality id; file 3 has no quality id and uses its
    // own id. File 4 drops out for its blank address, file 5 for having no episode.
    expect(bundle.movieQualities).toEqual([
      { label: "720p", url: "/v/a.mp4" },
      { label: "کیفیت 4", url: "/v/b.mp4" },
      { label: "کیفیت 3", url: "/v/c.mp4" },
    ]);
    // Person 6 has a blank name and person 9 no lookup row, so both are named by id; the empty row
    // has no id either. Role 9 is outside the label table and takes the fallback.
    expect(bundle.crew).toEqual([
      { name: "مینا راد", roleLabel: "کارگردان" },
      { name: "فرد 6", roleLabel: "بازیگر" },
      { name: "فرد 9", roleLabel: "عوامل" },
      { name: "نامشخص", roleLabel: "عوامل" },
    ]);
    // The first comment is 90 seconds older than NOW, which is cut down to 1 whole minute.
    expect(bundle.comments).toEqual([
      { authorLabel: "کاربر 3", text: "خوب بود", timeLabel: "1 دقیقه پیش" },
      { authorLabel: "کاربر ناشناس", text: "بدون متن", timeLabel: "زمان نامشخص" },
    ]);
  });

  it("keeps repeated genre links, drops unknown ones, and makes the subtitle", () => {
    const withCategory = _buildBundle(parts({
      categories: ok([MediaCategoryItem.fromJson({ Id: 1, Name: "انیمیشن" })]),
      genres: ok([LookupItem.fromJson({ Id: 1, Name: "کمدی" })]),
      genreLinks: ok([{ genreId: 1 }, { genreId: 1 }, { genreId: 8 }, { genreId: null }].map((l) => new MediaContentGenreItem(l))),
      countries: ok([LookupItem.fromJson({ Id: 1, Name: "ایران" })]),
      countryLinks: ok([new MediaContentCountryItem({ countryId: 1 })]),
    }, { Id: 1, MediaCategoryId: 1, ReleaseYear: 2020, ProductionYear: 2019, UserRating: 0, ImdbRating: 7.5, MediaType: 1 }), NOW);
    // The links are 1, 1, 8 and null: the repeat stays, while the unknown id and the null vanish.
    expect(withCategory.genreNames).toEqual(["کمدی", "کمدی"]);
    // The release year 2020 wins over the production year 2019, and the country stays out because
    // a category and a year are known.
    expect(withCategory.subtitle).toBe("انیمیشن • 2020");
    // A user rating of 0 is a real rating and must not give way to the IMDb 7.5.
    expect(withCategory.rating).toBe(0);
    expect(withCategory.isMovie).toBe(true);

    const countriesOnly = _buildBundle(parts({
      countries: ok([LookupItem.fromJson({ Id: 1, Name: "ایران" }), LookupItem.fromJson({ Id: 2, Name: "ژاپن" })]),
      countryLinks: ok([1, 2].map((countryId) => new MediaContentCountryItem({ countryId }))),
    }, { Id: 1, MediaCategoryId: 9, ImdbRating: 7.5 }), NOW);
    // Category 9 has no lookup row and no year is given, so the subtitle falls back to the
    // countries, joined by the Persian comma.
    expect(countriesOnly.categoryTitle).toBe("");
    expect(countriesOnly.subtitle).toBe("ایران، ژاپن");
    expect(countriesOnly.rating).toBe(7.5);
    expect(countriesOnly.isMovie).toBe(false);
  });

  it("marks the playlist failed when seasons, episodes or files could not be read", () => {
    // The list is empty as well as failed, so the flag alone tells it from a list that really has
    // no rows.
    const failed = { items: [], failed: true };
    expect(_buildBundle(parts(), NOW).playlistFailed).toBe(false);
    // Losing the persons costs names in the crew, not the playlist.
    expect(_buildBundle(parts({ persons: failed }), NOW).playlistFailed).toBe(false);
    for (const key of ["seasons", "episodes", "qualityFiles"] as const) {
      expect(_buildBundle(parts({ [key]: failed }), NOW).playlistFailed).toBe(true);
    }
  });
});

describe("_relativeTimeLabel", () => {
  // Each unit is cut down, not rounded: 25 hours is 1 day, and the 5 ms beyond three hours change
  // nothing.
  it.each([
    ["no date", null, "زمان نامشخص"],
    ["in the future", NOW + 60_000, "همین الان"],
    ["30 s", NOW - 30_000, "همین الان"],
    ["90 s", NOW - 90_000, "1 دقیقه پیش"],
    ["59 min", NOW - 59 * 60_000, "59 دقیقه پیش"],
    ["3 h", NOW - 3 * 3_600_000 - 5, "3 ساعت پیش"],
    ["25 h", NOW - 25 * 3_600_000, "1 روز پیش"],
  ])("%s", (_, at, expected) => {
    // Null is passed on as it is, because new Date(null) would be the start of 1970 and not a
    // missing date.
    expect(_relativeTimeLabel(at === null ? null : new Date(at), NOW)).toBe(expected);
  });
});

describe("MediaService.fetchMediaDetail", () => {
  beforeEach(() => {
    // The reset drops the calls and answers of the test before, so the default has to be set again
    // each time. The title's own answer comes after the loop, which would otherwise overwrite it
    // with an empty list.
    for (const fn of Object.values(terminal)) {
      fn.mockReset();
      fn.mockResolvedValue({ Items: [] });
    }
    terminal.getClientMedia.mockResolvedValue({ Id: 7, Title: "قلعه ابرها", MediaType: 2 });
  });

  it("asks for nothing else when the title itself fails", async () => {
    terminal.getClientMedia.mockRejectedValue(new Error("404"));
    await expect(MediaService.instance.fetchMediaDetail(7)).rejects.toThrow("404");
    // The season list stands in for the others here: it must not be requested before the title has
    // been read.
    expect(terminal.listClientMediaSeasons).not.toHaveBeenCalled();
  });

  it("asks for every list of the title by its id, and softens a failed list", async () => {
    // Two lists fail, yet the fetch still resolves. The playlist flag comes from the seasons; the
    // failed genres do not count towards it.
    terminal.listClientMediaSeasons.mockRejectedValue(new Error("503"));
    terminal.listClientGenres.mockRejectedValue(new Error("503"));
    const bundle = await MediaService.instance.fetchMediaDetail(7);
    expect(terminal.getClientMedia).toHaveBeenCalledWith(7);
    expect(terminal.listClientMediaEpisodes).toHaveBeenCalledWith({ Page: 1, PageSize: 500, MediaContentId: 7 });
    expect(bundle.item.title).toBe("قلعه ابرها");
    expect(bundle.seasons).toEqual([]);
    expect(bundle.playlistFailed).toBe(true);
  });
});
