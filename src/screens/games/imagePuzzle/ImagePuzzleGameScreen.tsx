/*
 * Draws the sliding picture puzzle page from one state object. Tiles, moves and times are read
 * from it during render, and taps go back to it as method calls, so the board rules stay out of
 * the markup. The board is a list of cells holding tile numbers or null; the page inverts it and
 * places each tile at its cell with CSS arithmetic. Confetti and the completion dialog are layered
 * above the scrolling page, and the picture sheet is opened through a function handed to the
 * state.
 */
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import CelebrationRounded from "@mui/icons-material/CelebrationRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import ExtensionRounded from "@mui/icons-material/ExtensionRounded";
import ImageSearchRounded from "@mui/icons-material/ImageSearchRounded";
import LightbulbRounded from "@mui/icons-material/LightbulbRounded";
import PhotoLibraryRounded from "@mui/icons-material/PhotoLibraryRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useEffect } from "react";
import { showModalBottomSheet, useNavigator } from "../../../app/navigator";
import { usePageState } from "../../../app/pageState";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { BACK_LABEL } from "../shared/GameAppBar";
import { ConfettiLayer } from "./ConfettiLayer";
import { _ImagePickerSheet } from "./ImagePickerSheet";
import { GRID_SIZES, _ImagePuzzleGameScreenState, type ImagePuzzleDeps } from "./imagePuzzleState";

const BACKGROUND = "#F8F6F1";
const CARD_SHADOW = "0 6px 18px rgba(32, 32, 32, 0.06)";
/**
 * Pixels between neighbouring cells. A row of n cells has n - 1 gaps, so both the cell size and
 * the cell offsets below use it.
 */
const GAP = 8;
/**
 * Shared by the tiles' movement and the difficulty buttons, so a change here alters both.
 */
const SLIDE = "220ms cubic-bezier(0.645, 0.045, 0.355, 1)";

/**
 * Opens the picture sheet and resolves with the path it was popped with. The type allows
 * undefined, so a caller must cope with a sheet that closes without a choice.
 */
function pickWithSheet(assets: readonly string[], selected: string | null): Promise<string | undefined> {
  return showModalBottomSheet<string>(() => <_ImagePickerSheet assets={assets} selected={selected} />, { heightFraction: 0.9 });
}

/**
 * The icon has no text, so the label becomes the accessible name. The hover colour repeats the
 * resting white to keep the library's hover tint from showing.
 */
function _RoundActionButton({ Icon, label, onTap }: { Icon: SvgIconComponent; label: string; onTap(): void }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ width: 56, height: 56, bgcolor: "#FFFFFF", boxShadow: CARD_SHADOW, color: "#202020", "&:hover": { bgcolor: "#FFFFFF" } }}>
      <Icon />
    </IconButton>
  );
}

/**
 * With flex 1 and minWidth 0 the cards share the row equally, and a long value is cut with an
 * ellipsis instead of widening its card. The bdi element keeps a value such as 01:05 in reading
 * order inside right-to-left text.
 */
function _PuzzleStatCard({ label, value, Icon, color, testId }: { label: string; value: string; Icon: SvgIconComponent; color: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, padding: "10px 8px", borderRadius: 18, background: "#FFFFFF", boxShadow: CARD_SHADOW, textAlign: "center" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4, color: "#6B6B6B", fontSize: 12 }}>
        <Icon sx={{ fontSize: 18, color }} />
        {label}
      </div>
      <div data-testid={`${testId}-value`} style={{ marginTop: 4, fontSize: 17, fontWeight: 900, color, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

function _ActionButtonCard({ label, accent, background, Icon, onTap }: { label: string; accent: string; background: string; Icon: SvgIconComponent; onTap(): void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "6px", padding: "12px 6px", borderRadius: "18px", background, color: accent, fontSize: 12, fontWeight: 800, fontFamily: "inherit" }}
    >
      <Icon sx={{ fontSize: 24 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * Marks the current size both in colour and through aria-pressed, so the choice is not told by
 * colour alone. The button keeps no state: it changes when the grid size in the page's state does.
 */
function _DifficultyButton({ label, selected, onTap }: { label: string; selected: boolean; onTap(): void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 48,
        borderRadius: "14px",
        fontSize: 15,
        fontWeight: 800,
        fontFamily: "inherit",
        background: selected ? "#F3EEFF" : "#FFFFFF",
        border: selected ? "2px solid #8B5CF6" : "1.2px solid #E7E7EC",
        color: selected ? "#8B5CF6" : "#677085",
        boxShadow: selected ? "0 4px 14px rgba(139, 92, 246, 0.25)" : "none",
        transition: `all ${SLIDE}`,
      }}
    >
      <bdi>{label}</bdi>
    </ButtonBase>
  );
}

/**
 * Shows one tile's slice of the picture. The slice comes from the tile number, not from the cell
 * it lies in, so the tile carries its piece along as it moves. The background is scaled to n times
 * the tile, and a percentage position lines up the same point of picture and box, so the steps run
 * over n - 1 and n must be at least 2. On a 4 by 4 board tile 7 has row 1 and column 2, giving
 * 66.7% across and 33.3% down.
 */
function _PuzzleTile({ tile, n, picture }: { tile: number; n: number; picture: string }) {
  const row = Math.floor((tile - 1) / n);
  const column = (tile - 1) % n;
  return (
    <span
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: 20,
        overflow: "hidden",
        boxShadow: "0 8px 14px rgba(0, 0, 0, 0.13)",
        backgroundImage: `url("${picture}")`,
        backgroundSize: `${n * 100}% ${n * 100}%`,
        backgroundPosition: `${(column / (n - 1)) * 100}% ${(row / (n - 1)) * 100}%`,
      }}
    >
      <span style={{ position: "absolute", top: 8, left: 8, width: 28, height: 28, borderRadius: 10, display: "grid", placeItems: "center", background: "rgba(255, 255, 255, 0.88)", color: "#334155", fontSize: 14, fontWeight: 900 }}>
        {tile}
      </span>
    </span>
  );
}

export function ImagePuzzleGameScreen({ deps }: { deps?: ImagePuzzleDeps }) {
  const nav = useNavigator();
  // The sheet opener goes in as an argument, so the state can wait for a chosen path without
  // knowing how the sheet is drawn.
  const s = usePageState(() => new _ImagePuzzleGameScreenState(deps, pickWithSheet));
  // The empty dependency list ties this to mounting rather than to each render. Void drops the
  // result, since an effect may return nothing but a cleanup function.
  useEffect(() => void GameSoundEffects.prepare(), []);

  // The hooks above must stay ahead of this early return so that their order is the same in each
  // render. Past it the selected picture is known not to be null, which the code below relies on.
  if (s._isLoading || s._selectedImage === null) {
    return (
      <div data-testid="image-puzzle-screen" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: BACKGROUND }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </div>
    );
  }

  const n = s._gridSize;
  const picture = s._selectedImage;
  const title = s._assetTitle(picture);
  // The side of one cell as a bare bracketed expression, without calc, so that it can be used
  // inside larger calc formulas. For n = 4 and a board 344px wide it is (344 - 24) / 4 = 80px.
  const cell = `((100% - ${(n - 1) * GAP}px) / ${n})`;
  // Cells are numbered row by row from the top left. On the same 344px board, cell 6 has column 2
  // and row 1, so left is 2 * 88 = 176px and top is 88px. Tiles and the blank share this, so they
  // line up.
  const place = (i: number) => ({
    left: `calc(${i % n} * (${cell} + ${GAP}px))`,
    top: `calc(${Math.floor(i / n)} * (${cell} + ${GAP}px))`,
    width: `calc(${cell})`,
    height: `calc(${cell})`,
  });
  // Turns the board from cell-to-tile into tile-to-cell. Buttons are keyed by size and tile number
  // rather than by cell, so React keeps a tile's button when it changes place, and a new grid size
  // mounts fresh ones.
  const tileCells = new Map<number, number>();
  // The null cell is skipped, so the blank gets no button: [1, null, 2] gives 1 at cell 0 and 2 at
  // cell 2.
  s._tiles.forEach((tile, i) => tile !== null && tileCells.set(tile, i));
  // This is -1 when the board has no null, hence the check for blank >= 0 before the placeholder
  // is placed.
  const blank = s._tiles.indexOf(null);

  // Layer order follows element order. Inside the board the preview comes after the tiles, so it
  // covers them and takes their taps; on the page the completion dialog comes after the confetti,
  // so its dim cover lies over the burst and the buttons below. The board and the size row are set
  // left to right despite the right-to-left page. A null best time reads --:--, while zero still
  // goes through the formatter.
  return (
    <div data-testid="image-puzzle-screen" style={{ position: "absolute", inset: 0, background: BACKGROUND }}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", padding: "env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)" }}>
        <div style={{ flexShrink: 0, display: "flex", alignItems: "center", padding: "10px 16px" }}>
          {/* The back arrow points to the right, where a right-to-left page came from. */}
          <_RoundActionButton Icon={ArrowForwardRounded} label={BACK_LABEL} onTap={() => void nav.maybePop()} />
          <div style={{ flex: 1 }} />
          <_RoundActionButton Icon={ImageSearchRounded} label="انتخاب تصویر" onTap={() => void s._openImagePicker()} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
          <div style={{ display: "flex", flexDirection: "column", gap: 18, padding: "4px 16px calc(24px + env(safe-area-inset-bottom))" }}>
            <header style={{ textAlign: "center" }}>
              <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, fontSize: 22, fontWeight: 900, color: "#202020" }}>
                <ExtensionRounded sx={{ color: "#8B5CF6" }} />
                پازل تصویری
              </div>
              <div style={{ marginTop: 6, fontSize: 13, lineHeight: 1.8, color: "#5A5A5A" }}>
                تکه ها را جابه جا کن و تصویر <bdi>{title}</bdi> را کامل کن
              </div>
              <ButtonBase
                onClick={() => void s._openImagePicker()}
                sx={{ mt: 1.5, width: "100%", display: "flex", justifyContent: "flex-start", gap: "12px", padding: "10px", borderRadius: "20px", background: "#FFFFFF", boxShadow: CARD_SHADOW, textAlign: "start" }}
              >
                <img src={picture} alt="" style={{ width: 74, height: 74, objectFit: "cover", borderRadius: 14, flexShrink: 0 }} />
                <span style={{ minWidth: 0 }}>
                  <span data-testid="puzzle-picture-title" style={{ display: "block", fontSize: 15, fontWeight: 800, color: "#202020" }}>
                    <bdi>{title}</bdi>
                  </span>
                  <span style={{ display: "block", marginTop: 4, fontSize: 12, lineHeight: 1.7, color: "#6B6B6B" }}>از داخل تصاویر آفلاین اپ انتخاب کن و بازی را شروع کن.</span>
                </span>
              </ButtonBase>
            </header>

            <div style={{ display: "flex", gap: 10 }}>
              <_PuzzleStatCard testId="puzzle-moves" label="حرکت" value={String(s._moves)} Icon={SwapHorizRounded} color="#8B5CF6" />
              <_PuzzleStatCard testId="puzzle-time" label="زمان" value={s._formatTime(s._elapsedSeconds)} Icon={AccessTimeRounded} color="#3B82F6" />
              <_PuzzleStatCard
                testId="puzzle-best"
                label="بهترین زمان"
                value={s._bestTimeSeconds === null ? "--:--" : s._formatTime(s._bestTimeSeconds)}
                Icon={EmojiEventsRounded}
                color="#F59E0B"
              />
            </div>

            <div style={{ padding: 12, borderRadius: 26, background: "#FFFFFF", boxShadow: CARD_SHADOW }}>
              <div data-testid="puzzle-board" dir="ltr" style={{ position: "relative", width: "100%", aspectRatio: "1" }}>
                {!s._isSolved && blank >= 0 && (
                  <span
                    aria-hidden
                    style={{ position: "absolute", ...place(blank), boxSizing: "border-box", borderRadius: 20, background: "#F8F8F7", border: "1px solid #D9D9DA", display: "grid", placeItems: "center" }}
                  >
                    <ExtensionRounded sx={{ fontSize: 30, color: "#D0D2D6" }} />
                  </span>
                )}
                {[...tileCells.entries()].map(([tile, i]) => (
                  <button
                    key={`${n}-${tile}`}
                    type="button"
                    data-testid={`puzzle-tile-${tile}`}
                    data-cell={i}
                    aria-label={`تکه ${tile}`}
                    onClick={() => void s._onTileTap(i)}
                    style={{ position: "absolute", ...place(i), padding: 0, border: 0, background: "none", cursor: "pointer", transition: `left ${SLIDE}, top ${SLIDE}` }}
                  >
                    <_PuzzleTile tile={tile} n={n} picture={picture} />
                  </button>
                ))}
                {s._showPreview && (
                  <div data-testid="puzzle-preview" style={{ position: "absolute", inset: 0, borderRadius: 24, overflow: "hidden", background: "rgba(0, 0, 0, 0.1)" }}>
                    <img src={picture} alt={title} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
                  </div>
                )}
              </div>
            </div>

            <div style={{ display: "flex", gap: 10 }}>
              <_ActionButtonCard label="شروع دوباره" Icon={RefreshRounded} accent="#8B5CF6" background="#F3EEFF" onTap={() => s._resetBoard()} />
              <_ActionButtonCard
                label={s._showPreview ? "بستن پیش نمایش" : "راهنما"}
                Icon={LightbulbRounded}
                accent="#3B82F6"
                background="#EEF6FF"
                onTap={() => s._togglePreview()}
              />
              <_ActionButtonCard label="انتخاب تصویر" Icon={PhotoLibraryRounded} accent="#22C55E" background="#EDFFF1" onTap={() => void s._openImagePicker()} />
            </div>

            <div style={{ padding: 14, borderRadius: 22, background: "#FFFFFF", boxShadow: CARD_SHADOW }}>
              <div style={{ fontSize: 15, fontWeight: 800, color: "#202020" }}>سطح سختی</div>
              <div dir="ltr" style={{ display: "flex", gap: 8, marginTop: 10 }}>
                {GRID_SIZES.map((size) => (
                  <_DifficultyButton key={size} label={`${size}x${size}`} selected={size === n} onTap={() => void s._changeDifficulty(size)} />
                ))}
              </div>
            </div>
          </div>
        </div>
      </div>

      <ConfettiLayer pieces={s._confettiPieces} startedAt={s._confettiStartedAt} serial={s._confettiSerial} />

      {s._isSolved && (
        <div data-testid="puzzle-completed" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", padding: "0 24px", background: "rgba(0, 0, 0, 0.333)" }}>
          <div role="dialog" aria-label="آفرین! پازل کامل شد" style={{ width: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "24px 20px", borderRadius: 28, background: "#FFFFFF" }}>
            <CelebrationRounded sx={{ fontSize: 48, color: "#8B5CF6" }} />
            <div style={{ fontSize: 21, fontWeight: 900, color: "#202020" }}>آفرین! پازل کامل شد</div>
            <div data-testid="puzzle-completed-text" style={{ fontSize: 14, lineHeight: 1.8, color: "#505050", textAlign: "center" }}>
              این تصویر را در <bdi>{s._formatTime(s._elapsedSeconds)}</bdi> و با {s._moves} حرکت کامل کردی.
            </div>
            <Button
              variant="contained"
              startIcon={<RefreshRounded />}
              onClick={() => s._resetBoard()}
              sx={{ mt: 1, minHeight: 48, px: 3, borderRadius: 999, fontSize: 15, fontWeight: 700, bgcolor: "#8B5CF6", "&:hover": { bgcolor: "#8B5CF6" }, "& .MuiButton-startIcon": { marginInlineStart: "-4px", marginInlineEnd: "8px" } }}
            >
              دوباره بازی کن
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
