/*
 * Draws the movies and series page from one MoviesScreenState, which holds the lists, filters,
 * search text and loading flags. Taps, typing and scrolling go to that state through a fixed set
 * of actions, and the page is drawn again from the state's fields. The header stays in place while
 * the part below it switches between an error, placeholders, the poster grid and an empty notice.
 * The filter sheet is given the same state object, so what it applies comes back to the page by
 * the same path. An unseen marker at the end of the column is what the loading of further pages is
 * tied to.
 */
import CloudOff from "@mui/icons-material/CloudOff";
import SearchOff from "@mui/icons-material/SearchOff";
import Button from "@mui/material/Button";
import { memo, useCallback, useState, type ReactNode } from "react";
import { showModalBottomSheet, useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { useSweeping } from "../../widgets/useSweeping";
import { du, sp } from "../../app/scale";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { openRoute } from "../../app/navigator/routeOpener";
import { MoviesFilterSheet } from "./MoviesFilterSheet";
import { BackButton } from "../../widgets/BackButton";
import { startRipple } from "../../widgets/tapRipple";
import { MOVIES_ACCENT, MOVIES_BG, MOVIES_GREY, MOVIES_SURFACE } from "./moviesLook";
import { MoviesIcon } from "./moviesIcons";
import "./movies.css";
import { moviesScreenDeps } from "./moviesScreenDeps";
import { LOAD_MORE_EXTENT, MoviesScreenState } from "./moviesScreenState";
import { _PosterShimmerTile } from "./PosterTile";
import { PosterGrid } from "./PosterGrid";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";
import { distanceToEnd, useNearEnd } from "../../widgets/useNearEnd";

/**
 * A fixed number of placeholders, independent of the screen's height.
 */
const SHIMMER_TILES = 12;

/**
 * Kept outside the component so that the prefetch hook gets the same array at every drawing.
 */
const OPENS = ["movie-detail"] as const;

// Every rebuild of the page (each lookup list, each page of the list) draws only what changed: the
// header parts take plain values and keep their drawing while those stay the same.

/** The movies and series list; with a category name, opened on that category; `rehearsal` is drawn in place of its own state. */
export function MoviesScreen({ initialCategoryName, rehearsal }: { initialCategoryName?: string | null; rehearsal?: MoviesScreenState }) {
  // A given rehearsal state wins, and then moviesScreenDeps() is not called at all, so that
  // drawing never touches the real loaders.
  const s = usePageState(() => rehearsal ?? new MoviesScreenState(initialCategoryName, moviesScreenDeps()));
  usePrefetchRoutes(OPENS);
  const navigator = useNavigator();
  // Stays the same function while the navigator does, so a rebuild of the page does not hand the
  // grid a new onOpen.
  const openDetail = useCallback((id: number) => void openRoute("movie-detail", { mediaId: id }, { navigator }), [navigator]);
  // Built once, on the first drawing, and bound to the state and navigator of that moment. The
  // memoised header parts compare their props by identity, so functions made anew at each drawing
  // would redraw them every time.
  const [actions] = useState(() => ({
    back: () => navigator.pop(),
    refresh: () => s._refresh(),
    toggleBookmarked: () => void s._toggleBookmarkedOnly(),
    search: (text: string) => s._scheduleSearch(text),
    // The sheet receives the state itself rather than its values, so it can follow lists that
    // arrive while it is open. The fraction 0.86 goes with the 86vh the sheet sets as its own
    // height, so the two should change together.
    openFilters: () =>
      void showModalBottomSheet(() => <MoviesFilterSheet state={s} />, { heightFraction: 0.86, navigator, name: "movies-filters" }),
  }));
  const endRef = useNearEnd({
    extent: LOAD_MORE_EXTENT,
    // A function, not a value: it reads the state when it is called, so it does not depend on what
    // held at the last drawing.
    may: () => s._mayLoadMore,
    // The state works with the distance left to the end, not with the scrolling element.
    onScroll: (scroller) => s._onScroll(distanceToEnd(scroller)),
    whenSeen: true,
  });

  // The order of these tests matters. A first load has no items and shows placeholders; if it
  // fails, the error takes their place. During a retry the old message may still be set, and the
  // !s._isLoading test lets the placeholders show instead. With items present the grid wins, so an
  // error or a reload does not take away titles already drawn. What is left, no items and neither
  // loading nor error, is the empty notice.
  let body: ReactNode;
  if (s._errorMessage !== null && s._items.length === 0 && !s._isLoading) body = <ErrorState state={s} />;
  else if (s._isLoading && s._items.length === 0) body = <ShimmerGrid />;
  else if (s._items.length > 0) body = <PosterGrid items={s._items} onOpen={openDetail} />;
  else body = <EmptyState state={s} />;

  // The search and filter bar is outside the body, so a search that finds nothing can still be
  // changed. The marker for endRef comes after the loading ring, at the very end of the column,
  // and is drawn in every state so that the hook has its element.
  return (
    <div data-testid="movies-screen" className="movies-page">
      <PullToRefresh onRefresh={actions.refresh} style={scrollStyle} data-testid="movies-scroll">
        <div className="movies-column">
          <TopBar title={s.title} summary={s._selectedFilterSummary} onBack={actions.back} />
          <SearchAndFilterBar
            count={s._activeFilterCount}
            bookmarkedOnly={s._bookmarkedOnly}
            searchText={s._searchText}
            onOpenFilters={actions.openFilters}
            onToggleBookmarked={actions.toggleBookmarked}
            onSearch={actions.search}
          />
          <HeaderRow total={s._totalCount} count={s._activeFilterCount} />
          <div className="movies-body">{body}</div>
          {s._isLoadingMore && (
            <div className="movies-more-row">
              <div data-testid="movies-loading-more" role="progressbar" className="movies-more-ring" />
            </div>
          )}
          <div ref={endRef} aria-hidden="true" />
        </div>
      </PullToRefresh>
    </div>
  );
}

// Opaque, so the browser scrolls the list on the compositor instead of painting it anew each frame.
const scrollStyle = { paddingBottom: `calc(${du(24)} + env(safe-area-inset-bottom))`, background: MOVIES_BG } as const;

// The bands stand still at first (useSweeping): moving, each is a layer of its own, so the page's
// entrance and a first list that comes soon are drawn without those layers.
const ShimmerGrid = memo(function ShimmerGrid() {
  // The component has no props, so with memo a rebuild of the page skips it and only a change of
  // this flag draws it again.
  const sweeping = useSweeping();
  return (
    <div data-testid="movies-shimmer-grid" className={sweeping ? "movies-shimmer-grid movies-shimmer-sweeping" : "movies-shimmer-grid"}>
      {Array.from({ length: SHIMMER_TILES }, (_, i) => (
        <_PosterShimmerTile key={i} />
      ))}
    </div>
  );
});

/**
 * One shared object, so the back button's style keeps its identity between drawings.
 */
const BACK_STYLE = { width: 44, height: 44, backgroundColor: MOVIES_SURFACE, color: "#fff" } as const;

/**
 * Title and summary are compared as texts, so an equal text built anew by the state does not cause
 * a redraw.
 */
const TopBar = memo(function TopBar({ title, summary, onBack }: { title: string; summary: string; onBack: () => void }) {
  return (
    <div className="movies-top-bar">
      <div className="movies-titles">
        <h1 data-testid="movies-title" className="movies-title">
          {title}
        </h1>
        <div data-testid="movies-summary" className="movies-summary">
          {summary}
        </div>
      </div>
      <div className="movies-spacer" />
      <BackButton arrow="backFilled" onClick={onBack} style={BACK_STYLE} />
    </div>
  );
});

/**
 * Only plain values and the once-made actions belong here; an object or inline function created at
 * each drawing would defeat the memo.
 */
interface SearchAndFilterBarProps {
  count: number;
  bookmarkedOnly: boolean;
  /**
   * The input is controlled: React puts this text back after each change, so the state must take
   * over typed text at once, even if the search itself waits.
   */
  searchText: string;
  onOpenFilters: () => void;
  onToggleBookmarked: () => void;
  onSearch: (text: string) => void;
}

// The ripple in a layer of its own: the filter button's badge stands over its edge.
const SearchAndFilterBar = memo(function SearchAndFilterBar({ count, bookmarkedOnly, searchText, onOpenFilters, onToggleBookmarked, onSearch }: SearchAndFilterBarProps) {
  // The ripple starts when the pointer goes down, ahead of the click that acts. The badge tests
  // count > 0 because `count && ...` would print a bare 0 when no filter is active.
  return (
    <div className="movies-search-bar">
      <button type="button" aria-label="فیلترها" data-testid="movies-filter-button" className="movies-square-button" onPointerDown={startRipple} onClick={onOpenFilters}>
        <MoviesIcon name="tune" />
        {count > 0 && (
          <span data-testid="movies-filter-badge" className="movies-filter-badge">
            {count}
          </span>
        )}
        <span className="tap-ripple-layer" />
      </button>
      <button
        type="button"
        aria-label="فقط نشان شده ها"
        aria-pressed={bookmarkedOnly}
        data-testid="movies-bookmark-toggle"
        className="movies-square-button"
        onPointerDown={startRipple}
        onClick={onToggleBookmarked}
      >
        <MoviesIcon name={bookmarkedOnly ? "bookmark" : "bookmarkBorder"} />
        <span className="tap-ripple-layer" />
      </button>
      <label className="movies-search">
        <MoviesIcon name="search" className="movies-search-icon" />
        <input
          data-testid="movies-search"
          type="text"
          enterKeyHint="search"
          value={searchText}
          placeholder="جستجو..."
          onChange={(e) => onSearch(e.target.value)}
          className="movies-search-input"
        />
      </label>
    </div>
  );
});

/**
 * The total is the state's own count and not the number of tiles loaded so far. The chip follows
 * the same count as the filter badge and disappears with it at 0.
 */
const HeaderRow = memo(function HeaderRow({ total, count }: { total: number; count: number }) {
  return (
    <div className="movies-header-row">
      <span data-testid="movies-total" className="movies-total">
        {`${total} عنوان`}
      </span>
      <div className="movies-spacer" />
      {count > 0 && <span className="movies-filter-chip">{`${count} فیلتر فعال`}</span>}
    </div>
  );
});

/**
 * Shared by the empty and error notices. The minimum of half the screen height keeps the content
 * centred in a visible area even when the parent gives it no height to fill.
 */
function StateFrame({ icon, children, testId }: { icon: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minHeight: "50vh", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(10), padding: du(24), textAlign: "center" }}
    >
      <div style={{ width: du(72), height: du(72), borderRadius: du(22), background: MOVIES_SURFACE, display: "flex", alignItems: "center", justifyContent: "center" }}>{icon}</div>
      {children}
    </div>
  );
}

/**
 * This reset goes straight to the page state, unlike the clear button of the filter sheet, which
 * changes only the sheet's copy until it is applied.
 */
function EmptyState({ state: s }: { state: MoviesScreenState }) {
  return (
    <StateFrame testId="movies-empty" icon={<SearchOff sx={{ fontSize: sp(36), color: MOVIES_GREY }} />}>
      <div style={{ fontSize: sp(17), fontWeight: 800 }}>نتیجه‌ای پیدا نشد</div>
      <div style={{ fontSize: sp(13), color: MOVIES_GREY }}>جستجو یا فیلترها را تغییر بده.</div>
      <Button
        variant="outlined"
        onClick={() => s._resetFilters()}
        sx={{ mt: 1, minHeight: 44, borderRadius: "14px", color: "#fff", borderColor: "#3A4356", fontFamily: "inherit", fontWeight: 700 }}
      >
        حذف فیلترها
      </Button>
    </StateFrame>
  );
}

/**
 * Shown only while a message is set, so the fallback text covers the null that the field's type
 * allows. The retry runs the state's _bootstrap; once that marks the state as loading, the
 * placeholders replace this notice.
 */
function ErrorState({ state: s }: { state: MoviesScreenState }) {
  return (
    <StateFrame testId="movies-error" icon={<CloudOff sx={{ fontSize: sp(36), color: MOVIES_GREY }} />}>
      <div style={{ fontSize: sp(17), fontWeight: 800 }}>دریافت اطلاعات ناموفق بود</div>
      <div style={{ fontSize: sp(13), color: MOVIES_GREY }}>{s._errorMessage ?? "دوباره تلاش کن."}</div>
      <Button
        variant="contained"
        onClick={() => void s._bootstrap()}
        sx={{ mt: 1, minHeight: 44, borderRadius: "14px", bgcolor: MOVIES_ACCENT, color: "#1B0E08", fontFamily: "inherit", fontWeight: 800, "&:hover": { bgcolor: MOVIES_ACCENT } }}
      >
        تلاش دوباره
      </Button>
    </StateFrame>
  );
}
