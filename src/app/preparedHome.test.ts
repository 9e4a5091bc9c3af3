// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A home state whose slides arrive when the test says so.
let arrive: (images: (string | null)[]) => void = () => {};
// The factory runs when prepareHomeState first imports the module, so this class stands in for the
// real state while start, subscribe, mount and shown still come from the real PageState.
vi.mock("../screens/home/homeScreenState", async () => {
  const { PageState } = await import("./pageState");
  class HomeScreenState extends PageState {
    _isLoadingSlides = true;
    _slides: { image: string | null }[] = [];
    override initState(): void {
      // Both fields change inside one setState callback, so a listener never sees loading finished
      // with the old slides. The tests check right after this call and so rely on listeners
      // running synchronously.
      arrive = (images) => this.setState(() => ((this._slides = images.map((image) => ({ image }))), (this._isLoadingSlides = false)));
    }
  }
  return {
    HomeScreenState,
    HOME_OPENS: ["movies", "shop"],
    slideImageUrl: (slide: { image: string | null }) => (slide.image ? `https://cdn.test/${slide.image}` : ""),
  };
});

const stopPrefetch = vi.fn();
const prefetchRoutesAhead = vi.fn((_names: readonly string[]) => stopPrefetch);
vi.mock("./prefetchRoutes", () => ({ prefetchRoutesAhead: (names: readonly string[]) => prefetchRoutesAhead(names) }));

/**
 * Imported here because a static import would be evaluated before the spies above are initialised.
 */
const { dropPreparedHomeState, prepareHomeState, takePreparedHomeState } = await import("./preparedHome");

let fetched: string[] = [];
beforeEach(() => {
  fetched = [];
  prefetchRoutesAhead.mockClear();
  stopPrefetch.mockClear();
  vi.stubGlobal(
    "Image",
    class {
      decoding = "";
      /**
       * The url is recorded at assignment, which lets a test check the order of fetches without
       * waiting for a load event.
       */
      set src(url: string) {
        fetched.push(url);
      }
      decode = () => Promise.resolve();
    },
  );
});
afterEach(() => {
  // The prepared state lives in module variables. Left in place, it would make the next
  // prepareHomeState return early, and that test's arrive would still drive the old state.
  dropPreparedHomeState();
  vi.unstubAllGlobals();
});

describe("the home state prepared during the splash", () => {
  it("fetches its slides' pictures as soon as the slides have come, skipping slides without one", async () => {
    await prepareHomeState();
    expect(fetched).toEqual([]);
    arrive(["1.webp", null, "3.webp"]);
    expect(fetched).toEqual(["https://cdn.test/1.webp", "https://cdn.test/3.webp"]);
    // Later reloads are the page's own business.
    arrive(["4.webp"]);
    // The listener unsubscribed itself at the first arrival, so the third picture is not
    // requested.
    expect(fetched).toHaveLength(2);
  });

  it("leaves the pictures and the pages' code to the page when the page is already shown as the slides come", async () => {
    await prepareHomeState();
    // Mounting marks the state as shown, and the listener then returns before both the pictures
    // and the prefetch.
    takePreparedHomeState()!.mount();
    arrive(["1.webp"]);
    expect(fetched).toEqual([]);
    expect(prefetchRoutesAhead).not.toHaveBeenCalled();
  });

  it("then fetches the code of the pages the home page opens, until the page takes the state over", async () => {
    await prepareHomeState();
    expect(prefetchRoutesAhead).not.toHaveBeenCalled();
    arrive(["1.webp"]);
    expect(prefetchRoutesAhead).toHaveBeenCalledWith(["movies", "shop"]);
    expect(stopPrefetch).not.toHaveBeenCalled();
    // The page's own queue goes on from there, resting while a page covers it.
    takePreparedHomeState();
    expect(stopPrefetch).toHaveBeenCalledTimes(1);
  });

  it("stops fetching the pages' code when the splash goes elsewhere", async () => {
    await prepareHomeState();
    // An empty list still ends the loading, so the prefetch starts although there is no picture to
    // fetch.
    arrive([]);
    dropPreparedHomeState();
    expect(stopPrefetch).toHaveBeenCalledTimes(1);
  });
});
