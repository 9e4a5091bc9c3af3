// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaListItem } from "../../models/media";
import { RecycledPool, type GridGeometry } from "../../widgets/recycledGrid";
import { posterTileKit } from "./posterTileKit";

/**
 * With three columns, row r of a list holds the items at indexes 3r to 3r + 2. The tests pass
 * `render` a first row and a number of rows, so they pick items by whole rows.
 */
const GEOMETRY: GridGeometry = { columns: 3, tileWidth: 104, rowHeight: 217, gap: 10, rowGap: 14 };

/**
 * `fields` is spread last, so a test can override any default, even with null or an empty string.
 */
const movie = (id: number, fields: Record<string, unknown> = {}) =>
  MediaListItem.fromJson({ Id: id, Title: `فیلم ${id}`, ImageUrl: `https://cdn.test/${id}.webp`, MediaType: 1, ReleaseYear: 2020, ImdbRating: 7.25, ...fields });

let grid: HTMLElement;
let pool: RecycledPool<MediaListItem, ReturnType<ReturnType<typeof posterTileKit>["build"]>>;
const posters = () => [...grid.querySelectorAll<HTMLElement>('[data-testid="movies-poster"]')];
const img = (tile: HTMLElement) => tile.querySelector("img")!;
const fallbackShown = (tile: HTMLElement) => !tile.querySelector<HTMLElement>('[data-testid="poster-fallback"]')!.hidden;
/**
 * A loaded picture is marked by `data-loaded` on the image, so the ring counts as shown only while
 * that mark is absent.
 */
const ringShown = (tile: HTMLElement) => !tile.querySelector<HTMLElement>(".movies-poster-loading")!.hidden && !img(tile).hasAttribute("data-loaded");

beforeEach(() => {
  vi.useFakeTimers();
  grid = document.createElement("div");
  document.body.appendChild(grid);
  // Each test gets its own kit: the third test expects a retry for movie 1's address, which the
  // second leaves as failed.
  pool = new RecycledPool(grid, posterTileKit(), () => undefined);
});
afterEach(() => {
  // The last test has already disposed the pool by now, so a second `dispose` must do no harm.
  pool.dispose();
  grid.remove();
  vi.useRealTimers();
});

describe("the poster tile", () => {
  it("shows the picture under its ring, the rating, the title and the subline, and again for the item it is refilled with", () => {
    // Nine items make three rows. The second has its own user rating and no year, the third no
    // picture address.
    const list = [movie(1), movie(2, { UserRating: 9, MediaType: 2, ReleaseYear: null }), movie(3, { ImageUrl: "" }), ...[4, 5, 6, 7, 8, 9].map((i) => movie(i))];
    pool.render(list, 0, 2, GEOMETRY);
    const [one, two, three] = posters();
    expect(one.querySelector('[data-testid="poster-rating"]')!.textContent).toBe("7.3");
    expect(one.querySelector(".movies-poster-title")!.textContent).toBe("فیلم 1");
    expect(one.querySelector(".movies-poster-subline")!.textContent).toBe("فیلم • 2020");
    expect(img(one).getAttribute("src")).toBe("https://cdn.test/1.webp");
    expect(img(one).loading).toBe("lazy");
    expect(ringShown(one)).toBe(true);
    expect(fallbackShown(one)).toBe(false);
    // The user rating of 9 wins over the default 7.25, and is still written with one decimal.
    expect(two.querySelector('[data-testid="poster-rating"]')!.textContent).toBe("9.0");
    expect(two.querySelector(".movies-poster-subline")!.textContent).toBe("سریال");
    // No poster: the film icon and no picture.
    expect(fallbackShown(three)).toBe(true);
    expect(img(three).hidden).toBe(true);

    // jsdom fetches no pictures by default, so load and error events are sent by hand.
    img(one).dispatchEvent(new Event("load"));
    expect(ringShown(one)).toBe(false);
    // Two rows further, the first row's tiles show the third row's items, the ring over the new picture.
    pool.render(list, 2, 2, GEOMETRY);
    // Row 2 starts at index 2 × 3 = 6, which is movie 7; `one` is still the same element.
    expect(one.querySelector(".movies-poster-title")!.textContent).toBe("فیلم 7");
    expect(img(one).getAttribute("src")).toBe("https://cdn.test/7.webp");
    expect(ringShown(one)).toBe(true);
  });

  it("tries a failed poster twice more, 250 ms after each failure, at new addresses, then keeps the icon, also in a tile refilled with it", () => {
    // The first six items, rows 0 and 1, are all movie 1; rows 2 and 3 are movies 7 to 12.
    const list = Array.from({ length: 12 }, (_, i) => movie(i < 6 ? 1 : i + 1, i < 6 ? { Id: 1 } : {}));
    pool.render(list, 0, 1, GEOMETRY);
    const [tile] = posters();
    const asked: string[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      expect(fallbackShown(tile)).toBe(false);
      asked.push(img(tile).getAttribute("src")!);
      img(tile).dispatchEvent(new Event("error"));
      expect(fallbackShown(tile)).toBe(true);
      expect(img(tile).hidden).toBe(true);
      // 249 ms and then 1 ms pin the delay to exactly 250 ms: the icon still stands just before,
      // and the next round expects the picture back.
      vi.advanceTimersByTime(249);
      expect(fallbackShown(tile)).toBe(true);
      vi.advanceTimersByTime(1);
    }
    vi.advanceTimersByTime(10_000);
    expect(fallbackShown(tile)).toBe(true);
    expect(asked).toEqual(["https://cdn.test/1.webp", "https://cdn.test/1.webp?retry=1", "https://cdn.test/1.webp?retry=2"]);
    // Away and back: the address is known to fail and is not asked for again.
    pool.render(list, 2, 1, GEOMETRY);
    expect(fallbackShown(tile)).toBe(false);
    pool.render(list, 0, 1, GEOMETRY);
    expect(fallbackShown(tile)).toBe(true);
    // The image keeps movie 7's address behind the icon, which shows that the refill never set the
    // failed one again.
    expect(img(tile).getAttribute("src")).toBe("https://cdn.test/7.webp");
  });

  it("ignores the late failure of a poster the tile no longer shows, and stops its retries when the grid goes", () => {
    const list = Array.from({ length: 6 }, (_, i) => movie(i + 1));
    pool.render(list, 0, 1, GEOMETRY);
    const [tile] = posters();
    img(tile).dispatchEvent(new Event("error"));
    expect(vi.getTimerCount()).toBe(1);
    pool.render(list, 1, 1, GEOMETRY);
    // The tile now shows movie 4, but its image is made to report movie 1's address, as if the
    // event belonged to the earlier picture.
    Object.defineProperty(img(tile), "getAttribute", { value: () => "https://cdn.test/1.webp" });
    img(tile).dispatchEvent(new Event("error"));
    expect(fallbackShown(tile)).toBe(false);
    // The late failure queues no further retry; a second timer would make this two.
    expect(vi.getTimerCount()).toBe(1);
    pool.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
