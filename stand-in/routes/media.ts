/*
 * Serves the media catalogue as a searchable, filterable and sortable list and as single titles by
 * id. A list request reads its filters from the body, keeps the rows that meet all of them, sorts,
 * pages, and only then shapes the rows of that page for sending. Both routes share the same
 * shaping step, which fills in the server's own address in picture links. Bad sort input is
 * refused with an error and not ignored.
 */
import { Hono } from "hono";
import { mediaRows, type MediaRow } from "../data/media";
import {
  ApiError,
  badRequest,
  bodyObject,
  optionalBool,
  optionalInt,
  optionalIntList,
  optionalString,
  requestOrigin,
  type StandInEnv,
} from "../http";
import { pageOf } from "./paging";

/**
 * A null key marks a row without a value in that column; sorter places such rows at the end.
 */
type SortKey = (r: MediaRow) => number | string | null;

// Column names as the catalogue's entity has them; matched without regard to case.
const SORT_COLUMNS: Record<string, SortKey> = {
  // Parsed to milliseconds so that dates are compared as numbers.
  publishat: (r) => Date.parse(r.PublishAt),
  title: (r) => r.Title,
  releaseyear: (r) => r.ReleaseYear,
  productionyear: (r) => r.ProductionYear,
  imdbrating: (r) => r.ImdbRating,
  userrating: (r) => r.UserRating,
  id: (r) => r.Id,
};

/**
 * Compares text in Persian alphabetical order, which differs from the order of the character
 * codes.
 */
const collator = new Intl.Collator("fa");

/** Arabic yeh and kaf as their Persian forms, lower case, single spaces: how titles are searched. */
function searchForm(text: string): string {
  // The zero-width non-joiner must become a space before runs of spaces are collapsed, so a title
  // matches whether its parts are joined by that character or by a space. Both the search text and
  // the titles go through here.
  return text.replace(/ي/g, "ی").replace(/ك/g, "ک").replace(/\u200c/g, " ").replace(/\s+/g, " ").trim().toLowerCase();
}

function sorter(column: string, ascending: boolean): (a: MediaRow, b: MediaRow) => number {
  // The keys above are lower case, so "PublishAt" and "publishat" find the same column; a new
  // column has to be added in lower case.
  const key = SORT_COLUMNS[column.toLowerCase()];
  if (!key) throw badRequest(`ستون مرتب سازی "${column}" شناخته نشد.`);
  const direction = ascending ? 1 : -1;
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    // Titles without a value go last in either direction; equal values keep the id order.
    if (x === null || y === null) return x === y ? a.Id - b.Id : x === null ? 1 : -1;
    const order = typeof x === "string" && typeof y === "string" ? collator.compare(x, y) : (x as number) - (y as number);
    // The id tie-break is not multiplied by the direction: two titles from 2020 come lower id
    // first even in a descending list, which keeps pages stable between requests.
    return order !== 0 ? order * direction : a.Id - b.Id;
  };
}

/** The title as the list and the detail request send it: the link lists stay on the server. */
function itemJson(row: MediaRow, origin: string) {
  // Pulling the two link lists out leaves the rest in a new object, so filling in the address does
  // not alter the shared row.
  const { GenreIds: _genres, CountryIds: _countries, ...item } = row;
  return { ...item, ImageUrl: item.ImageUrl.replace("{origin}", origin) };
}

export function mediaRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post("/client/media/list", (c) => {
    const body = bodyObject(c);
    const search = optionalString(body, "Search");
    const ids = optionalIntList(body, "Ids");
    const mediaType = optionalInt(body, "MediaType");
    const categoryId = optionalInt(body, "MediaCategoryId");
    const categoryIds = optionalIntList(body, "MediaCategoryIds");
    const genreId = optionalInt(body, "GenreId");
    const genreIds = optionalIntList(body, "GenreIds");
    const countryId = optionalInt(body, "CountryId");
    const onHome = optionalBool(body, "ShowOnHomePage");
    // With || a blank column name also falls back to the publishing date; together with the
    // default direction 2 the list starts with the newest.
    const sortColumn = optionalString(body, "SortColumn")?.trim() || "PublishAt";
    const sort = optionalInt(body, "Sort") ?? 2;
    if (sort !== 1 && sort !== 2) throw badRequest("جهت مرتب سازی باید 1 (صعودی) یا 2 (نزولی) باشد.");

    // Prepared once, outside the filter. A search of nothing but spaces becomes "" and filters
    // nothing.
    const needle = search ? searchForm(search) : "";
    // An empty id list filters nothing, as if it had not been sent.
    const rows = mediaRows
      .filter(
        (r) =>
          (!needle || searchForm(r.Title).includes(needle)) &&
          (!ids?.length || ids.includes(r.Id)) &&
          (mediaType === undefined || r.MediaType === mediaType) &&
          (categoryId === undefined || r.MediaCategoryId === categoryId) &&
          (!categoryIds?.length || categoryIds.includes(r.MediaCategoryId)) &&
          (genreId === undefined || r.GenreIds.includes(genreId)) &&
          (!genreIds?.length || genreIds.some((g) => r.GenreIds.includes(g))) &&
          (countryId === undefined || r.CountryIds.includes(countryId)) &&
          (onHome === undefined || r.ShowOnHomePage === onHome),
      )
      .sort(sorter(sortColumn, sort === 1));
    const origin = requestOrigin(c);
    // The filter above made a new array, so sorting it left mediaRows as it was. Paging must
    // follow the sort, or each page would be ordered only within itself.
    const page = pageOf(rows, body);
    return c.json({ ...page, Items: page.Items.map((r) => itemJson(r, origin)) });
  });

  app.get("/client/media/:id", (c) => {
    const raw = c.req.param("id");
    // Text that is not all digits skips the search and ends in the same 404 as an unknown id.
    const row = /^\d+$/.test(raw) ? mediaRows.find((r) => r.Id === Number(raw)) : undefined;
    if (!row) throw new ApiError(404, `فیلمی با شناسه ${raw} پیدا نشد.`);
    return c.json(itemJson(row, requestOrigin(c)));
  });

  return app;
}
