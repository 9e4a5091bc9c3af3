// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { MediaListItem } from "../../models/media";
import { SlideAction, SlideItem } from "../../models/SlideItem";
import * as nav from "./homeNavigation";
import { carouselSettings, FeaturedCarousel, flattenAtRest } from "./FeaturedCarousel";
import { mediaCardWidth } from "./mediaCardSize";
import { HomeMediaSections, MediaSection } from "./MediaSections";

/**
 * The texts are written out here instead of being imported, so a changed wording in a component
 * makes these tests fail.
 */
const SLIDES_LABEL = "اسلایدها";
const SEE_ALL = "مشاهده همه";
const NO_POSTER = "بدون پوستر";
const MOVIE = "فیلم";
const SERIES = "سریال";
const OTHER = "محتوا";

// Vitest moves this call above the imports, so the sections under test and the `nav` import below
// share the same two mocks, and a tap is recorded instead of opening a route.
vi.mock("./homeNavigation", () => ({ openMovies: vi.fn(), openMovieDetail: vi.fn() }));

// Each assignment uses `??=`, so an implementation the environment already has is kept.
beforeAll(() => {
  // What jsdom lacks and the carousel asks for.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  })) as unknown as typeof window.matchMedia;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // This observer never reports, so a component waiting for a report stays in its first state. A
  // test that needs the report calls holdFirstFrame() instead.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

// Unmounting keeps one test's elements out of the next one's screen queries. The navigation mocks
// are shared by the whole file, so their recorded calls have to be emptied too.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/** Intersection observers that report when the test says the page's first frame is up. */
function holdFirstFrame(): { frameDrawn: () => void } {
  // One entry for each observe() call, kept until frameDrawn() runs them.
  const reports: (() => void)[] = [];
  const original = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = class {
    constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
    observe() {
      reports.push(() => this.report([{ isIntersecting: true }]));
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  // Registered with the test itself, so the observer is put back even when an expectation fails
  // halfway.
  onTestFinished(() => void (globalThis.IntersectionObserver = original));
  // splice(0) empties the queue before the reports run, so none runs twice and an observer created
  // by a report waits for the next call. act() lets React finish the resulting updates before the
  // test looks again.
  return { frameDrawn: () => act(() => reports.splice(0).forEach((report) => report())) };
}

describe("media card width", () => {
  // The width is (row - 30) / 3.5, held between 96 and 140. The rows 366 and 520 sit exactly on
  // the limits: 336 / 3.5 = 96 and 490 / 3.5 = 140. For a row of 0 the formula goes negative and
  // the minimum still applies.
  it.each([
    [300, 96], // (300 - 30) / 3.5 is about 77: the minimum wins
    [366, 96],
    [400, 370 / 3.5],
    [520, 140],
    [600, 140], // 162 before the clamp
    [0, 96],
  ])("a row %i wide gives cards %d wide", (row, card) => {
    expect(mediaCardWidth(row)).toBeCloseTo(card, 6);
  });
});

describe("carousel", () => {
  it.each([
    [1, false],
    [2, true],
    [8, true],
  ])("%i slide(s): endless and self-advancing only from two: %s", (count, endless) => {
    // A single slide has nothing to advance to, so looping and autoplay are both off for a count
    // of 1 and both on from 2.
    const { options, autoplay } = carouselSettings(count);
    expect({ loop: options.loop, autoplay, startIndex: options.startIndex }).toEqual({ loop: endless, autoplay: endless, startIndex: 0 });
  });

  it("at rest, embla's 3D moves become plain moves to the same places; other transforms stay", () => {
    const el = (transform: string) => {
      const node = document.createElement("div");
      node.style.transform = transform;
      return node;
    };
    const track = el("translate3d(-29.5px, 0px, 0px)");
    const slides = [el("translate3d(0px, 0px, 0px)"), el("translate3d(2419px, 0px, 0px)"), el("scale(0.85)"), el("translate3d(4px, 2px, 0px)")];
    // Only these two methods of the carousel's API are needed; the styles are changed in place on
    // the nodes they return.
    flattenAtRest({ containerNode: () => track, slideNodes: () => slides });
    // A move of zero is cleared altogether and a move along x alone becomes translateX. A scale,
    // or a move that also has a y part, is left as it was.
    expect([track, ...slides].map((n) => n.style.transform)).toEqual(["translateX(-29.5px)", "", "translateX(2419px)", "scale(0.85)", "translate3d(4px, 2px, 0px)"]);
  });

  const slide = (image: string | null, action: SlideAction | null) => new SlideItem({ image, action, value: null });

  it("draws the fallback of the action for a slide without a picture and for one whose picture fails", () => {
    // A null picture and one of blanks only both count as no picture, so the first and third
    // slides start with their fallback. The second has no action, which shows up as "noAction".
    const slides = [slide(null, SlideAction.wheelSpin), slide("https://cdn.test/s/2.png", null), slide("  ", SlideAction.shop)];
    const onSlideTap = vi.fn();
    render(<FeaturedCarousel isLoading={false} slides={slides} onSlideTap={onSlideTap} />);

    const carousel = screen.getByTestId("home-carousel");
    expect(carousel.dataset).toMatchObject({ autoplay: "true", slideCount: "3" });
    expect(within(carousel).getByText(SLIDES_LABEL)).toBeTruthy();
    const cards = screen.getAllByTestId("home-slide");
    expect(cards.map((c) => c.dataset.action)).toEqual(["wheelSpin", "noAction", "shop"]);
    // A function, because the fallbacks have to be looked up again after the picture has failed.
    const icons = () => screen.getAllByTestId("home-slide-fallback").map((f) => f.dataset.icon);
    expect(icons()).toEqual(["wheelSpin", "shop"]);

    const picture = cards[1].querySelector("img")!;
    expect(picture.getAttribute("src")).toBe("https://cdn.test/s/2.png");
    act(() => void fireEvent.error(picture));
    expect(icons()).toEqual(["wheelSpin", "noAction", "shop"]);

    // A slide that shows only its fallback can still be tapped, and the handler gets the whole
    // slide.
    fireEvent.click(cards[0]);
    expect(onSlideTap).toHaveBeenCalledWith(slides[0]);
  });

  it("draws the slides in view, resting where the carousel puts them, until the page's first frame is up; then all of them", () => {
    // Has to come before render(), or the carousel would create its observer from the one that
    // never reports.
    const { frameDrawn } = holdFirstFrame();
    const slides = [1, 2, 3, 4, 5].map((n) => slide(`https://cdn.test/s/${n}.png`, SlideAction.shop));
    render(<FeaturedCarousel isLoading={false} slides={slides} onSlideTap={() => {}} />);
    const pictures = () => screen.getAllByTestId("home-slide").map((c) => c.querySelector("img")!.getAttribute("src"));
    const carousel = screen.getByTestId("home-carousel");
    // The middle one, the next one (to its left) and the last one, looped round to its right.
    expect(pictures()).toEqual(["1", "2", "5"].map((n) => `https://cdn.test/s/${n}.png`));
    expect(carousel.hasAttribute("data-resting")).toBe(true);
    // Until this call the carousel counts as resting and holds three of the five pictures; the
    // report brings in the other two, in slide order.
    frameDrawn();
    expect(pictures()).toEqual(slides.map((s) => s.image));
    expect(carousel.dataset.slideCount).toBe("5");
  });

  it("shows nothing without slides", () => {
    const { container } = render(<FeaturedCarousel isLoading={false} slides={[]} onSlideTap={() => {}} />);
    expect(container.childElementCount).toBe(0);
  });
});

describe("media section", () => {
  // The tests below read the kind from `mediaType` (1 is a movie, 2 a series, null neither) and
  // the year from `releaseYear`.
  const item = (id: number, mediaType: number | null, releaseYear: number | null, imageUrl: string) =>
    new MediaListItem({
      id,
      title: `title ${id}`,
      description: "",
      imageUrl,
      imdbRating: null,
      productionYear: null,
      releaseYear,
      userRating: null,
      mediaCategoryId: 3,
      mediaType,
    });

  it("shows each title with its kind, the year only when known, and leads to the title and to the whole category", () => {
    const items = [item(11, 1, 2021, "https://cdn.test/p/11.jpg"), item(12, 2, null, ""), item(13, null, 2019, "")];
    render(<MediaSection title="انیمیشن" items={items} />);
    const cards = screen.getAllByTestId("home-media-card");
    // textContent joins the parts in document order, so the words for a missing poster come before
    // the title. Item 12 has no year, and the dot before the year goes with it.
    expect(cards.map((c) => c.textContent)).toEqual([
      "title 11" + MOVIE + " • 2021",
      NO_POSTER + "title 12" + SERIES,
      NO_POSTER + "title 13" + OTHER + " • 2019",
    ]);

    fireEvent.click(cards[1]);
    expect(nav.openMovieDetail).toHaveBeenCalledWith(12);
    // The section's title doubles as the category name that filters the list page.
    fireEvent.click(screen.getByRole("button", { name: SEE_ALL }));
    expect(nav.openMovies).toHaveBeenCalledWith("انیمیشن");
  });
});

describe("media sections", () => {
  // Ids are built as id * 100 + i, so section 1 has 100 to 109 and section 2 has 200 to 209, and
  // no id occurs twice on the page.
  const section = (id: number) => ({
    category: { id, name: `category ${id}` },
    items: Array.from(
      { length: 10 },
      (_, i) =>
        new MediaListItem({ id: id * 100 + i, title: `t${i}`, description: "", imageUrl: "", imdbRating: null, productionYear: null, releaseYear: null, userRating: null, mediaCategoryId: id, mediaType: 1 }),
    ),
  });

  it.each([
    [false, [10, 10, 10]],
    // 360 pixels hold at most four cards of 96: one more is drawn, the rest after the first frame.
    [true, [5]],
  ])("with only the first screen to draw (%s), draws sections of %j cards", (firstView, cards) => {
    // At this width the card formula gives (360 - 30) / 3.5, about 94, so the minimum of 96
    // applies. The width is set before rendering, so the first draw already goes by it.
    vi.stubGlobal("innerWidth", 360);
    onTestFinished(() => void vi.unstubAllGlobals());
    render(<HomeMediaSections isLoading={false} error={null} sections={[section(1), section(2), section(3)]} onRetry={() => {}} firstView={firstView} />);
    // The outer list counts sections and the inner numbers count cards: [5] means that two of the
    // three sections are left out as well. It stays so here because the default observer never
    // reports.
    expect(screen.getAllByTestId("home-media-section").map((s) => within(s).getAllByTestId("home-media-card").length)).toEqual(cards);
  });
});
