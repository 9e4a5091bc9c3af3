import ArrowBack from "@mui/icons-material/ArrowBack";
import Bookmark from "@mui/icons-material/Bookmark";
import BookmarkBorder from "@mui/icons-material/BookmarkBorder";
import CloudOff from "@mui/icons-material/CloudOff";
import Search from "@mui/icons-material/Search";
import SearchOff from "@mui/icons-material/SearchOff";
import Tune from "@mui/icons-material/Tune";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { memo, useCallback, useEffect, useState, type ReactNode } from "react";
import { showModalBottomSheet, useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { clock } from "../../platform/clock";
import { du, sp } from "../../app/scale";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { openRoute } from "../../app/navigator/routeOpener";
import { MoviesFilterSheet } from "./MoviesFilterSheet";
import { MOVIES_ACCENT, MOVIES_AMBER, MOVIES_BG, MOVIES_GREY, MOVIES_SURFACE, MOVIES_SURFACE_LIGHT } from "./moviesLook";
import { moviesScreenDeps } from "./moviesScreenDeps";
import { LOAD_MORE_EXTENT, MoviesScreenState } from "./moviesScreenState";
import { _PosterShimmerTile } from "./PosterTile";
import { COLUMN_GAP_DU, GRID_COLUMNS, PosterGrid, ROW_GAP_DU } from "./PosterGrid";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";
import { distanceToEnd, useNearEnd } from "../../widgets/useNearEnd";

const SHIMMER_TILES = 12;

const gridStyle = {
  display: "grid",
  gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
  gap: `${du(ROW_GAP_DU)} ${du(COLUMN_GAP_DU)}`,
  padding: `0 ${du(14)}`,
} as const;

const OPENS = ["movie-detail"] as const;

// Every rebuild of the page (each lookup list, each page of the list) draws only what changed: the
// header parts take plain values and keep their drawing while those stay the same.

/** The movies and series list; with a category name, opened on that category; `rehearsal` is drawn in place of its own state. */
export function MoviesScreen({ initialCategoryName, rehearsal }: { initialCategoryName?: string | null; rehearsal?: MoviesScreenState }) {
  const s = usePageState(() => rehearsal ?? new MoviesScreenState(initialCategoryName, moviesScreenDeps()));
  usePrefetchRoutes(OPENS);
  const navigator = useNavigator();
  const openDetail = useCallback((id: number) => void openRoute("movie-detail", { mediaId: id }, { navigator }), [navigator]);
  const [actions] = useState(() => ({
    back: () => navigator.pop(),
    refresh: () => s._refresh(),
    toggleBookmarked: () => void s._toggleBookmarkedOnly(),
    search: (text: string) => s._scheduleSearch(text),
    openFilters: () =>
      void showModalBottomSheet(() => <MoviesFilterSheet state={s} />, { heightFraction: 0.86, navigator, name: "movies-filters" }),
  }));
  const endRef = useNearEnd({
    extent: LOAD_MORE_EXTENT,
    may: () => s._mayLoadMore,
    onScroll: (scroller) => s._onScroll(distanceToEnd(scroller)),
    whenSeen: true,
  });

  let body: ReactNode;
  if (s._errorMessage !== null && s._items.length === 0 && !s._isLoading) body = <ErrorState state={s} />;
  else if (s._isLoading && s._items.length === 0) body = <ShimmerGrid />;
  else if (s._items.length > 0) body = <PosterGrid items={s._items} onOpen={openDetail} />;
  else body = <EmptyState state={s} />;

  return (
    <div data-testid="movies-screen" style={screenStyle}>
      <PullToRefresh onRefresh={actions.refresh} style={scrollStyle} data-testid="movies-scroll">
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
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
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>{body}</div>
          {s._isLoadingMore && (
            <div style={{ display: "flex", justifyContent: "center", padding: du(16) }}>
              <div data-testid="movies-loading-more" role="progressbar" className="movies-more-ring" />
            </div>
          )}
          <div ref={endRef} aria-hidden="true" />
        </div>
      </PullToRefresh>
    </div>
  );
}

const screenStyle = {
  position: "absolute",
  inset: 0,
  background: MOVIES_BG,
  color: "#fff",
  display: "flex",
  flexDirection: "column",
  paddingTop: "env(safe-area-inset-top)",
} as const;
// Opaque, so the browser scrolls the list on the compositor instead of painting it anew each frame.
const scrollStyle = { paddingBottom: `calc(${du(24)} + env(safe-area-inset-bottom))`, background: MOVIES_BG } as const;

// The bands stand still at first and move from SWEEP_AFTER_MS on: moving, each is a layer of its
// own, and a list that comes soon replaces them before they ever moved, so the page's entrance and
// its first list are drawn without those layers.
const SWEEP_AFTER_MS = 600;

const ShimmerGrid = memo(function ShimmerGrid() {
  const [sweeping, setSweeping] = useState(false);
  useEffect(() => {
    const id = clock.setTimeout(() => setSweeping(true), SWEEP_AFTER_MS);
    return () => clock.clearTimeout(id);
  }, []);
  return (
    <div data-testid="movies-shimmer-grid" className={sweeping ? "movies-shimmer-sweeping" : undefined} style={gridStyle}>
      {Array.from({ length: SHIMMER_TILES }, (_, i) => (
        <_PosterShimmerTile key={i} />
      ))}
    </div>
  );
});

// Back at the left edge and the title block at the right, whatever the reading direction.
const TopBar = memo(function TopBar({ title, summary, onBack }: { title: string; summary: string; onBack: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: du(12), padding: `${du(12)} ${du(14)} ${du(6)}` }}>
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <h1 data-testid="movies-title" style={{ margin: 0, fontSize: sp(20), fontWeight: 800, maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {title}
        </h1>
        <div data-testid="movies-summary" style={{ fontSize: sp(12), color: MOVIES_GREY, maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {summary}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <ButtonBase aria-label="بازگشت" onClick={onBack} sx={{ width: 44, height: 44, borderRadius: "50%", bgcolor: MOVIES_SURFACE, color: "#fff", flexShrink: 0 }}>
        <ArrowBack />
      </ButtonBase>
    </div>
  );
});

const squareButton = {
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: du(14),
  bgcolor: MOVIES_SURFACE,
  color: "#fff",
  border: "1px solid #2C3444",
} as const;
const filterButton = { ...squareButton, position: "relative" } as const;
const bookmarkOnButton = { ...squareButton, border: `1px solid ${MOVIES_AMBER}`, color: MOVIES_AMBER } as const;

interface SearchAndFilterBarProps {
  count: number;
  bookmarkedOnly: boolean;
  searchText: string;
  onOpenFilters: () => void;
  onToggleBookmarked: () => void;
  onSearch: (text: string) => void;
}

const SearchAndFilterBar = memo(function SearchAndFilterBar({ count, bookmarkedOnly, searchText, onOpenFilters, onToggleBookmarked, onSearch }: SearchAndFilterBarProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: du(8), padding: `${du(8)} ${du(14)}` }}>
      <ButtonBase aria-label="فیلترها" data-testid="movies-filter-button" onClick={onOpenFilters} sx={filterButton}>
        <Tune />
        {count > 0 && (
          <span
            data-testid="movies-filter-badge"
            style={{
              position: "absolute",
              top: -4,
              right: -4,
              minWidth: 20,
              height: 20,
              borderRadius: 10,
              background: MOVIES_ACCENT,
              color: "#1B0E08",
              fontSize: 12,
              fontWeight: 800,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: "0 4px",
            }}
          >
            {count}
          </span>
        )}
      </ButtonBase>
      <ButtonBase
        aria-label="فقط نشان شده ها"
        aria-pressed={bookmarkedOnly}
        data-testid="movies-bookmark-toggle"
        onClick={onToggleBookmarked}
        sx={bookmarkedOnly ? bookmarkOnButton : squareButton}
      >
        {bookmarkedOnly ? <Bookmark /> : <BookmarkBorder />}
      </ButtonBase>
      <label
        style={{
          flex: 1,
          minWidth: 0,
          height: 48,
          display: "flex",
          alignItems: "center",
          gap: du(6),
          padding: `0 ${du(12)}`,
          borderRadius: du(14),
          background: MOVIES_SURFACE,
          border: "1px solid #2C3444",
        }}
        className="movies-search"
      >
        <Search sx={{ color: MOVIES_GREY }} />
        <input
          data-testid="movies-search"
          type="text"
          enterKeyHint="search"
          value={searchText}
          placeholder="جستجو..."
          onChange={(e) => onSearch(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            color: "#fff",
            fontFamily: "inherit",
            fontSize: sp(14),
            textAlign: "right",
          }}
        />
      </label>
    </div>
  );
});

// The total at the right edge, the active-filter chip at the left.
const HeaderRow = memo(function HeaderRow({ total, count }: { total: number; count: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${du(4)} ${du(14)} ${du(12)}`, minHeight: du(28) }}>
      <span data-testid="movies-total" style={{ fontSize: sp(13), color: MOVIES_GREY }}>
        {`${total} عنوان`}
      </span>
      <div style={{ flex: 1 }} />
      {count > 0 && (
        <span style={{ padding: `${du(3)} ${du(10)}`, borderRadius: 999, background: MOVIES_SURFACE_LIGHT, fontSize: sp(12), color: MOVIES_ACCENT }}>
          {`${count} فیلتر فعال`}
        </span>
      )}
    </div>
  );
});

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
