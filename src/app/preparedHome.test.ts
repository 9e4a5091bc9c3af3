// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A home state whose slides arrive when the test says so.
let arrive: (images: (string | null)[]) => void = () => {};
vi.mock("../screens/home/homeScreenState", async () => {
  const { PageState } = await import("./pageState");
  class HomeScreenState extends PageState {
    _isLoadingSlides = true;
    _slides: { image: string | null }[] = [];
    override initState(): void {
      arrive = (images) => this.setState(() => ((this._slides = images.map((image) => ({ image }))), (this._isLoadingSlides = false)));
    }
  }
  return { HomeScreenState, slideImageUrl: (slide: { image: string | null }) => (slide.image ? `https://cdn.test/${slide.image}` : "") };
});

const { dropPreparedHomeState, prepareHomeState, takePreparedHomeState } = await import("./preparedHome");

let fetched: string[] = [];
beforeEach(() => {
  fetched = [];
  vi.stubGlobal(
    "Image",
    class {
      decoding = "";
      set src(url: string) {
        fetched.push(url);
      }
      decode = () => Promise.resolve();
    },
  );
});
afterEach(() => {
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
    expect(fetched).toHaveLength(2);
  });

  it("leaves the pictures to the page when the page is already shown as the slides come", async () => {
    await prepareHomeState();
    takePreparedHomeState()!.mount();
    arrive(["1.webp"]);
    expect(fetched).toEqual([]);
  });
});
