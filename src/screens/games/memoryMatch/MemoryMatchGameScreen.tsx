/*
 * Draws the picture-pair game from its state object and sends taps and restarts back to it. The
 * components keep no game state of their own: cards, move count, found pairs and completion are
 * read from the state on each render. A tap passes the card's index to the state, which decides
 * what it means, and both the header's restart and the end overlay's replay call the same start
 * method.
 */
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import CakeRounded from "@mui/icons-material/CakeRounded";
import CelebrationRounded from "@mui/icons-material/CelebrationRounded";
import EmojiEmotionsRounded from "@mui/icons-material/EmojiEmotionsRounded";
import ExtensionRounded from "@mui/icons-material/ExtensionRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import PetsRounded from "@mui/icons-material/PetsRounded";
import PsychologyRounded from "@mui/icons-material/PsychologyRounded";
import QuestionMarkRounded from "@mui/icons-material/QuestionMarkRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import ButtonBase from "@mui/material/ButtonBase";
import { usePageState } from "../../../app/pageState";
import { GameAppBar } from "../shared/GameAppBar";
import { colorWithAlpha, GameOverOverlay, InfoCard } from "../shared/GameParts";
import { RestartHeader } from "../shared/RestartHeader";
import { _MemoryMatchGameScreenState, type _MemoryCardData, type MemoryIconName, type MemoryMatchDeps } from "./memoryMatchState";

const BACKGROUND = "#F8F1E8";
/**
 * Shared by the closed cards, the restart header, the hint icon and the replay button, so a change
 * here recolours all four.
 */
const BACK = "#6D597A";
/**
 * The state names its icons by string and the components are chosen here. The Record type makes a
 * name added to MemoryIconName a compile error until it has an entry.
 */
const ICONS: Record<MemoryIconName, SvgIconComponent> = {
  pets: PetsRounded,
  star: StarRounded,
  favorite: FavoriteRounded,
  emoji_emotions: EmojiEmotionsRounded,
  cake: CakeRounded,
  auto_awesome: AutoAwesomeRounded,
};

/**
 * Draws both sides of one card on top of each other and lets opacity choose the visible one. It
 * doesn't filter taps: open and matched cards still call onTap, so ignoring them is up to the
 * state.
 */
function MemoryCard({ card, index, onTap }: { card: _MemoryCardData; index: number; onTap(): void }) {
  // A matched card counts as open whatever its isFaceUp says, so a found pair can't be drawn
  // closed.
  const open = card.isFaceUp || card.isMatched;
  const Icon = ICONS[card.icon];
  // Both layers use the same 180 ms, so the question mark fades out while the picture fades in.
  const fade = "opacity 180ms ease-out";
  // Both layers stay mounted, since removing one would cut the fade short. They are aria-hidden,
  // so the button's label speaks for them, and a closed card is announced only as closed, without
  // its picture. In the same way data-pair is left out while the card is closed. The card's colour
  // enters the border and shadow only when open; a closed card uses neutral tones that don't tell
  // pairs apart.
  return (
    <ButtonBase
      data-testid={`memory-card-${index}`}
      data-open={open}
      data-matched={card.isMatched}
      data-pair={open ? card.id : undefined}
      aria-label={open ? (card.isMatched ? "آفرین" : "پیداش کن") : "کارت بسته"}
      onClick={onTap}
      sx={{
        position: "relative",
        aspectRatio: "0.88",
        borderRadius: "22px",
        overflow: "hidden",
        background: open ? "#FFFFFF" : BACK,
        border: `1.4px solid ${open ? colorWithAlpha(card.color, 0.4) : "rgba(255, 255, 255, 0.24)"}`,
        boxShadow: `0 6px 14px ${open ? colorWithAlpha(card.color, 0.18) : colorWithAlpha(BACK, 0.18)}`,
        transition: "background-color 220ms ease-out, border-color 220ms ease-out, box-shadow 220ms ease-out",
      }}
    >
      <span aria-hidden style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", opacity: open ? 0 : 1, transition: fade }}>
        <QuestionMarkRounded sx={{ fontSize: 40, color: "#FFFFFF" }} />
      </span>
      <span aria-hidden style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8, opacity: open ? 1 : 0, transition: fade }}>
        <span style={{ width: 64, height: 64, borderRadius: "50%", display: "grid", placeItems: "center", background: colorWithAlpha(card.color, 0.18) }}>
          <Icon sx={{ fontSize: 36, color: card.color }} />
        </span>
        <span style={{ fontSize: 12, fontWeight: 800, color: card.color, filter: "brightness(0.75)" }}>{card.isMatched ? "آفرین" : "پیداش کن"}</span>
      </span>
    </ButtonBase>
  );
}

export function MemoryMatchGameScreen({ deps }: { deps?: MemoryMatchDeps }) {
  const s = usePageState(() => new _MemoryMatchGameScreenState(deps));
  // Taken from the deal, so the counter follows the board size: twelve cards show as 0 / 6 at the
  // start.
  const pairs = s._cards.length / 2;
  // The card key joins the game serial and the position. When the serial changes, React mounts new
  // cards, so the old faces don't fade out over the new deal; within one game the key is stable
  // and the fades can run. The minHeight of 0 lets the flex children shrink, which keeps scrolling
  // inside the board. The end overlay is a sibling of the scrolling layer, so it stays in place
  // over the board while the app bar and restart header remain outside it.
  return (
    <div data-testid="memory-match-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: BACKGROUND }}>
      <GameAppBar title="بازی حافظه تصویری" background={BACKGROUND} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: 12, padding: "8px 16px 0" }}>
        <RestartHeader color={BACK} onRestart={() => s._startGame()}>
          <InfoCard testId="memory-moves" label="حرکت‌ها" value={String(s._moves)} Icon={SwapHorizRounded} color="#F4A261" />
          <InfoCard testId="memory-pairs" label="جفت پیدا شده" value={`${s._matchedPairs} / ${pairs}`} Icon={ExtensionRounded} color="#2A9D8F" />
        </RestartHeader>
        <div style={{ flexShrink: 0, display: "flex", alignItems: "center", gap: 10, padding: "10px 12px", borderRadius: 18, background: "#FFFFFF" }}>
          <PsychologyRounded sx={{ color: BACK }} />
          <span style={{ fontSize: 13, lineHeight: 1.7, color: "#303030" }}>کارت‌های یکسان را پیدا کن. هر بار فقط دو کارت باز می‌شوند.</span>
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <div style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain", paddingBottom: "calc(16px + env(safe-area-inset-bottom))" }}>
            <div style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 12 }}>
              {s._cards.map((card, i) => (
                <MemoryCard key={`${s._gameSerial}-${i}`} card={card} index={i} onTap={() => void s._onCardTap(i)} />
              ))}
            </div>
          </div>
          {s._isCompleted && (
            <div style={{ position: "absolute", inset: "0 0 16px", borderRadius: 24, overflow: "hidden" }}>
              <GameOverOverlay
                Icon={CelebrationRounded}
                iconColor="#F4A261"
                title="همه جفت‌ها پیدا شدند!"
                scoreLine={`تو با ${s._moves} حرکت بازی را تمام کردی.`}
                saving={false}
                message={null}
                buttonColor={BACK}
                onPlayAgain={() => s._startGame()}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
