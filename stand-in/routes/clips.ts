/*
 * Searches the sample clips with optional filters and returns one page of them. The handler checks
 * the whole request first, then filters, counts and cuts out the page, and only the rows on that
 * page are turned into JSON. Nothing is stored between requests.
 */
import { Hono } from "hono";
import { clipCategoryTitle, sampleClips, type ClipRow } from "../data/clips";
import { badRequest, bodyObject, optionalInt, optionalIntList, optionalString, type StandInEnv } from "../http";

const MAX_PAGE_SIZE = 100;

/** Arabic yeh and kaf as their Persian forms, lower case, single spaces: how titles are searched. */
function searchForm(text: string): string {
  // A zero-width non-joiner becomes a space before runs of spaces are collapsed, so a title
  // written with one matches a search typed with a space.
  return text.replace(/ي/g, "ی").replace(/ك/g, "ک").replace(/\u200c/g, " ").replace(/\s+/g, " ").trim().toLowerCase();
}

/** A clip as "client/clips/list" gives it: camelCase, titles instead of ids, addresses relative. */
function clipJson(row: ClipRow) {
  // Category ids without a title are dropped, so the list of titles can be shorter than the list
  // of ids.
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    thumbnail: row.thumbnail,
    videoUrl: row.videoUrl,
    clipCategoryTitles: row.clipCategoryIds.map(clipCategoryTitle).filter((t): t is string => t !== null),
    ageRatingTitles: row.ageRatingTitles,
    audienceGender: row.audienceGender,
    reactionCount: row.reactionCount,
    publishAt: row.publishAt,
  };
}

export function clipRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  // The clip catalogue speaks camelCase, both ways.
  app.post("/client/clips/list", (c) => {
    const body = bodyObject(c);
    const page = optionalInt(body, "page") ?? 1;
    const pageSize = optionalInt(body, "pageSize") ?? 30;
    if (page < 1) throw badRequest("شماره صفحه معتبر نیست.");
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`اندازه صفحه باید بین 1 تا ${MAX_PAGE_SIZE} باشد.`);
    const search = optionalString(body, "search");
    const categoryId = optionalInt(body, "clipCategoryId");
    const categoryIds = optionalIntList(body, "clipCategoryIds");
    const ids = optionalIntList(body, "ids");
    const audience = optionalString(body, "audienceGender")?.trim().toLowerCase();
    if (audience !== undefined && audience !== "boys" && audience !== "girls") {
      throw badRequest("مخاطب باید boys یا girls باشد.");
    }

    // A search of nothing but spaces also becomes "" here and filters nothing.
    const needle = search ? searchForm(search) : "";
    // A clip must pass every filter, but one shared category is enough for categoryIds, where an
    // empty list means no filter.
    const rows = sampleClips.filter(
      (r) =>
        (!needle || searchForm(r.title).includes(needle)) &&
        (categoryId === undefined || r.clipCategoryIds.includes(categoryId)) &&
        (!categoryIds?.length || categoryIds.some((id) => r.clipCategoryIds.includes(id))) &&
        // Asked for bookmarked clips: an empty list finds none.
        (ids === undefined || ids.includes(r.id)) &&
        (audience === undefined || r.audienceGender === "all" || r.audienceGender === audience),
    );
    // Page 2 with size 30 starts at index 30. A page past the end gives no items but still the
    // full totalCount.
    const start = (page - 1) * pageSize;
    return c.json({
      items: rows.slice(start, start + pageSize).map(clipJson),
      totalCount: rows.length,
      page,
      pageSize,
    });
  });

  return app;
}
