/*
 * Shows the given picture paths as a scrolling two-column grid of cards and marks the one equal to
 * the selected path. A tap pops the sheet with that card's path as its result, so the choice goes
 * back to the opener and is not stored here. Each caption is worked out from the path itself.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import { useNavigator } from "../../../app/navigator";
import { assetTitle } from "./puzzleBoard";

const ACCENT = "#8B5CF6";

/**
 * Gives the caption under a picture; the Persian word is used when the file name leaves no words,
 * as for assets/images/.png.
 */
function _assetTitle(path: string): string {
  return assetTitle(path, "تصویر");
}

/** The picture sheet: every puzzle picture in two columns; a tap closes it with that picture. */
export function _ImagePickerSheet({ assets, selected }: { assets: readonly string[]; selected: string | null }) {
  const nav = useNavigator();
  // The list takes the height left under the heading. Its minHeight of 0 lets it shrink below its
  // content, so the pictures scroll inside the 72vh sheet instead of stretching it.
  return (
    <div
      data-testid="puzzle-picker-sheet"
      style={{ height: "72vh", display: "flex", flexDirection: "column", background: "#FFFFFF", borderRadius: "24px 24px 0 0", padding: "10px 16px 0", boxSizing: "border-box" }}
    >
      <div aria-hidden style={{ alignSelf: "center", width: 44, height: 5, borderRadius: 3, background: "#D9D9DE", marginBottom: 12 }} />
      <div style={{ fontSize: 17, fontWeight: 800, color: "#202020" }}>انتخاب تصویر پازل</div>
      <div style={{ marginTop: 4, fontSize: 12, lineHeight: 1.7, color: "#6B6B6B" }}>
        هر تصویری که داخل <bdi>assets/images</bdi> باشد اینجا نمایش داده می شود.
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll", marginTop: 12, paddingBottom: "calc(16px + env(safe-area-inset-bottom))" }}>
        <div style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 12, alignItems: "start" }}>
          {assets.map((path) => {
            // A null selection matches no path, so no card is marked. Paths also serve as React
            // keys and so must not repeat in the list.
            const isSelected = path === selected;
            const Icon = isSelected ? CheckCircleRounded : ImageOutlined;
            return (
              <ButtonBase
                key={path}
                data-testid="puzzle-picker-item"
                aria-pressed={isSelected}
                onClick={() => nav.pop(path)}
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "stretch",
                  padding: "8px",
                  borderRadius: "18px",
                  background: "#FFFFFF",
                  border: isSelected ? `2px solid ${ACCENT}` : "1.2px solid #E7E7EC",
                }}
              >
                <img src={path} alt="" style={{ width: "100%", aspectRatio: "1.05", objectFit: "cover", borderRadius: 12, display: "block" }} />
                <span style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 8, color: isSelected ? ACCENT : "#202020", fontSize: 13, fontWeight: 700 }}>
                  <Icon sx={{ fontSize: 18 }} />
                  <bdi>{_assetTitle(path)}</bdi>
                </span>
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </div>
  );
}
