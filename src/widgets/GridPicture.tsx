import { useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import { clock } from "../platform/clock";
import { _buildRetryUrl } from "./RetryNetworkImage";

// Its load changes no React state: the picture marks itself ("data-loaded"), and what covers it
// while it loads goes by the grid's own styles (`img[data-loaded] + cover`), so pictures arriving
// while a grid scrolls commit nothing and add no layer or effect of their own to any card.
const markLoaded = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.setAttribute("data-loaded", "");
// A picture the browser already holds (a page opened again) is whole as it is inserted: marked
// then, its cover is never painted over it, nor hidden a frame later when its load is heard.
const markIfHeld = (img: HTMLImageElement | null) => {
  if (img?.complete && img.naturalWidth > 0) img.setAttribute("data-loaded", "");
};

/**
 * A grid card's picture, filling its card's fixed box (`className` sizes it): `cover` above it
 * until it has loaded; after a failure `fallback`, and up to `retries` more attempts `retryDelay`
 * ms apart, each at a new address ("retry" and the attempt) that no cache answers.
 */
export function GridPicture({
  url,
  className,
  cover,
  fallback,
  retries = 2,
  retryDelay = 250,
  lazy = true,
}: {
  url: string;
  className: string;
  cover?: ReactNode;
  fallback: () => ReactNode;
  retries?: number;
  retryDelay?: number;
  /** Asked for only once laid out near the screen; false: at once, even in a part of the grid the browser skips. */
  lazy?: boolean;
}) {
  const [attempt, setAttempt] = useState({ n: 0, failed: false });
  const retry = useRef<number | null>(null);
  useEffect(() => () => clock.clearTimeout(retry.current), []);

  if (attempt.failed) return <>{fallback()}</>;
  const onError = () => {
    setAttempt((a) => ({ ...a, failed: true }));
    if (retry.current !== null || attempt.n >= retries) return;
    retry.current = clock.setTimeout(() => {
      retry.current = null;
      setAttempt((a) => ({ n: a.n + 1, failed: false }));
    }, retryDelay);
  };
  const src = _buildRetryUrl(url, attempt.n);
  return (
    <>
      {/* Laid out while it loads, under its cover: a lazy picture that is not laid out is never asked for. */}
      <img key={src} className={className} src={src} alt="" decoding="async" loading={lazy ? "lazy" : "eager"} ref={markIfHeld} onLoad={markLoaded} onError={onError} />
      {cover}
    </>
  );
}
