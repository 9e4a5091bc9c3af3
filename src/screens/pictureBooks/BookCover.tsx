import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";

/**
 * The gallery's stand-in for a cover: loading, or no picture. A page of cards shows one each while
 * the covers arrive, so it is two plain elements with shared classes (bookCard.css), its icon drawn
 * by the stylesheet.
 */
export function _buildCoverPlaceholder({ loading }: { loading: boolean }) {
  return (
    <div data-testid={loading ? "cover-loading" : "cover-missing"} className="book-cover-placeholder" data-loading={loading}>
      <span>{loading ? "در حال بارگیری" : "بدون تصویر"}</span>
    </div>
  );
}

/** A cover picture filling its box, cropped; `fallback` shows when there is none or it fails. */
export function CoverImage({ url, fallback, loading }: { url: string; fallback: () => React.ReactNode; loading?: () => React.ReactNode }) {
  if (url === "") return <>{fallback()}</>;
  return (
    <RetryNetworkImage
      url={url}
      fit="cover"
      maxRetries={2}
      retryDelay={250}
      loadingBuilder={loading ?? (() => null)}
      errorBuilder={fallback}
    />
  );
}
