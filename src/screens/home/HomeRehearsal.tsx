import { BLANK_PICTURE as BLANK, noop } from "../../app/rehearsalSamples";
import { MediaListItem } from "../../models/media";
import { SlideAction, SlideItem } from "../../models/SlideItem";
import { FeaturedCarousel } from "./FeaturedCarousel";
import { HomeScreen } from "./HomeScreen";
import { HomeMediaSections, type HomeMediaSection } from "./MediaSections";


const slides = [SlideAction.webView, SlideAction.shop, SlideAction.noAction].map(
  (action, i) => new SlideItem({ image: i === 2 ? null : BLANK, action, value: null }),
);

const sections: HomeMediaSection[] = [
  {
    category: { id: 0, name: "-" },
    items: Array.from(
      { length: 10 },
      (_, i) =>
        new MediaListItem({
          id: i,
          title: "-",
          description: "",
          imageUrl: i === 9 ? "" : BLANK,
          imdbRating: null,
          productionYear: null,
          releaseYear: 2020,
          userRating: null,
          mediaCategoryId: 0,
          mediaType: 1 + (i % 2),
        }),
    ),
  },
];

/**
 * The home page drawn once, hidden, while the splash plays: its code runs for the first time and
 * its styles are written then, not in the moments after the splash when the child waits. Drawn
 * hidden (pageRehearsals), nothing in it starts, and its pictures need no request.
 */
export function HomeRehearsal() {
  return (
    <>
      <HomeScreen rehearsal />
      <FeaturedCarousel isLoading={false} slides={slides} onSlideTap={noop} />
      <HomeMediaSections isLoading={false} error={null} sections={sections} onRetry={noop} postersAtOnce />
    </>
  );
}
