import { usePageState } from "../../app/pageState";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { ActiveChildCard } from "./ActiveChildCard";
import { BottomNavBar } from "./BottomNavBar";
import { CoinStayCountdownCard } from "./CoinStayCountdownCard";
import { FeaturedCarousel } from "./FeaturedCarousel";
import { ClipsTile, MoviesTile, SchoolTile } from "./HomeTiles";
import { HomeMediaSections } from "./MediaSections";
import { MenuGrid } from "./MenuGrid";
import { openLogin, openProfile } from "./homeNavigation";
import { HomeScreenState } from "./homeScreenState";
import { TopBar } from "./TopBar";

const PAGE_PADDING = 16;

/** The hub of the app, inside the screen's safe area: one list that can always be pulled, and the bar under it. */
export function HomeScreen() {
  const s = usePageState(() => new HomeScreenState());
  return (
    <div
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
      <PullToRefresh data-testid="home-pull-to-refresh" onRefresh={() => s._refreshHomeData()}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 16,
            padding: `0 ${PAGE_PADDING}px 24px`,
          }}
        >
          <TopBar
            isLoggedIn={s._isLoggedIn}
            onAccountPressed={() => void (s._isLoggedIn ? openProfile(s) : openLogin(s))}
          />
          {/* The slot adds no space of its own: the card, when shown, takes the list's gap like any item. */}
          <div data-testid="home-coin-countdown-slot" style={{ display: "contents" }}>
            {s._shouldShowCoinStayCountdown && (
              <CoinStayCountdownCard remainingSeconds={s._coinStayRemainingSeconds} isCollecting={s._isCollectingCoinStay} />
            )}
          </div>
          {s._activeChild && <ActiveChildCard child={s._activeChild} onTap={() => void s._openParentsManage()} />}
          <FeaturedCarousel
            bleed={PAGE_PADDING}
            isLoading={s._isLoadingSlides}
            slides={s._slides}
            onSlideTap={(slide) => void s._handleSlideTap(slide)}
          />
          <SchoolTile />
          <ClipsTile />
          <HomeMediaSections
            isLoading={s._isLoadingHomeMediaSections}
            error={s._homeMediaSectionsError}
            sections={s._homeMediaSections}
            onRetry={() => void s._loadHomeMediaSections()}
          />
          <MoviesTile />
          <MenuGrid />
        </div>
      </PullToRefresh>
      <BottomNavBar host={s} />
    </div>
  );
}
