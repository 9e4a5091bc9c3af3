import HideImageRounded from "@mui/icons-material/HideImageRounded";
import HourglassTopRounded from "@mui/icons-material/HourglassTopRounded";
import { du, sp } from "../../app/scale";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { TEXT_MUTED } from "./bookTheme";

/** The gallery's stand-in for a cover: loading, or no picture. */
export function _buildCoverPlaceholder({ loading }: { loading: boolean }) {
  const Icon = loading ? HourglassTopRounded : HideImageRounded;
  return (
    <div
      data-testid={loading ? "cover-loading" : "cover-missing"}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: du(6),
        background: "linear-gradient(160deg, #EEE8FC, #E2DCF2)",
        color: TEXT_MUTED,
        fontSize: sp(12),
      }}
    >
      <Icon style={{ fontSize: sp(30) }} />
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
