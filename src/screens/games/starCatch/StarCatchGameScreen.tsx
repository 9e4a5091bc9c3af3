/*
 * Shows the star-catching page from one mutable state object, which owns the stars, the basket,
 * the score and the records. Canvas resizes and pointer events go into that object, and the
 * painter reads it back when a frame is painted. The score has its own reader inside HudText,
 * while the record banner, the hint and the end card are built when the page renders. Until the
 * records are loaded only the loading view stands under the app bar; the end card's button starts
 * the next round.
 */
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import SwipeRounded from "@mui/icons-material/SwipeRounded";
import WarningRounded from "@mui/icons-material/WarningRounded";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import { useEffect, useMemo } from "react";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { usePageState } from "../../../app/pageState";
import { GameAppBar } from "../shared/GameAppBar";
import { placed, SkyAndGround } from "../shared/GameBackdrop";
import { HudText } from "../shared/HudText";
import { GameCanvas, type CanvasPainter } from "../shared/GameCanvas";
import { DateTimeText, GameLoading, GameOverOverlay, HintBar, InfoCard, RecordBanner } from "../shared/GameParts";
import { GROUND_HEIGHT, _StarCatchGameScreenState, type StarCatchDeps } from "./starCatchGameState";
import { paintStarGame } from "./starPainter";

const BACKGROUND = "#F6F0FF";
const ACCENT = "#5E60CE";

const SPARKLES = [
  { size: 16, left: 28, top: 24 },
  { size: 12, right: 40, top: 72 },
  { size: 10, left: 70, top: 138 },
  { size: 14, right: 100, top: 110 },
];

/**
 * The ground's height comes from the same constant as the loss line in the game state, so the
 * drawn ground and the height at which a star counts as landed move together.
 */
function _StarGameBackground() {
  return <SkyAndGround stops={["#BDB2FF", "#D7CCFF", "#FDE2FF"]} groundHeight={GROUND_HEIGHT} />;
}

/**
 * Taking `size` out leaves only the position for `placed`; `size` becomes the icon's font size.
 */
function _MiniSparkle({ size, ...where }: { size: number; left?: number; right?: number; top: number }) {
  return <AutoAwesomeRounded aria-hidden sx={{ ...placed(where), fontSize: size, color: "rgba(255, 255, 255, 0.75)" }} />;
}

// Built once: elements that never change are skipped when a round starts or ends re-renders the page.
const APP_BAR = <GameAppBar title="بازی جمع کردن ستاره‌ها" background={BACKGROUND} />;
const END_RULE = <InfoCard label="پایان بازی" value="افتادن ۱ ستاره" Icon={WarningRounded} color="#EF476F" />;
const PLAY_BACKDROP = (
  <>
    <_StarGameBackground />
    {SPARKLES.map((sp, i) => (
      <_MiniSparkle key={i} {...sp} />
    ))}
  </>
);

export function StarCatchGameScreen({ deps }: { deps?: StarCatchDeps }) {
  const s = usePageState(() => new _StarCatchGameScreenState(deps));
  // `void` makes the effect return undefined. React would otherwise take the returned promise for
  // a clean-up function.
  useEffect(() => void GameSoundEffects.prepare(), []);
  // Depends on `s` alone because everything that changes is read from `s` at paint time. Copying
  // the stars or the basket's position into this closure would freeze the picture at the first
  // render.
  const painter = useMemo<CanvasPainter>(
    () => ({
      // A getter, so each read gives the state's present frame mark instead of the value it had
      // when the painter was built.
      get _frame() {
        return s._frame;
      },
      // The pixel ratio is looked up on every paint, so a change of zoom or screen picks another
      // sprite. A missing or zero ratio counts as 1.
      paint: (ctx, _w, h) => paintStarGame(ctx, s._stars, s._catcherX, h, globalThis.devicePixelRatio || 1),
    }),
    [s],
  );

  // A new round or a new score leaves these as they are: they are made again only when what they show changes.
  const header = useMemo(
    () => (
      <div style={{ display: "flex", gap: 10 }}>
        <InfoCard testId="star-score" label="امتیاز" value={<HudText state={s} read={() => String(s._score)} />} Icon={StarRounded} color="#FFC233" />
        {END_RULE}
      </div>
    ),
    [s],
  );
  // `s` stays the same object while its fields change, so these values are copied out to serve as
  // memo dependencies. With `s` alone as the dependency, the banner and the hint would keep their
  // old content.
  const { _bestScore: best, _latestRecord: latest, _isGameOver: over } = s;
  // A best score of 0 stands for no record yet and shows a sentence in place of a number; 7 would
  // show as 7 stars. The latest record is tested separately, since it may be null.
  const banner = useMemo(
    () => (
      <RecordBanner
        Icon={WorkspacePremiumRounded}
        tile="#EEEAFE"
        iconColor={ACCENT}
        best={`بهترین رکورد: ${best === 0 ? "هنوز رکوردی ثبت نشده" : `${best} ستاره`}`}
        latest={
          latest
            ? (
              <>
                آخرین رکورد: <DateTimeText text={s._formatDateTime(latest.achievedAt)} />
              </>
            )
            : "آخرین رکورد بعد از رکوردشکنی اینجا دیده می‌شود."
        }
      />
    ),
    [s, best, latest],
  );
  // The hint stays mounted and is told to hide when the round is over, so only `over` can change
  // it.
  const hint = useMemo(
    () => <HintBar hidden={over} Icon={SwipeRounded} color={ACCENT} opacity={0.9} text="سبد را بکش و ستاره‌ها را بگیر. اگر یک ستاره به زمین برسد بازی تمام می‌شود." />,
    [over],
  );

  // The canvas is mounted only once the records are loaded, so the first size it reports reaches
  // _updatePlayArea with _recordsLoaded already true, as the opening stars require. `minHeight: 0`
  // on the nested flex boxes lets the play area shrink to the space left over instead of
  // stretching the page.
  return (
    <div data-testid="star-catch-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: BACKGROUND }}>
      {APP_BAR}
      {!s._recordsLoaded ? (
        <GameLoading />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "8px 16px calc(16px + env(safe-area-inset-bottom))" }}>
          {header}
          <div style={{ height: 8 }} />
          {banner}
          <div style={{ height: 10 }} />
          <div data-testid="star-play-area" style={{ position: "relative", flex: 1, minHeight: 0, borderRadius: 28, overflow: "hidden" }}>
            {PLAY_BACKDROP}
            <GameCanvas
              testId="star-canvas"
              label="ستاره ها و سبد"
              painter={painter}
              onResize={(w, h) => s._updatePlayArea(w, h)}
              onPointerDown={({ x }) => s._moveCatcherTo(x)}
              onPointerDrag={({ x }) => s._moveCatcherTo(x)}
            />
            {hint}
            <GameOverOverlay
              open={s._isGameOver}
              Icon={AutoAwesomeRounded}
              iconColor={ACCENT}
              title={s._newRecord ? "رکورد جدید!" : "بازی تمام شد"}
              scoreLine={`امتیاز تو: ${s._score}`}
              saving={s._isSavingRecord}
              message={
                s._newRecord
                  ? (
                    <>
                      رکورد {s._newRecord.score} در <DateTimeText text={s._formatDateTime(s._newRecord.achievedAt)} /> ذخیره شد.
                    </>
                  )
                  : "یک ستاره به زمین رسید. دوباره بازی کن و رکوردت را بهتر کن."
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
