import MovieOutlined from "@mui/icons-material/MovieOutlined";
import Star from "@mui/icons-material/Star";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { memo } from "react";
import { du, sp } from "../../app/scale";
import type { MediaListItem } from "../../models/media";
import { MediaService } from "../../services/MediaService";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { MOVIES_GREY, MOVIES_SURFACE } from "./moviesLook";
import "./shimmer.css";

/** The badge's rating: the user rating when present, else the IMDb rating, else 0; one decimal. */
export function posterRating(item: MediaListItem): string {
  return (item.userRating ?? item.imdbRating ?? 0).toFixed(1);
}

/** The kind, then " • " and the year when there is one. */
export function posterSubline(item: MediaListItem): string {
  return item.displayYear !== "" ? `${item.kindLabel} • ${item.displayYear}` : item.kindLabel;
}

function _PosterLoadingPlaceholder() {
  return (
    <div style={{ position: "absolute", inset: 0, background: MOVIES_SURFACE, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress size={18} thickness={5} sx={{ color: MOVIES_GREY }} />
    </div>
  );
}

export function _PosterErrorPlaceholder({ iconSize }: { iconSize: number }) {
  return (
    <div
      data-testid="poster-fallback"
      style={{ position: "absolute", inset: 0, background: MOVIES_SURFACE, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <MovieOutlined sx={{ color: "#5D6678", fontSize: sp(iconSize) }} />
    </div>
  );
}

/** One poster of the grid; a tap opens the title's detail page. */
export const PosterTile = memo(function PosterTile({ item, onOpen }: { item: MediaListItem; onOpen: (id: number) => void }) {
  const url = MediaService.resolveMediaUrl(item.imageUrl);
  return (
    <ButtonBase
      data-testid="movies-poster"
      onClick={() => onOpen(item.id)}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        aspectRatio: "0.48",
        borderRadius: du(12),
        overflow: "hidden",
        textAlign: "right",
        fontFamily: "inherit",
        color: "#fff",
        // Off-screen tiles are neither laid out nor painted until they come near.
        contentVisibility: "auto",
        containIntrinsicSize: "auto 220px",
      }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0, borderRadius: du(12), overflow: "hidden", background: MOVIES_SURFACE }}>
        {url !== "" ? (
          <RetryNetworkImage
            url={url}
            fit="cover"
            alignment="center"
            maxRetries={2}
            retryDelay={250}
            loadingBuilder={() => <_PosterLoadingPlaceholder />}
            errorBuilder={() => <_PosterErrorPlaceholder iconSize={34} />}
            alt=""
          />
        ) : (
          <_PosterErrorPlaceholder iconSize={34} />
        )}
        <div
          dir="ltr"
          data-testid="poster-rating"
          style={{
            position: "absolute",
            top: du(6),
            left: du(6),
            display: "flex",
            alignItems: "center",
            gap: du(2),
            padding: `${du(2)} ${du(6)}`,
            borderRadius: du(10),
            background: "rgba(0, 0, 0, 0.6)",
            fontSize: sp(11),
            fontWeight: 700,
          }}
        >
          {posterRating(item)}
          <Star sx={{ fontSize: sp(12), color: "#F8B436" }} />
        </div>
      </div>
      <div
        style={{
          marginTop: du(6),
          fontSize: sp(12.5),
          fontWeight: 700,
          lineHeight: 1.5,
          height: "3em",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {item.title}
      </div>
      <div style={{ fontSize: sp(11), color: MOVIES_GREY, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {posterSubline(item)}
      </div>
    </ButtonBase>
  );
});

/** A placeholder tile while the first page loads: a lighter band sweeps across it every 1.2 s. */
export function _PosterShimmerTile() {
  return (
    <div data-testid="poster-shimmer" style={{ aspectRatio: "0.48", display: "flex", flexDirection: "column", gap: du(6) }}>
      <div className="movies-shimmer" style={{ flex: 1, borderRadius: du(12) }} />
      <div className="movies-shimmer" style={{ height: du(12), borderRadius: du(6) }} />
      <div className="movies-shimmer" style={{ height: du(10), borderRadius: du(5) }} />
    </div>
  );
}
