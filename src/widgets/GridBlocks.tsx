import { memo, type CSSProperties, type ReactNode } from "react";

interface BlockProps<T> {
  items: readonly T[];
  from: number;
  to: number;
  className: string;
  style?: CSSProperties;
  renderItem: (item: T, index: number) => ReactNode;
}

function BlockView<T>({ items, from, to, className, style, renderItem }: BlockProps<T>) {
  const cards = [];
  for (let i = from; i < to; i++) cards.push(renderItem(items[i], i));
  return (
    <div className={className} style={style}>
      {cards}
    </div>
  );
}

/** A block is drawn again only when its own items change, not when the list grows after it. */
function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.from !== b.from || a.to !== b.to || a.className !== b.className || a.style !== b.style || a.renderItem !== b.renderItem) return false;
  if (a.items === b.items) return true;
  for (let i = a.from; i < a.to; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const Block = memo(BlockView, sameBlock) as typeof BlockView;

/**
 * The first `count` of `items` in blocks of `perBlock`, one under the other. The blocks' class
 * lets the browser skip a block off the screen (content-visibility), and a frame that adds a few
 * cards renders only the last block; `renderItem` must be stable.
 */
export function GridBlocks<T>(props: {
  items: readonly T[];
  count: number;
  perBlock: number;
  blockClassName: string;
  blockStyle?: CSSProperties;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { items, count, perBlock, blockClassName, blockStyle, renderItem } = props;
  const blocks = [];
  for (let from = 0; from < count; from += perBlock) {
    blocks.push(
      <Block key={from} items={items} from={from} to={Math.min(count, from + perBlock)} className={blockClassName} style={blockStyle} renderItem={renderItem} />,
    );
  }
  return <>{blocks}</>;
}
