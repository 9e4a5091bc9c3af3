/*
 * Lays out the balloon game around one state object, which holds the score, the time, the balloons
 * and the records. What changes during play is read late: the score, the time and the canvas get
 * functions or a getter that look at the state when called, so their elements can be kept across
 * renders. The banner and the hint are instead rebuilt when the values they depend on change. In
 * the other direction, the canvas reports its size and the presses on it to the state, and the
 * overlay's button starts the next round.
 */
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import CelebrationRounded from "@mui/icons-material/CelebrationRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import TouchAppRounded from "@mui/icons-material/TouchAppRounded";
import { useEffect, useMemo } from "react";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { usePageState } from "../../../app/pageState";
import { GameAppBar } from "../shared/GameAppBar";
import { placed, SkyAndGround } from "../shared/GameBackdrop";
import { HudText } from "../shared/HudText";
import { GameCanvas, type CanvasPainter } from "../shared/GameCanvas";
import { DateTimeText, GameLoading, GameOverOverlay, HintBar, InfoCard, RecordBanner } from "../shared/GameParts";
import { paintBalloons } from "./balloonPainter";
import { _BalloonPopGameScreenState, type BalloonPopDeps } from "./balloonPopGameState";

/**
 * Shared by the page and its app bar, so the two read as one surface.
 */
const BACKGROUND = "#F7F2E8";
const ACCENT = "#F28482";

/**
 * Each cloud is held by its left or its right edge, so the one on the right keeps its 28 px margin
 * at any width.
 */
const CLOUDS = [
  { width: 84, height: 34, left: 24, top: 18 },
  { width: 96, height: 38, right: 28, top: 60 },
  { width: 62, height: 28, left: 72, top: 120 },
];

function _GameBackground() {
  return (
    <>
      <SkyAndGround stops={["#B8E7FF", "#E3F8FF", "#FDF2D2"]} groundHeight={94} />
      {CLOUDS.map((c, i) => (
        <_CloudBubble key={i} {...c} />
      ))}
    </>
  );
}

/**
 * The radius is far more than half the height, which CSS scales down to a pill: a cloud of 84 by
 * 34 gets round ends of radius 17.
 */
function _CloudBubble({ width, height, ...where }: { width: number; height: number; left?: number; right?: number; top: number }) {
  return <div aria-hidden style={{ ...placed(where), width, height, borderRadius: 999, background: "rgba(255, 255, 255, 0.7)" }} />;
}

// Built once: the start and the end of a round, which render the page again, skip it.
const APP_BAR = <GameAppBar title="بازی ترکاندن بادکنک" background={BACKGROUND} />;

export function BalloonPopGameScreen({ deps }: { deps?: BalloonPopDeps }) {
  const s = usePageState(() => new _BalloonPopGameScreenState(deps));
  // The void operator makes the effect return undefined; React would otherwise take the returned
  // value for a cleanup function.
  useEffect(() => void GameSoundEffects.prepare(), []);
  const painter = useMemo<CanvasPainter>(
    () => ({
      // A getter, because the painter object is kept as long as s is the same: a plain property
      // would hold the frame value from the moment the object was made.
      get _frame() {
        return s._frame;
      },
      // The balloons and the pixel ratio are looked up at each paint, so a replaced array or a
      // window moved to another screen is picked up without a new painter. A missing or zero ratio
      // counts as 1.
      paint: (ctx) => paintBalloons(ctx, s._balloons, globalThis.devicePixelRatio || 1),
    }),
    [s],
  );
  // A new round or a new score leaves these as they are: they are made again only when what they show changes.
  const header = useMemo(
    () => (
      <div style={{ display: "flex", gap: 10 }}>
        <InfoCard testId="balloon-score" label="امتیاز" value={<HudText state={s} read={() => String(s._score)} />} Icon={StarRounded} color="#FFB703" />
        <InfoCard testId="balloon-time" label="زمان" value={<HudText state={s} read={() => `${s._secondsLeft} ثانیه`} />} Icon={AccessTimeRounded} color="#4DA8DA" />
      </div>
    ),
    [s],
  );
  // Copied into locals to serve as dependencies below: s stays the same object while its fields
  // change, so [s] alone would leave the banner and the hint stale.
  const { _bestScore: best, _latestRecord: latest, _isGameOver: over } = s;
  const banner = useMemo(
    () => (
      <RecordBanner
        Icon={EmojiEventsRounded}
        tile="#FCEFCF"
        iconColor="#F4A300"
        best={`بهترین رکورد: ${best === 0 ? "هنوز رکوردی ثبت نشده" : `${best} امتیاز`}`}
        latest={
          latest ? (
            <>
              آخرین رکورد: <DateTimeText text={s._formatDateTime(latest.achievedAt)} />
            </>
          ) : "فقط رکوردهای جدید ذخیره می‌شوند."
        }
      />
    ),
    [s, best, latest],
  );
  // Depends on the end of the round alone, so a change of score does not rebuild it.
  const hint = useMemo(
    () => <HintBar hidden={over} Icon={TouchAppRounded} color={ACCENT} opacity={0.86} text="روی بادکنک‌ها بزن و تا قبل از تمام شدن زمان بیشترین امتیاز را بگیر." />,
    [over],
  );

  // Until the records are loaded there is no canvas, so the state gets neither a play area size
  // nor a tap from this page. Afterwards the backdrop, canvas, hint and overlay share one clipped
  // box, whose relative position anchors the clouds.
  return (
    <div data-testid="balloon-pop-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: BACKGROUND }}>
      {APP_BAR}
      {!s._recordsLoaded ? (
        <GameLoading />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "8px 16px calc(16px + env(safe-area-inset-bottom))" }}>
          {header}
          <div style={{ height: 8 }} />
          {banner}
          <div style={{ height: 10 }} />
          <div data-testid="balloon-play-area" style={{ position: "relative", flex: 1, minHeight: 0, borderRadius: 28, overflow: "hidden" }}>
            <_GameBackground />
            <GameCanvas
              testId="balloon-canvas"
              label="بادکنک ها"
              painter={painter}
              onResize={(w, h) => s._updatePlayArea(w, h)}
              onPointerDown={({ x, y }) => s._tapAt(x, y)}
            />
            {hint}
            <GameOverOverlay
              open={s._isGameOver}
              Icon={CelebrationRounded}
              iconColor={ACCENT}
              title={s._newRecord ? "رکورد جدید!" : "آفرین!"}
              scoreLine={`امتیاز تو: ${s._score}`}
              saving={s._isSavingRecord}
              message={
                s._newRecord
                  ? (
                    <>
                      رکورد {s._newRecord.score} در <DateTimeText text={s._formatDateTime(s._newRecord.achievedAt)} /> ذخیره شد.
                    </>
                  )
                  : "اگر خواستی دوباره بازی کن و رکورد خودت را بهتر کن."
              }
              buttonColor={ACCENT}
              onPlayAgain={() => s._startGame()}
            />
          </div>
        </div>
      )}
    </div>
  );
}
