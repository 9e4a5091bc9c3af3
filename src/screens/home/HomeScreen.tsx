import { memo, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { usePageState } from "../../app/pageState";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { ActiveChildCard } from "./ActiveChildCard";
import { BottomNavBar } from "./BottomNavBar";
import { CoinStayCountdown } from "./CoinStayCountdownCard";
import { FeaturedCarousel } from "./FeaturedCarousel";
import { ClipsTile, MoviesTile, SchoolTile } from "./HomeTiles";
import { HomeMediaSections } from "./MediaSections";
import { MenuGrid } from "./MenuGrid";
import { HOME_OPENS, openLogin, openProfile } from "./homeNavigation";
import { HomeScreenState } from "./homeScreenState";
import { takePreparedHomeState } from "../../app/preparedHome";
import { TopBar } from "./TopBar";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";
import { useAfterFirstFrame } from "./afterFirstFrame";
import { bindPressGive } from "./pressGive";

const PAGE_PADDING = 16;

// Each part redraws only when its own data changes: a load sets one field at a time, so redrawing
// the whole list each time would cost frames on a slow phone. The countdown draws its ticks itself.
const TopBarPart = memo(TopBar);
const ActiveChildPart = memo(ActiveChildCard);
const CarouselPart = memo(FeaturedCarousel);
const SchoolTilePart = memo(SchoolTile);
const ClipsTilePart = memo(ClipsTile);
const SectionsPart = memo(HomeMediaSections);
const MoviesTilePart = memo(MoviesTile);
const MenuGridPart = memo(MenuGrid);
const BottomBarPart = memo(BottomNavBar);

// What the home page opens, in about the order a child taps it.

/**
 * The hub of the app, inside the screen's safe area: one list that can always be pulled, and the bar under it.
 * It takes over the state started while the splash played, when there is one; the hidden rehearsal
 * drawn during the splash (`rehearsal`) leaves that state for the real page.
 */
export function HomeScreen({ rehearsal = false }: { rehearsal?: boolean }) {
  const s = usePageState(() => (!rehearsal && takePreparedHomeState()) || new HomeScreenState());
  usePrefetchRoutes(HOME_OPENS);
  return <HomePage s={s} rehearsal={rehearsal} />;
}

/**
 * The page itself, drawn when the state changes and not when its route does: a page pushed above
 * it, or popped, is that page's own moment, and drawing the home page again in it only adds to it.
 */
const HomePage = memo(function HomePage({ s, rehearsal }: { s: HomeScreenState; rehearsal: boolean }) {
  useSyncExternalStore(s.subscribe, s.getVersion, s.getVersion);
  // The navigator draws a new route's content in a transition, in slices between frames, and the
  // route's entrance ending and the splash leaving beneath it each start that drawing over. So the
  // first pass draws only the page's frame, and the page itself is drawn at once, in one pass, as
  // that frame is committed (before it is painted): nothing of it is drawn twice, and no frame
  // shows the empty frame.
  const [drawn, setDrawn] = useState(rehearsal);
  useLayoutEffect(() => setDrawn(true), []);
  // The first frame holds what the first screen shows (down to the first section's head); the rest
  // of the list lies below it and is drawn after that frame, in slices.
  const [restDrawn, afterFirstFrame] = useAfterFirstFrame(rehearsal);
  // The state object lives as long as the page, so these handlers never change.
  const on = useMemo(
    () => ({
      account: () => void (s._isLoggedIn ? openProfile(s) : openLogin(s)),
      activeChild: () => void s._openParentsManage(),
      slide: (slide: Parameters<typeof s._handleSlideTap>[0]) => void s._handleSlideTap(slide),
      retrySections: () => void s._loadHomeMediaSections(),
      refresh: () => s._refreshHomeData(),
    }),
    [s],
  );
  return (
    <div
      ref={bindPressGive}
      data-testid="home-screen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        background: "linear-gradient(180deg, #FFF6EC 0%, #F4F0FF 45%, #EDEDEB 100%)",
      }}
    >
      {drawn && (
        <>
          <PullToRefresh data-testid="home-pull-to-refresh" onRefresh={on.refresh}>
            <div
              ref={afterFirstFrame}
              style={{
                display: "flex",
                flexDirection: "column",
                gap: 16,
                padding: `0 ${PAGE_PADDING}px 24px`,
              }}
            >
              <TopBarPart isLoggedIn={s._isLoggedIn} onAccountPressed={on.account} />
              {/* The slot adds no space of its own: the card, when shown, takes the list's gap like any item. */}
              <div data-testid="home-coin-countdown-slot" style={{ display: "contents" }}>
                <CoinStayCountdown source={s} />
              </div>
              {s._activeChild && <ActiveChildPart child={s._activeChild} onTap={on.activeChild} />}
              <CarouselPart bleed={PAGE_PADDING} isLoading={s._isLoadingSlides} slides={s._slides} onSlideTap={on.slide} />
              <SchoolTilePart />
              <ClipsTilePart />
              <SectionsPart
                isLoading={s._isLoadingHomeMediaSections}
                error={s._homeMediaSectionsError}
                sections={s._homeMediaSections}
                onRetry={on.retrySections}
                firstView={!restDrawn}
              />
              {restDrawn && <MoviesTilePart />}
              {restDrawn && <MenuGridPart />}
            </div>
          </PullToRefresh>
          <BottomBarPart host={s} />
        </>
      )}
    </div>
  );
});
