/*
 * Draws the games menu as a fixed bar above a scrolling column with a greeting and the cards. The
 * cards come from GAME_CARDS in array order; each one's icon name is looked up in ICONS, and a tap
 * passes its type to openGamePage. The menu keeps no state of its own, so a new game needs an
 * entry in the card list and, if its icon name is new, one in ICONS too.
 */
import Air from "@mui/icons-material/Air";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import BlurOnRounded from "@mui/icons-material/BlurOnRounded";
import CategoryRounded from "@mui/icons-material/CategoryRounded";
import DirectionsRunRounded from "@mui/icons-material/DirectionsRunRounded";
import GridViewRounded from "@mui/icons-material/GridViewRounded";
import RecordVoiceOverRounded from "@mui/icons-material/RecordVoiceOverRounded";
import WaterRounded from "@mui/icons-material/WaterRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import { GameAppBar } from "./shared/GameAppBar";
import { colorWithAlpha } from "./shared/GameParts";
import { GAME_CARDS, _GameType, type _GameCardData, type GameIconName } from "./gameCards";
import { openGamePage } from "./gamePages";
import { startRipple } from "../../widgets/tapRipple";
import "./gamesScreen.css";

/**
 * Shared by the bar and the page behind it, so that no edge shows between them.
 */
const BACKGROUND = "#F6F7FB";

/**
 * The Record type demands an entry for each GameIconName, so a name added there without an icon
 * here fails the type check instead of rendering an undefined component.
 */
const ICONS: Record<GameIconName, SvgIconComponent> = {
  air: Air,
  auto_awesome: AutoAwesomeRounded,
  water: WaterRounded,
  blur_on: BlurOnRounded,
  grid_view: GridViewRounded,
  category: CategoryRounded,
  record_voice_over: RecordVoiceOverRounded,
  directions_run: DirectionsRunRounded,
};

/**
 * A plain function called for its elements, not a component, so it must not use hooks. flexShrink
 * 0 keeps the greeting at its full height when the column is longer than the screen.
 */
function _buildHero() {
  return (
    <section
      data-testid="games-hero"
      style={{
        flexShrink: 0,
        padding: "20px 18px",
        borderRadius: 24,
        background: "linear-gradient(135deg, #FFE29A 0%, #FFB8D1 50%, #A9D8FF 100%)",
        boxShadow: "0 8px 20px rgba(94, 96, 206, 0.14)",
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 800, color: "#2B2140" }}>اتاق بازی کودک</h2>
      <p style={{ margin: "8px 0 0", fontSize: 14, lineHeight: 1.8, color: "#3D3350" }}>
        این بخش برای بازی های سبک و شاد طراحی شده و هر بازی با یک لمس باز می شود.
      </p>
    </section>
  );
}

/**
 * Called directly by map, so the key has to sit on the button it returns. Types must therefore be
 * unique among the cards, and no hook may be used here.
 */
function _buildGameCard(card: _GameCardData) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = ICONS[card.icon];
  // The test id uses the enum member's name, so renaming a member changes it. The words switch
  // back to right-to-left inside the left-to-right card; in their first row, row-reverse then puts
  // the tag at the left and the title at the right. The icon tile and the tag are tinted from the
  // card's one colour, at 0.18 and 0.12 alpha.
  return (
    <button
      type="button"
      key={card.type}
      className="games-card tap-ripple"
      data-testid={`game-card-${_GameType[card.type]}`}
      onPointerDown={startRipple}
      onClick={() => openGamePage(card.type)}
    >
      {/* The card reads left to right: the icon tile on the left, the words on the right. */}
      <div dir="ltr" style={{ display: "flex", alignItems: "flex-start", gap: 14, padding: 14 }}>
        <div style={{ width: 56, height: 56, flexShrink: 0, borderRadius: 18, display: "grid", placeItems: "center", background: colorWithAlpha(card.color, 0.18) }}>
          <Icon style={{ fontSize: 30, color: card.color }} />
        </div>
        <div dir="rtl" style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <div style={{ display: "flex", flexDirection: "row-reverse", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
            <span style={{ flexShrink: 0, padding: "3px 10px", borderRadius: 999, fontSize: 11, fontWeight: 700, color: card.color, background: colorWithAlpha(card.color, 0.12) }}>
              {card.tag}
            </span>
            <span style={{ fontSize: 16, fontWeight: 800, color: "#202020", minWidth: 0 }}>{card.title}</span>
          </div>
          <p style={{ margin: 0, fontSize: 13, lineHeight: 1.8, color: "#5A5A5A", textAlign: "right" }}>{card.description}</p>
          <div style={{ display: "flex", alignItems: "center", gap: 4, color: card.color, fontSize: 13, fontWeight: 700 }}>
            <ArrowBackRounded style={{ fontSize: 18, order: 0 }} />
            <span>شروع بازی</span>
          </div>
        </div>
      </div>
    </button>
  );
}

/** The games menu: a greeting and one card per game; a tap opens that game at once. */
export function GamesScreen() {
  // minHeight 0 lets the list become shorter than its content, so the list scrolls while the bar
  // stays in place. The bottom padding adds the device's safe area to 24px, which keeps the last
  // card clear of it.
  return (
    <div data-testid="games-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: BACKGROUND }}>
      <GameAppBar title="بازی ها" background={BACKGROUND} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 16px calc(24px + env(safe-area-inset-bottom))", display: "flex", flexDirection: "column", gap: 12 }}>
        {_buildHero()}
        <h3 style={{ margin: "8px 0 0", fontSize: 16, fontWeight: 800, color: "#202020" }}>لیست بازی های ساخته شده</h3>
        {GAME_CARDS.map(_buildGameCard)}
      </div>
    </div>
  );
}
