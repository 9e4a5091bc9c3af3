import { Hono } from "hono";
import { clipCategories, countries, genres, mediaCategories } from "../data/lookups";
import { bodyObject, optionalBool, optionalString, type JsonObject, type StandInEnv } from "../http";
import { pageOf } from "./paging";

function matchesSearch(name: string, body: JsonObject): boolean {
  const search = optionalString(body, "Search")?.trim();
  return !search || name.includes(search);
}

const byOrder = <T extends { Order: number }>(a: T, b: T) => a.Order - b.Order;

export function lookupRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post("/client/clip-category-items/list", (c) => {
    const body = bodyObject(c);
    const isActive = optionalBool(body, "IsActive");
    const rows = clipCategories
      .filter((r) => (isActive === undefined || r.IsActive === isActive) && matchesSearch(r.Name, body))
      .sort(byOrder);
    return c.json(pageOf(rows, body));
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
