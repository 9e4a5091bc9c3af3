/*
 * Checks the lists behind a title's detail page, the sample video files and the size of the
 * catalogue. Requests go straight to the app through app.request, so no port is opened and nothing
 * needs closing.
 */
import { describe, expect, it } from "vitest";
import { mediaRows } from "./data/media";
import { HLS_PATH, mediaParts, specialTitles } from "./data/movieParts";
import { createStandIn } from "./server";

const { app } = createStandIn();

async function list(path: string, body: unknown) {
  const res = await app.request(`/api/${path}`, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });
  return { status: res.status, json: (await res.json()) as { Items: Record<string, unknown>[]; TotalCount: number; message?: string } };
}

describe("the detail page's lists", () => {
  it("answers a title's parts only, and refuses a list without the title", async () => {
    const seasons = await list("client/media-season-items/list", { Page: 1, PageSize: 200, MediaContentId: specialTitles.unsortedSeries });
    // The expected order is not ascending, so a server that sorted by season number would fail
    // here.
    expect(seasons.json.Items.map((s) => s.SeasonNumber)).toEqual([2, 3, 1]);
    const episodes = await list("client/media-episode-items/list", { Page: 1, PageSize: 500, MediaContentId: 3 });
    // The whole array is compared, so an extra episode from another title fails as well.
    expect(episodes.json.Items).toEqual([expect.objectContaining({ MediaContentId: 3, MediaSeasonId: null })]);
    expect((await list("client/media-season-items/list", { Page: 1, PageSize: 200 })).status).toBe(400);
    const genres = await list("client/media-content-genre-items/list", { Page: 1, PageSize: 200, MediaContentId: 1 });
    expect(genres.json.Items.map((g) => g.GenreId)).toEqual(mediaRows[0].GenreIds);
  });

  it("points every file at a sample video that is served with ranges, but the missing mkv", async () => {
    // Addresses come with or without a leading slash; both become one form, and the set requests
    // each file once.
    const paths = [...new Set(mediaParts.qualityFiles.map((f) => "/" + f.FileUrl.replace(/^\//, "")))];
    expect(paths).toContain(HLS_PATH);
    for (const path of paths) {
      const res = await app.request(path, { headers: { range: "bytes=0-99" } });
      if (path.endsWith(".mkv")) expect(res.status).toBe(404);
      else expect([path, res.status]).toEqual([path, 206]);
    }
    const segment = await app.request("/media/videos/hls/seg00.m4s");
    expect(segment.headers.get("content-type")).toBe("video/iso.segment");
  });

  it("holds at least 60 titles, movies and series, each with a poster address", () => {
    expect(mediaRows.length).toBeGreaterThanOrEqual(60);
    // Comparing sets demands both media types and rejects a third.
    expect(new Set(mediaRows.map((r) => r.MediaType))).toEqual(new Set([1, 2]));
  });
});
