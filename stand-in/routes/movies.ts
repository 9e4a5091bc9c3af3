/*
 * Serves the pieces a title's detail page is joined from: people, qualities, and the lists that
 * belong to one title. The first two are plain paged lookups, while the others insist on a
 * MediaContentId and return only that title's rows. Seasons, episodes, files, roles and comments
 * are stored rows; genre and country links are derived from the media row at request time.
 */
import { Hono } from "hono";
import { mediaRows } from "../data/media";
import { mediaParts, persons, qualities } from "../data/movieParts";
import { badRequest, bodyObject, optionalInt, type JsonObject, type StandInEnv } from "../http";
import { pageOf } from "./paging";

/** The title a per-title list is asked for; the catalogue refuses such a list without one. */
function titleOf(body: JsonObject): number {
  // Checked before any rows are read, so leaving the id out is a bad request and never a list
  // across all titles.
  const id = optionalInt(body, "MediaContentId");
  if (id === undefined) throw badRequest("شناسه محتوا (MediaContentId) لازم است.");
  return id;
}

/**
 * Undefined for an unknown id; the two link routes turn that into an empty list, not a 404.
 */
const rowOf = (id: number) => mediaRows.find((r) => r.Id === id);

/** The lookups and the per-title lists that a title's detail page joins. */
export function movieDetailRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post("/client/persons/list", (c) => c.json(pageOf(persons, bodyObject(c))));
  app.post("/client/media-qualities/list", (c) => c.json(pageOf(qualities, bodyObject(c))));

  // Registers one route per list. The rows come through a function so that mediaParts is read on
  // each request and not once at registration.
  const perTitle = <T extends { MediaContentId: number }>(path: string, rows: () => readonly T[]) => {
    app.post(path, (c) => {
      const body = bodyObject(c);
      const id = titleOf(body);
      return c.json(pageOf(rows().filter((r) => r.MediaContentId === id), body));
    });
  };
  perTitle("/client/media-person-role-items/list", () => mediaParts.personRoles);
  perTitle("/client/media-season-items/list", () => mediaParts.seasons);
  perTitle("/client/media-episode-items/list", () => mediaParts.episodes);
  perTitle("/client/media-episode-quality-file-items/list", () => mediaParts.qualityFiles);
  perTitle("/client/media-comment-items/list", () => mediaParts.comments);

  app.post("/client/media-content-genre-items/list", (c) => {
    const body = bodyObject(c);
    const id = titleOf(body);
    // The rows have no link ids of their own, so these are made from title and position: title 12
    // with three genres gives 120, 121 and 122. They stay distinct between titles for up to ten
    // links each.
    const links = (rowOf(id)?.GenreIds ?? []).map((GenreId, i) => ({ Id: id * 10 + i, MediaContentId: id, GenreId }));
    return c.json(pageOf(links, body));
  });
  app.post("/client/media-content-country-items/list", (c) => {
    const body = bodyObject(c);
    const id = titleOf(body);
    // Numbered the same way as the genre links, so an Id is distinct within this list but can
    // equal one in the other.
    const links = (rowOf(id)?.CountryIds ?? []).map((CountryId, i) => ({ Id: id * 10 + i, MediaContentId: id, CountryId }));
    return c.json(pageOf(links, body));
  });

  return app;
}
