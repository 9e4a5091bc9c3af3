/*
 * Serves the small lookup lists: clip categories, media categories, genres and countries. Each
 * route filters its rows by the search text, the two category lists also by a flag and then by
 * Order, before pageOf cuts the page. The clip categories differ in accepting two key casings and
 * in renaming the page's fields for the answer.
 */
import { Hono } from "hono";
import { clipCategories, countries, genres, mediaCategories } from "../data/lookups";
import { bodyObject, optionalBool, optionalString, type JsonObject, type StandInEnv } from "../http";
import { pageOf } from "./paging";

/**
 * A missing or blank search keeps each row. Otherwise the trimmed text must occur in the name
 * exactly, with no folding of case or letter forms.
 */
function matchesSearch(name: string, body: JsonObject): boolean {
  const search = optionalString(body, "Search")?.trim();
  return !search || name.includes(search);
}

/**
 * Sorts in place, so callers run it on the fresh array that filter returns; on the imported rows
 * it would reorder the shared data.
 */
const byOrder = <T extends { Order: number }>(a: T, b: T) => a.Order - b.Order;

export function lookupRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  // Asked in either casing: the clip grid sends camelCase keys, the profile pages PascalCase. The
  // answer is camelCase, since the clip grid reads only "id" and "name"; the other readers take both.
  app.post("/client/clip-category-items/list", (c) => {
    const body = bodyObject(c);
    // The PascalCase key wins when both are sent. With ?? an explicit false counts as an answer,
    // where || would move on to the other key.
    const isActive = optionalBool(body, "IsActive") ?? optionalBool(body, "isActive");
    const rows = clipCategories
      .filter((r) => (isActive === undefined || r.IsActive === isActive) && matchesSearch(r.Name, body))
      .sort(byOrder);
    // pageOf reads just these two PascalCase keys, so the camelCase ones are mapped onto them
    // here.
    const page = pageOf(rows, { Page: body.Page ?? body.page, PageSize: body.PageSize ?? body.pageSize });
    return c.json({
      items: page.Items.map((r) => ({ id: r.Id, name: r.Name, isActive: r.IsActive, order: r.Order })),
      totalCount: page.TotalCount,
      page: page.Page,
      pageSize: page.PageSize,
    });
  });

  app.post("/client/media-categories/list", (c) => {
    const body = bodyObject(c);
    const onHome = optionalBool(body, "ShowInAppHomePage");
    const rows = mediaCategories
      .filter((r) => (onHome === undefined || r.ShowInAppHomePage === onHome) && matchesSearch(r.Name, body))
      .sort(byOrder);
    return c.json(pageOf(rows, body));
  });

  app.post("/client/genres/list", (c) => {
    const body = bodyObject(c);
    return c.json(pageOf(genres.filter((r) => matchesSearch(r.Name, body)), body));
  });

  app.post("/client/countries/list", (c) => {
    const body = bodyObject(c);
    return c.json(pageOf(countries.filter((r) => matchesSearch(r.Name, body)), body));
  });

  return app;
}
