import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import SetMealRounded from "@mui/icons-material/SetMealRounded";
import IconButton from "@mui/material/IconButton";
import { useMemo } from "react";
import { showModalBottomSheet, useNavigator } from "../../../app/navigator";
import { usePageState } from "../../../app/pageState";
import { afterNextPaint } from "../shared/afterPaint";
import { GameCanvas, type CanvasPainter } from "../shared/GameCanvas";
import { StaticCanvas } from "../shared/StaticCanvas";
import { FEED_LEVELS, type _FeedLevel } from "./aquariumModel";
import { _AquariumPainter, rgba } from "./aquariumPainter";
import { _AquariumTiltGameScreenState, type AquariumDeps } from "./aquariumState";
import "./aquarium.css";

/** The grains' icon, a plain one: the sheet makes no styled component as it opens. */
const GRAIN_PATH =
  "M10 12c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2M6 8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12-8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m-4 8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m4-4c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-4-4c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-4-4c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2";

// Drawn from classes, not inline styles: the sheet's elements share their rules, and opening it
// parses no style text. Only a level's own colours are given inline.
function _FeedOptionTile({ level, onTap }: { level: _FeedLevel; onTap: () => void }) {
  return (
    <button type="button" className="aq-button aq-feed-option" data-testid="feed-option" onClick={onTap}>
      <div className="aq-feed-badge" style={{ background: rgba(level.color, 0.16) }}>
        <svg className="aq-grain" viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color: rgba(level.color) }}>
          <path d={GRAIN_PATH} />
        </svg>
      </div>
      <div className="aq-feed-texts">
        <div className="aq-feed-label">{level.label}</div>
        <div className="aq-feed-description">{level.description}</div>
      </div>
    </button>
  );
}

// The navigator draws sheets on a white panel with corners of 28; the chooser takes the same
// corners so that no white shows around its own.
function FeedChooser() {
  const nav = useNavigator();
  return (
    <div data-testid="feed-chooser" className="aq-chooser">
      <div className="aq-chooser-handle" />
      <div className="aq-chooser-title">چقدر به ماهی ها غذا می خواهی بدهی؟</div>
      <div className="aq-chooser-hint">یکی از مقدارهای کم، متوسط یا زیاد را انتخاب کن.</div>
      {FEED_LEVELS.map((level) => (
        <_FeedOptionTile key={level.label} level={level} onTap={() => nav.pop(level)} />
      ))}
    </div>
  );
}

// The tap on a level closes the sheet; the page takes the level in a task after the next frame
// (not in that frame's callbacks, which are its task too), so that drawing the food and the new
// texts is not one long task with the closing.
const chooseFeed = async () => {
  const level = (await showModalBottomSheet<_FeedLevel>(() => <FeedChooser />)) ?? null;
  if (level) await afterNextPaint();
  return level;
};

// The page is drawn anew whenever a grain is eaten; what did not change is kept as made, so React
// skips it (its buttons would otherwise rebuild their styles every time).
const TITLE_CARD = (
  <div style={{ padding: "14px 16px", borderRadius: 28, background: "linear-gradient(to bottom left, #103A5C, #12527E, #1E7EAF)", textAlign: "right" }}>
    <div style={{ fontSize: 18, fontWeight: 800 }}>آکواریوم جادویی</div>
    <div style={{ fontSize: 13, lineHeight: 1.7, marginTop: 4, color: "rgba(255,255,255,0.88)" }}>روی ظرف غذا بزن، مقدار غذا را انتخاب کن و تماشا کن که ماهی ها با ذوق شنا می کنند.</div>
  </div>
);

const FEEDING_ICON = <AutoAwesomeRounded sx={{ fontSize: 18 }} />;
const MEAL_ICON = <SetMealRounded sx={{ fontSize: 18 }} />;

const JAR_PICTURE = (
  <div aria-hidden style={{ position: "relative", width: 74, height: 74, flexShrink: 0, borderRadius: 20, background: "linear-gradient(#7A4A20, #4A2A10)", display: "grid", placeItems: "center" }}>
    <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: 14, borderRadius: "20px 20px 6px 6px", background: "#A0703F" }} />
    <div style={{ position: "absolute", top: 14, left: 0, right: 0, height: 6, background: "#3A1E08" }} />
    <SetMealRounded sx={{ fontSize: 30, color: "#FFE3B5", mt: "12px" }} />
  </div>
);

export function AquariumTiltGameScreen({ deps }: { deps?: AquariumDeps }) {
  const nav = useNavigator();
  const s = usePageState(() => new _AquariumTiltGameScreenState({ chooseFeed, ...deps }));
  const painter = useMemo<CanvasPainter>(
    () => ({
      get _frame() {
        return s._frame;
      },
      paint: (ctx, w, h) => new _AquariumPainter(s._ambientValue, s._foods, s._fish, s._glow, s._sparkle).paintMoving(ctx, w, h),
    }),
    [s],
  );
  const feeding = s._foods.length > 0;
  const backButton = useMemo(
    () => (
      <IconButton aria-label="بازگشت" onClick={() => void nav.maybePop()} sx={{ color: "#FFFFFF", width: 48, height: 48 }}>
        <ArrowForwardRounded />
      </IconButton>
    ),
    [nav],
  );
  // Both icons are there from the start and only one shows: the first food does not draw an icon
  // (and add its styles to the page) in the tap that chose it.
  const status = useMemo(
    () => (
      <div data-testid="aquarium-status" style={{ display: "flex", alignItems: "center", gap: 6, padding: "8px 12px", borderRadius: 18, background: "rgba(255,255,255,0.12)", fontSize: 13, fontWeight: 700 }}>
        <span style={{ display: feeding ? "inline-flex" : "none" }}>{FEEDING_ICON}</span>
        <span style={{ display: feeding ? "none" : "inline-flex" }}>{MEAL_ICON}</span>
        {feeding ? "ماهی ها دنبال غذا" : "وقت غذا"}
      </div>
    ),
    [feeding],
  );
  const tank = useMemo(
    () => (
      <div style={{ flex: 1, minHeight: 0, borderRadius: 34, border: "3px solid rgba(169, 230, 255, 0.75)", boxShadow: "0 16px 28px #31B7FF66", overflow: "hidden" }}>
        <div style={{ position: "relative", width: "100%", height: "100%", borderRadius: 30, overflow: "hidden" }}>
          <StaticCanvas paint={_AquariumPainter.paintWater} />
          <GameCanvas testId="aquarium-canvas" label="آکواریوم" painter={painter} onResize={() => undefined} />
          <StaticCanvas paint={_AquariumPainter.paintGlass} />
        </div>
      </div>
    ),
    [painter],
  );
  const lastFeedLevel = s._lastFeedLevel;
  const foodJar = useMemo(
    () => (
      <button type="button" className="aq-button aq-jar" data-testid="food-jar" dir="ltr" onClick={() => void s._openFeedChooser()}>
        {JAR_PICTURE}
        <div style={{ flex: 1, minWidth: 0, direction: "rtl", textAlign: "right" }}>
          <div style={{ display: "flex", direction: "ltr", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
            <span style={{ padding: "3px 8px", borderRadius: 10, background: "#FFB703", color: "#3A1E08", fontSize: 11, fontWeight: 800 }}>تعامل جدید</span>
            <span style={{ fontSize: 15, fontWeight: 800 }}>ظرف غذای ماهی ها</span>
          </div>
          <div data-testid="food-jar-line" style={{ fontSize: 12.5, marginTop: 6, color: "rgba(255,255,255,0.8)" }}>
            {lastFeedLevel ? `آخرین مقدار انتخاب شده: ${lastFeedLevel.label}` : "برای غذا دادن به ماهی ها روی این ظرف ضربه بزن."}
          </div>
        </div>
      </button>
    ),
    [s, lastFeedLevel],
  );
  return (
    <div data-testid="aquarium-screen" data-food={s._foods.length} style={{ position: "absolute", inset: 0, background: "#081628", color: "#FFFFFF", display: "flex", flexDirection: "column", gap: 14, padding: "calc(8px + env(safe-area-inset-top)) 16px calc(16px + env(safe-area-inset-bottom))", boxSizing: "border-box" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {backButton}
        {status}
      </div>
      {TITLE_CARD}
      {tank}
      {foodJar}
    </div>
  );
}
