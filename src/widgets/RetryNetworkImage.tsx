import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { clock } from "../platform/clock";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface RetryNetworkImageProps {
  /** The picture's absolute address. */
  url: string;
  /** How the picture fills its box (CSS object-fit). */
  fit?: ImageFit;
  /** The box size, a number of pixels or a CSS length; the parent's full size when left out. */
  width?: number | string;
  height?: number | string;
  /** The picture's place in its box (CSS object-position). */
  alignment?: string;
  /** Further attempts after the first failure. */
  maxRetries?: number;
  /** Milliseconds to wait before each further attempt. */
  retryDelay?: number;
  /**
   * What to show over the box while the picture loads; a spinner when left out. A builder that
   * returns null or undefined lets the picture show itself as it arrives.
   */
  loadingBuilder?: () => ReactNode;
  /** What to show once a load has failed (also while the next attempt waits). */
  errorBuilder: () => ReactNode;
  alt?: string;
}

/**
 * The address of an attempt: the first one as given; later ones carry "retry" with the attempt
 * number, so each is a new address that no cache answers with the failed load.
 */
export function _buildRetryUrl(url: string, attempt: number): string {
  const trimmed = url.trim();
  if (trimmed === "" || attempt === 0) return trimmed;
  let parsed: URL | null = null;
  try {
    parsed = new URL(trimmed);
  } catch {
    parsed = null;
  }
  if (parsed !== null) {
    // Other parameters are kept as sent (not re-encoded), so signed addresses stay valid.
    const kept = parsed.search
      .slice(1)
      .split("&")
      .filter((pair) => pair !== "" && decodeQueryName(pair.split("=")[0]) !== "retry");
    parsed.search = `?${[...kept, `retry=${attempt}`].join("&")}`;
    return parsed.href;
  }
  return `${trimmed}${trimmed.includes("?") ? "&" : "?"}retry=${attempt}`;
}

function decodeQueryName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
}

interface AttemptState {
  /** The `url` prop these attempts belong to. */
  url: string;
  attempt: number;
  /** How the load of `src` ended; a record of another address means the current one still loads. */
  settled: { src: string; failed: boolean } | null;
}

/**
 * A network picture that tries again after a failure: `maxRetries` more times, `retryDelay` after
 * each failure, so at most three loads by default (plain, then "retry=1", then "retry=2").
 */
export function RetryNetworkImage({
  url,
  fit = "scale-down",
  width,
  height,
  alignment = "center",
  maxRetries = 2,
  retryDelay = 250,
  loadingBuilder,
  errorBuilder,
  alt = "",
}: RetryNetworkImageProps) {
  const [stored, setStored] = useState<AttemptState>({ url, attempt: 0, settled: null });
  // The pending retry's timer; also the "retry scheduled" mark.
  const retryTimer = useRef<number | null>(null);

  // A new address starts over at attempt 0 (adjusted during render, so no frame shows the old one).
  let state = stored;
  if (stored.url !== url) {
    state = { url, attempt: 0, settled: null };
    setStored(state);
  }

  // A pending retry belongs to the address it was scheduled for: dropped when it changes or the
  // component goes away.
  useEffect(
    () => () => {
      clock.clearTimeout(retryTimer.current);
      retryTimer.current = null;
    },
    [url],
  );

  const src = _buildRetryUrl(url, state.attempt);
  const box: CSSProperties = {
    position: "relative",
    display: "block",
    overflow: "hidden",
    width: width ?? "100%",
    height: height ?? "100%",
  };
  if (src === "") return <div style={{ width: 0, height: 0 }} />;

  const settled = state.settled?.src === src ? state.settled : null;
  if (settled?.failed) return <div style={box}>{errorBuilder()}</div>;

  const onError = () => {
    setStored((s) => (s.url === url ? { ...s, settled: { src, failed: true } } : s));
    if (retryTimer.current !== null || state.attempt >= maxRetries) return;
    retryTimer.current = clock.setTimeout(() => {
      retryTimer.current = null;
      setStored((s) => (s.url === url ? { url, attempt: s.attempt + 1, settled: null } : s));
    }, retryDelay);
  };
  const onLoad = () => setStored((s) => (s.url === url ? { ...s, settled: { src, failed: false } } : s));

  const loading = settled === null;
  const overlay = loading ? (loadingBuilder ? loadingBuilder() : <CircularProgress size={24} />) : null;
  const covered = overlay !== null && overlay !== undefined;
  return (
    <div style={box}>
      {/* Kept in layout while it loads (hidden by opacity, never display:none): a lazy image
          that is not laid out is never requested, and its attempt would never end. */}
      <img
        key={src}
        src={src}
        alt={alt}
        decoding="async"
        loading="lazy"
        onLoad={onLoad}
        onError={onError}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: fit,
          objectPosition: alignment,
          opacity: covered ? 0 : 1,
        }}
      />
      {covered && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {overlay}
        </div>
      )}
    </div>
  );
}
