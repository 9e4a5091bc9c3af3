/*
 * Draws the page for learning the English letters: a hero card with the current letter, a switch
 * between small and capital letters, and a grid of letter cards. What is shown is read from one
 * page state, and the buttons only call its methods, so a tap changes the state and the next
 * render shows the result. A card lights up when its sound has started, not at the moment of the
 * tap.
 */
import VolumeUpRounded from "@mui/icons-material/VolumeUpRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { usePageState } from "../../../app/pageState";
import { GameAppBar } from "../shared/GameAppBar";
import { LETTERS, _EnglishLettersGameScreenState, type LetterPlayer } from "./englishLettersState";

const BACKGROUND = "#F7F3EA";
const SELECTED = "#5E60CE";
/**
 * Shared by the buttons and cards, so that background, text and icon colours change in step.
 */
const EASE = "180ms ease";

/**
 * Holds no state of its own: `selected` comes from the caller, and `aria-pressed` tells screen
 * readers what the colour shows. `flex: 1` gives both buttons the same width.
 */
function _ModeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap(): void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        borderRadius: "18px",
        padding: "14px 0",
        fontSize: 14,
        fontWeight: 800,
        fontFamily: "inherit",
        background: selected ? SELECTED : "#F8F3EC",
        color: selected ? "#FFFFFF" : "#595959",
        transition: `background-color ${EASE}, color ${EASE}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Without a `player` the state falls back to its own default, a `LetterSoundPlayer`; passing one
 * replaces the sound output.
 */
export function EnglishLettersGameScreen({ player }: { player?: LetterPlayer }) {
  const s = usePageState(() => new _EnglishLettersGameScreenState(player));

  // The row follows the page's left-to-right direction, with the letter on the left. The Persian
  // text beside it sets `rtl` for itself, and `minWidth: 0` lets it wrap instead of pushing the
  // row wider.
  const _buildHeroCard = () => (
    <section
      data-testid="letters-hero"
      style={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: 20,
        borderRadius: 28,
        background: "linear-gradient(to bottom left, #FFD166, #FFA69E, #8ECAE6)",
      }}
    >
      <div
        data-testid="letters-hero-letter"
        style={{ width: 92, height: 92, flexShrink: 0, borderRadius: 24, display: "grid", placeItems: "center", background: "rgba(255, 255, 255, 0.28)", fontSize: 52, fontWeight: 900, color: "#2B2140" }}
      >
        {s._heroLetter}
      </div>
      <div dir="rtl" style={{ flex: 1, minWidth: 0, textAlign: "right" }}>
        <div style={{ fontSize: 19, fontWeight: 800, color: "#2B2140" }}>روی هر حرف بزن</div>
        <div data-testid="letters-hero-text" style={{ marginTop: 8, fontSize: 13, lineHeight: 1.8, color: "#3D3350" }}>
          {s._heroText}
        </div>
      </div>
    </section>
  );

  // `row-reverse` inside an `rtl` box runs left to right again, so the small letters' button
  // stands on the left and the capitals' on the right. Removing just one of the two settings would
  // swap them.
  const _buildLetterModeSwitch = () => (
    <div dir="rtl" style={{ flexShrink: 0, display: "flex", flexDirection: "row-reverse", gap: 8, padding: 6, borderRadius: 22, background: "#FFFFFF", boxShadow: "0 4px 14px rgba(32, 32, 32, 0.06)" }}>
      <_ModeButton label="حروف کوچک" selected={!s._isUpperCase} onTap={() => s._setUpperCase(false)} />
      <_ModeButton label="حروف بزرگ" selected={s._isUpperCase} onTap={() => s._setUpperCase(true)} />
    </div>
  );

  // `letter` is the small form from `LETTERS`, used for the key, the test id and the sound. Only
  // `_shown` follows the chosen case, so a switch keeps the same card elements and changes their
  // text. The spoken label is a capital in both cases.
  const _buildLetterCard = (letter: string) => {
    // Compares small letters, so the highlight survives a switch of case.
    const selected = s._selectedLetter === letter;
    return (
      <ButtonBase
        key={letter}
        data-testid={`letter-card-${letter}`}
        aria-label={letter.toUpperCase()}
        aria-pressed={selected}
        onClick={() => void s._handleLetterTap(letter)}
        sx={{
          aspectRatio: "0.92",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "10px",
          padding: "14px",
          borderRadius: "24px",
          border: `2px solid ${selected ? "#E89C1C" : "#EDE7DE"}`,
          background: selected ? "#FFF3D6" : "#FFFFFF",
          boxShadow: "0 4px 12px rgba(32, 32, 32, 0.06)",
          transition: `background-color ${EASE}, border-color ${EASE}`,
        }}
      >
        <span style={{ width: 38, height: 38, borderRadius: 14, display: "grid", placeItems: "center", background: selected ? "#FFD166" : "#F3F4F8", transition: `background-color ${EASE}` }}>
          <VolumeUpRounded sx={{ fontSize: 22, color: selected ? "#734B00" : "#667085", transition: `color ${EASE}` }} />
        </span>
        <span style={{ fontSize: 34, fontWeight: 900, lineHeight: 1, color: "#202020" }}>{s._shown(letter)}</span>
      </ButtonBase>
    );
  };

  // Only the grid scrolls: `minHeight: 0` lets its box shrink below the height of its content,
  // while the bar, the hero card and the switch keep their place. The 26 cards fill eight rows of
  // three and a last row of two. The bottom padding adds the device's safe area, so the last row
  // can be scrolled clear of it.
  return (
    <div data-testid="english-letters-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: BACKGROUND }}>
      <GameAppBar title="آموزش حروف انگلیسی" background={BACKGROUND} />
      {/* The letters are English: this page reads left to right. */}
      <div dir="ltr" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "10px 16px 0" }}>
        {_buildHeroCard()}
        <div style={{ height: 12, flexShrink: 0 }} />
        {_buildLetterModeSwitch()}
        <div style={{ height: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", paddingBottom: "calc(16px + env(safe-area-inset-bottom))" }}>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 12 }}>{LETTERS.map(_buildLetterCard)}</div>
        </div>
      </div>
    </div>
  );
}
