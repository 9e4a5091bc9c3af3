/*
 * Draws a guessing game in which the player picks the option that matches a written task. The
 * rounds, score and answer checks live in a state object; the screen reads its fields on each
 * render and sends back option taps and restarts. Once an answer is in, the same fields turn into
 * feedback: a status line and coloured borders. When the state reports the end, a card with the
 * result covers the options and offers a new game.
 */
import ChangeHistoryRounded from "@mui/icons-material/ChangeHistoryRounded";
import Circle from "@mui/icons-material/Circle";
import CelebrationRounded from "@mui/icons-material/CelebrationRounded";
import CropSquareRounded from "@mui/icons-material/CropSquareRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import FlagRounded from "@mui/icons-material/FlagRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import ButtonBase from "@mui/material/ButtonBase";
import { usePageState } from "../../../app/pageState";
import { GameAppBar } from "../shared/GameAppBar";
import { colorWithAlpha, GameOverOverlay, InfoCard } from "../shared/GameParts";
import { RestartHeader } from "../shared/RestartHeader";
import { ROUNDS, taskText, _ShapeColorGuessGameScreenState, type _GuessOption, type GuessIconName, type ShapeColorGuessDeps } from "./shapeColorGuessState";

const BACKGROUND = "#F6F2EA";
const ACCENT = "#7A4E2D";
/**
 * Maps the icon names used by the state to components, so the state needs no UI import. The Record
 * type makes the compiler reject a name that has no icon here.
 */
const ICONS: Record<GuessIconName, SvgIconComponent> = {
  circle: Circle,
  crop_square: CropSquareRounded,
  change_history: ChangeHistoryRounded,
  star: StarRounded,
  favorite: FavoriteRounded,
};

export function ShapeColorGuessGameScreen({ deps }: { deps?: ShapeColorGuessDeps }) {
  // The state is built from deps by the callback given to the hook; handlers and helpers below all
  // read this one object.
  const s = usePageState(() => new _ShapeColorGuessGameScreenState(deps));

  // The right option is tested before the tapped one. After a wrong tap two borders change, green
  // on the answer and red on the choice; after a right tap the two are the same option and only
  // green shows. Before an answer each border is the same faint white, which gives nothing away.
  const borderOf = (option: _GuessOption) => {
    if (!s._hasAnswered) return "rgba(255, 255, 255, 0.24)";
    if (option.id === s._correctOption.id) return "#2A9D8F";
    if (option.id === s._selectedOptionId) return "#D94F70";
    return "rgba(255, 255, 255, 0.24)";
  };
  // The answered flag has to be tested first, since the result of the last answer has a meaning
  // only once there is one. The colours match the borders: green for right, red for wrong.
  const status = !s._hasAnswered
    ? { text: "شکل درست را پیدا کن", color: ACCENT }
    : s._lastAnswerCorrect
      ? { text: "آفرین، درست بود", color: "#2A9D8F" }
      : { text: "این یکی نبود", color: "#D94F70" };

  // The grid scrolls in a layer of its own inside a relative box. The end card is a sibling of
  // that layer, so it covers the options and stays in place however far they were scrolled. The
  // header's restart and the card's button call the same method, so a game can be restarted midway
  // or at its end.
  return (
    <div data-testid="shape-color-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: BACKGROUND }}>
      <GameAppBar title="بازی حدس شکل و رنگ" background={BACKGROUND} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: 12, padding: "8px 16px 0" }}>
        <RestartHeader color={ACCENT} onRestart={() => s._restartGame()}>
          <InfoCard testId="shape-score" label="امتیاز" value={`${s._score} از ${ROUNDS}`} Icon={StarRounded} color="#FFC233" />
          <InfoCard testId="shape-round" label="مرحله" value={`${s._round} / ${ROUNDS}`} Icon={FlagRounded} color="#5E60CE" />
        </RestartHeader>
        <div style={{ flexShrink: 0, padding: "12px 16px", borderRadius: 20, background: "#FFFFFF" }}>
          <div data-testid="shape-status" style={{ fontSize: 13, fontWeight: 700, color: status.color }}>
            {status.text}
          </div>
          <div data-testid="shape-task" style={{ marginTop: 4, fontSize: 22, fontWeight: 900, color: "#202020" }}>
            {taskText(s._correctOption)}
          </div>
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <div style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain", paddingBottom: "calc(16px + env(safe-area-inset-bottom))" }}>
            <div style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 14 }}>
              {s._currentOptions.map((option) => {
                // The option carries only a name, so the component is looked up here; the capital
                // letter lets JSX treat it as a component and not as an HTML tag.
                const Icon = ICONS[option.icon];
                // Keyed by the option's id, so an option that appears in two rounds running keeps
                // its button and its border fades back. The button is not disabled after an
                // answer: a second tap still reaches the state, which has to ignore it. The tap's
                // result is not awaited, as the screen changes through the state's fields.
                return (
                  <ButtonBase
                    key={option.id}
                    data-testid={`shape-option-${option.id}`}
                    onClick={() => void s._handleOptionTap(option)}
                    sx={{
                      aspectRatio: "0.98",
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: "10px",
                      borderRadius: "24px",
                      background: "#FFFFFF",
                      border: `2px solid ${borderOf(option)}`,
                      boxShadow: `0 6px 16px ${colorWithAlpha(option.color, 0.16)}`,
                      transition: "border-color 180ms ease",
                    }}
                  >
                    <span style={{ width: 88, height: 88, borderRadius: 24, display: "grid", placeItems: "center", background: colorWithAlpha(option.color, 0.16) }}>
                      <Icon sx={{ fontSize: 56, color: option.color }} />
                    </span>
                    <span style={{ fontSize: 15, fontWeight: 800, color: "#202020" }}>
                      {option.shapeName} {option.colorName}
                    </span>
                  </ButtonBase>
                );
              })}
            </div>
          </div>
          {s._isFinished && (
            <div style={{ position: "absolute", inset: "0 0 16px", borderRadius: 24, overflow: "hidden" }}>
              <GameOverOverlay
                Icon={CelebrationRounded}
                iconColor="#FFA94D"
                title="بازی تمام شد"
                scoreLine={`تو ${s._score} جواب درست از ${ROUNDS} مرحله دادی.`}
                saving={false}
                message={null}
                buttonColor={ACCENT}
                onPlayAgain={() => s._restartGame()}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
