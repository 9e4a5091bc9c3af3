/*
 * Draws the running game from one long-lived state object that is changed in place and redrawn as
 * it ticks. The play area reports its size to that state, which needs it before it can move
 * anything, and a press on the area asks for a jump. Runner and obstacles are placed again on each
 * render, while the bar, counters, hints and end card are kept as ready elements to keep a tick
 * cheap. The end card reaches back into the state to start the next run.
 */
import DirectionsRunRounded from "@mui/icons-material/DirectionsRunRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import TouchAppRounded from "@mui/icons-material/TouchAppRounded";
import WarningRounded from "@mui/icons-material/WarningRounded";
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { usePageState } from "../../../app/pageState";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { GameAppBar } from "../shared/GameAppBar";
import { SkyAndGround } from "../shared/GameBackdrop";
import { GameOverOverlay, InfoCard } from "../shared/GameParts";
import { HudText } from "../shared/HudText";
import { _ObstacleRunnerGameScreenState, GRASS_HEIGHT, RUNNER_LEFT, RUNNER_SIZE, type ObstacleRunnerDeps, type _ObstacleData } from "./obstacleRunnerState";

const BACKGROUND = "#F4F1E8";
const BROWN = "#7A4E2D";

/**
 * The position props are spread last into the style, so a cloud can hang from either side. A
 * radius as large as the height gives fully round ends.
 */
function _Cloud({ width, height, ...where }: { width: number; height: number; left?: number; right?: number; top: number }) {
  return <div aria-hidden style={{ position: "absolute", width, height, borderRadius: height, background: "rgba(255,255,255,0.72)", ...where }} />;
}

/**
 * It takes no props, so memo lets it skip the renders that each tick causes in its parent.
 */
const _RunnerBackground = memo(function _RunnerBackground() {
  return (
    <>
      <SkyAndGround stops={["#B8E7FF", "#EAF9FF", "#FDEBD3"]} groundHeight={GRASS_HEIGHT} />
      <_Cloud width={88} height={34} left={28} top={24} />
      <_Cloud width={74} height={30} right={36} top={58} />
    </>
  );
});

// The page rebuilds on every 16 ms tick; what does not move is made once, so React skips it.
const RUNNER_FACE = <DirectionsRunRounded sx={{ fontSize: 34, color: BROWN }} />;
const HINT_BANNER = (
  <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "10px 14px", background: "#FFFFFF", borderRadius: 18 }}>
    <TouchAppRounded sx={{ color: BROWN }} />
    <div style={{ flex: 1, fontSize: 13, lineHeight: 1.7, color: "#303030", textAlign: "right" }}>با هر لمس بپر و از روی مانع‌ها رد شو. هر مانع رد شده یک امتیاز دارد.</div>
  </div>
);
/**
 * The hint lies over the play area; without pointerEvents none, a press on it would not count as a
 * press on the area below.
 */
const TAP_HINT = (
  <div dir="rtl" style={{ position: "absolute", left: 16, right: 16, bottom: 16, padding: "10px 12px", borderRadius: 18, background: "rgba(255,255,255,0.9)", textAlign: "center", fontSize: 13, fontWeight: 700, color: "#303030", pointerEvents: "none" }}>
    برای پریدن روی صفحه بزن
  </div>
);

export function ObstacleRunnerGameScreen({ deps }: { deps?: ObstacleRunnerDeps }) {
  const s = usePageState(() => new _ObstacleRunnerGameScreenState(deps));
  const area = useRef<HTMLDivElement>(null);
  // The void makes the effect return undefined; React would otherwise receive a promise where it
  // expects a cleanup function.
  useEffect(() => void GameSoundEffects.prepare(), []);
  // A layout effect measures the area before the browser paints. The direct call gives the first
  // size and the observer follows later changes, such as a rotated phone. Disconnecting on cleanup
  // stops reports to a state whose screen is gone.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const report = () => s._updatePlayArea(el.clientWidth, el.clientHeight);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [s]);
  // Top of the grass, in pixels down from the top of the area. At a height of 400 it is 306, so a
  // standing runner has its top at 306 - 58 = 248. Before the first measurement it is -94, which
  // is why the runner is drawn only once the height is known.
  const g = s._playHeight - GRASS_HEIGHT;
  const appBar = useMemo(() => <GameAppBar title="بازی رد کردن مانع" background={BACKGROUND} />, []);
  // The counters redraw their own text: the cards and icons around them are made once.
  const header = useMemo(
    () => (
      <div style={{ display: "flex", gap: 10 }}>
        <InfoCard testId="runner-score" label="امتیاز" value={<HudText state={s} read={() => String(s._score)} />} Icon={StarRounded} color="#F4A261" />
        <InfoCard testId="runner-best" label="بهترین رکورد" value={<HudText state={s} read={() => String(s._bestScore)} />} Icon={EmojiEventsRounded} color="#2A9D8F" />
      </div>
    ),
    [s],
  );
  // Copied out as plain values because s stays the same object when its fields change; as
  // dependencies they are what makes the end card refresh.
  const over = s._isGameOver;
  const score = s._score;
  // Both are there from the start and only one shows: a hit mounts nothing. Made again only when
  // the round ends or the score moves, not on every tick.
  const endCard = useMemo(
    () => (
      <>
        <div style={{ visibility: over ? "hidden" : "visible" }}>{TAP_HINT}</div>
        <div dir="rtl" onPointerDown={(e) => e.stopPropagation()}>
          <GameOverOverlay
            open={over}
            Icon={WarningRounded}
            iconColor={BROWN}
            title="به مانع خوردی"
            scoreLine={`امتیاز این دور: ${score}`}
            saving={false}
            message={null}
            buttonColor={BROWN}
            onPlayAgain={() => s._playAgain()}
          />
        </div>
      </>
    ),
    [s, over, score],
  );
  // The area reacts to the press, not to the finished click, so a jump does not wait for the
  // finger to lift. The end card stops its own presses from bubbling up to that handler. Blocks
  // start beyond the right edge, and overflow hidden clips them until they slide in.
  return (
    <div data-testid="obstacle-runner-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: BACKGROUND }}>
      {appBar}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: 10, padding: "8px 16px calc(16px + env(safe-area-inset-bottom))" }}>
        {header}
        {HINT_BANNER}
        <div
          ref={area}
          data-testid="runner-play-area"
          role="button"
          aria-label="پریدن"
          onPointerDown={() => s._jump()}
          dir="ltr"
          style={{ position: "relative", flex: 1, minHeight: 0, borderRadius: 28, overflow: "hidden", touchAction: "manipulation", userSelect: "none" }}
        >
          <_RunnerBackground />
          {s._playHeight > 0 && (
            <div
              data-testid="runner"
              data-height={s._runnerHeight}
              // Moved by a transform: a jump re-lays out nothing.
              style={{ position: "absolute", left: RUNNER_LEFT, top: g - RUNNER_SIZE, transform: `translateY(${-s._runnerHeight}px)`, width: RUNNER_SIZE, height: RUNNER_SIZE, borderRadius: 20, background: "#FFD166", boxShadow: "0 8px 16px #F4A26133", display: "grid", placeItems: "center" }}
            >
              {RUNNER_FACE}
            </div>
          )}
          {s._obstacles.map((block, i) => _buildObstacle(block, g, i))}
          {endCard}
        </div>
      </div>
    </div>
  );
}

/**
 * The top is set so that the block stands on the ground: with ground 306 and height 48 it starts
 * at 258. The key is the list index, so when the front block is dropped the others move onto
 * earlier elements; that works because an element keeps no state of its own.
 */
function _buildObstacle(block: _ObstacleData, ground: number, key: number) {
  return <div key={key} data-testid="runner-obstacle" style={{ position: "absolute", left: 0, transform: `translateX(${block.x}px)`, top: ground - block.height, width: block.width, height: block.height, borderRadius: 10, background: BROWN }} />;
}
