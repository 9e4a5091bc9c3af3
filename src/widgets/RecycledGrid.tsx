import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { pullToRefreshScroller } from "./PullToRefresh";
import { gridWindow, RecycledPool, type GridGeometry, type TileKit } from "./recycledGrid";

/** The nearest ancestor that scrolls vertically: the page's pull-to-refresh list. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

export interface RecycledGridProps<T, E extends { readonly root: HTMLElement }, X extends object> {
  items: readonly T[];
  /** Builds, sizes and fills the tiles; kept for the grid's life (a new kit is not taken up). */
  kit: TileKit<T, E, GridGeometry & X>;
  /** Told the index of the item whose tile was tapped. */
  onOpen: (index: number) => void;
  columns: number;
  /** A tile's height (its row's) for a tile `tileWidth` pixels wide: `(w) => w / aspect`. */
  rowHeight: (tileWidth: number) => number;
  /** Pixels between the columns, and between the rows (`rowGap`, the same when left out). */
  gap: number;
  rowGap?: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /**
   * Rows beyond the screen filled a slice at a time between frames rather than in the scroll's
   * frame: for tiles costly to lay out and paint (texts), where a whole row in one frame is too much.
   * Before the list is first scrolled, rows are filled so whatever this says.
   */
  fillBetweenFrames?: boolean;
  /**
   * Whether each row is a layer of its own (the default): best where rows are refilled in the
   * scroll's frame. A grid whose rows are filled between frames scrolls with less work per frame
   * with its rows in the list's layer, each layer costing every frame its share of the browser's
   * prepaint, layerization and commit.
   */
  rowLayers?: boolean;
  /** More sizes the kit's `size` reads, passed along with the geometry (compared key by key). */
  sizes?: X;
  /** On the grid's box, with `data-count` (the length of `items`). */
  testId: string;
  /** The frame around the grid's box: its padding insets the grid. */
  className?: string;
  style?: CSSProperties;
}

/**
 * The grid's box outside React: where it lies in its list, the list's scroll position, and the
 * pool its rows are drawn by. It is measured once as it mounts (the one layout its first screen
 * needs before its tiles are built), then only as the box or the list change size, read where the
 * browser has just laid them out; a scroll reads the list's position alone, and a render reads
 * nothing, so no change of the page lays it out before its frame.
 */
class GridView<T, E extends { readonly root: HTMLElement }, X extends object> {
  private _pool: RecycledPool<T, E, GridGeometry & X> | null = null;
  private _list: HTMLElement | null = null;
  private _observer: ResizeObserver | null = null;
  private _width = 0;
  private _viewportHeight = 0;
  /** Where the grid starts in its list. */
  private _scrollMargin = 0;
  private _scrollTop = 0;
  private _height = -1;
  /** The rows last drawn for a scroll position: a scroll that shows the same draws nothing. */
  private _drawn = "";
  private _scrolled = false;

  constructor(
    private readonly _box: HTMLDivElement,
    private _props: RecycledGridProps<T, E, X>,
  ) {}

  attach(): void {
    // A pull-to-refresh list says which element scrolls; asking the styles would lay out the page.
    const list = pullToRefreshScroller(this._box) ?? scrollParentOf(this._box);
    if (!list) return;
    this._list = list;
    this._pool = new RecycledPool(this._box, this._props.kit, (index) => this._props.onOpen(index));
    this._measure();
    list.addEventListener("scroll", this._onScroll, { passive: true });
    this._observer = new ResizeObserver(this._onResize);
    this._observer.observe(this._box);
    this._observer.observe(list);
  }

  detach(): void {
    this._observer?.disconnect();
    this._list?.removeEventListener("scroll", this._onScroll);
    this._pool?.dispose();
    this._observer = this._list = this._pool = null;
  }

  update(props: RecycledGridProps<T, E, X>): void {
    this._props = props;
    this._draw(true);
  }

  /** Whether a size changed. */
  private _measure(): boolean {
    const box = this._box;
    const list = this._list!;
    const width = box.clientWidth;
    const viewportHeight = list.clientHeight;
    const scrollTop = list.scrollTop;
    const scrollMargin = box.getBoundingClientRect().top - list.getBoundingClientRect().top + scrollTop;
    this._scrollTop = scrollTop;
    if (width === this._width && viewportHeight === this._viewportHeight && scrollMargin === this._scrollMargin) return false;
    this._width = width;
    this._viewportHeight = viewportHeight;
    this._scrollMargin = scrollMargin;
    return true;
  }

  private readonly _onResize = () => {
    if (this._list && this._measure()) this._draw(true);
  };

  private readonly _onScroll = () => {
    if (!this._list) return;
    this._scrollTop = this._list.scrollTop;
    this._scrolled = true;
    this._draw(false);
  };

  private _draw(always: boolean): void {
    const pool = this._pool;
    if (!pool || this._width <= 0) return;
    const { items, columns, gap, rowGap = gap, overscan = 2, fillBetweenFrames = false, sizes } = this._props;
    const tileWidth = Math.max(1, (this._width - gap * (columns - 1)) / columns);
    const rowHeight = this._props.rowHeight(tileWidth);
    const stride = rowHeight + rowGap;
    const rowCount = Math.ceil(items.length / columns);
    const height = Math.max(0, rowCount * stride - rowGap);
    if (height !== this._height) {
      this._height = height;
      this._box.style.height = `${height}px`;
    }
    const { first, shown } = gridWindow(this._scrollTop, this._scrollMargin, this._viewportHeight, stride, rowCount, overscan);
    const drawn = `${first} ${shown.from} ${shown.to}`;
    if (!always && drawn === this._drawn) return;
    this._drawn = drawn;
    const slots = Math.ceil(this._viewportHeight / stride) + 1 + 2 * overscan;
    // Until the list is first scrolled, its screen of tiles is drawn in the frame the list arrives
    // and the rows beyond it between the next frames, whatever the grid does as it scrolls.
    const between = fillBetweenFrames || !this._scrolled;
    pool.render(items, first, slots, { ...(sizes as X), columns, tileWidth, rowHeight, gap, rowGap }, between ? shown : undefined);
  }
}

/**
 * A grid of `columns` tiles a row, virtualised on the page's own scroll list (its nearest
 * scrolling ancestor): only the rows near the viewport are in the document, so thousands of items
 * scroll as smoothly as thirty. React draws the grid's box; its height and its rows are the
 * grid's own, a recycled pool of plain elements outside React, placed by transform on layers of
 * their own and refilled by `kit` as the list scrolls (see `RecycledPool`). The first screen is
 * drawn in the frame the grid mounts; items added at the end (a next page) are drawn as they
 * arrive, the rows already drawn untouched. Taps are taken by the grid's box and given to
 * `onOpen` as the index of the tile's item. Tiles are placed from the right edge (the app reads
 * right to left) and sized by the grid: a kit whose tiles hold texts should make its root a layout
 * root (`contain: size layout style`), or each refill lays out the whole page.
 */
export function RecycledGrid<T, E extends { readonly root: HTMLElement }, X extends object = object>(props: RecycledGridProps<T, E, X>) {
  const { items, testId, className, style, rowLayers = true } = props;
  const gridRef = useRef<HTMLDivElement>(null);
  const view = useRef<GridView<T, E, X> | null>(null);

  useLayoutEffect(() => {
    const grid = new GridView(gridRef.current!, props);
    grid.attach();
    view.current = grid;
    return () => {
      grid.detach();
      view.current = null;
    };
    // The grid's life: later props reach it through `update`.
  }, []);

  useLayoutEffect(() => view.current?.update(props));

  return (
    <div className={className} style={style}>
      <div ref={gridRef} className={rowLayers ? "recycled-grid recycled-grid-layered" : "recycled-grid"} data-testid={testId} data-count={items.length} />
    </div>
  );
}
