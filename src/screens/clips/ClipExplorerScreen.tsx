import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { PullToRefresh, pullToRefreshScroller } from "../../widgets/PullToRefresh";
import { CLIP_COLORS } from "./clipColors";
import {
  ClipEmptyState,
  ClipErrorState,
  ClipFilterBar,
  ClipHeader,
  ClipIntroCard,
  ClipSearchField,
  ClipShimmerGrid,
} from "./ClipExplorerParts";
import { _ClipExplorerScreenState, type ClipFeedOpener } from "./clipExplorerScreenState";
import { ClipGrid, extentAfterOf } from "./ClipGrid";
import { _showPicker } from "./ClipPickerSheet";
import { CLIP_TEXTS } from "./clipTexts";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";
import { BookmarksService } from "../../services/BookmarksService";

const OPENS = ["clip-feed"] as const;

// The page's load starts with a read of the bookmarks box: its database is opened as this code
// arrives (fetched while the page that opens this one is idle), not after the tap.
BookmarksService.instance.prepare();

/** The clip grid: search, category and audience pickers, the bookmark chip and a virtualised grid. */
export function ClipExplorerScreen({ openFeed }: { openFeed: ClipFeedOpener }) {
  const s = usePageState(() => new _ClipExplorerScreenState(openFeed));
  usePrefetchRoutes(OPENS);
  const nav = useNavigator();
  const topRef = useRef<HTMLDivElement>(null);

  // The scroll listener that asks for more as the end nears.
  useEffect(() => {
    const list = pullToRefreshScroller(topRef.current);
    if (!list) return;
    const onScroll = () => s._handleScroll(extentAfterOf(list));
    list.addEventListener("scroll", onScroll, { passive: true });
    return () => list.removeEventListener("scroll", onScroll);
  }, [s]);

  const on = useMemo(
    () => ({
      back: () => nav.pop(),
      search: (text: string) => s._scheduleSearch(text),
      category: () =>
        void _showPicker(
          (title) => void s._reloadWithCategory(title),
          s._categoryOptions.map((o) => o.title),
          s._selectedCategoryTitle,
          CLIP_TEXTS.categoryPickerTitle,
        ),
      audience: () =>
        void _showPicker((value) => void s._reloadWithAudience(value), s._audienceOptions, s._audienceFilter, CLIP_TEXTS.audiencePickerTitle),
      bookmarks: () => void s._toggleBookmarkedOnly(),
      refresh: () => s._bootstrap(),
    }),
    [s, nav],
  );

  // One list per redraw: the card's count, the grid and the feed all use it.
  const visible = s._visibleClips;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const openAt = useCallback((index: number) => void s._openClipFeed(visibleRef.current, index), [s]);

  let body;
  if (s._isLoading) body = <ClipShimmerGrid />;
  else if (s._errorMessage !== null && s._clips.length === 0) body = <ClipErrorState message={s._errorMessage} onRetry={on.refresh} />;
  else if (visible.length > 0) body = <ClipGrid clips={visible} onOpen={openAt} />;
  else body = <ClipEmptyState bookmarkedOnly={s._showBookmarkedOnly} />;

  return (
    <div data-testid="clip-explorer" className="clip-explorer">
      <PullToRefresh onRefresh={on.refresh} data-testid="clip-pull-to-refresh">
        <div ref={topRef} className="clip-explorer-body">
          <ClipHeader onBack={on.back} />
          <ClipSearchField onChange={on.search} />
          <ClipFilterBar
            categoryTitle={s._selectedCategoryTitle}
            audience={s._audienceFilter}
            bookmarkedOnly={s._showBookmarkedOnly}
            onCategory={on.category}
            onAudience={on.audience}
            onBookmarks={on.bookmarks}
          />
          <ClipIntroCard count={visible.length} />
          {body}
          <div className="clip-more-slot">
            {s._isLoadingMore && <CircularProgress data-testid="clip-loading-more" size={24} thickness={4} sx={{ color: CLIP_COLORS.dark }} />}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
