/*
 * Shows the magic fluids full screen, with a back button, a label and a hint laid over the
 * picture. A press on the screen bubbles to the root element, which asks the state for another
 * palette; the back button stops its own events so that leaving does not also change the colours.
 * The painter reads the clock value and the palette from the state at each paint, so the canvases
 * can follow it without new props.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import TouchAppRounded from "@mui/icons-material/TouchAppRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { memo, useCallback, useMemo } from "react";
import { useNavigator } from "../../../app/navigator";
import { usePageState } from "../../../app/pageState";
import { StackedGameCanvas, type StackedCanvasPainter } from "../shared/GameCanvas";
import { cssOf } from "./fluidPalettes";
import { _MagicFluidsPainter, FLUID_LAYER_BLEND, FLUID_LAYER_ORDER, type FluidLayers } from "./fluidPainter";
import { _MagicFluidsGameScreenState, type MagicFluidsDeps } from "./magicFluidsState";

/**
 * Both events are stopped here. The root shuffles on pointer down, so stopping the click alone
 * would still change the colours on the way out.
 */
function _GlassCircleButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      aria-label="بازگشت"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{ width: 46, height: 46, borderRadius: "50%", bgcolor: "rgba(255,255,255,0.12)", color: "#FFFFFF" }}
    >
      <ArrowForwardRounded />
    </ButtonBase>
  );
}

function _GlassLabel() {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, padding: "8px 12px", borderRadius: 20, background: "rgba(255,255,255,0.1)", border: "1px solid rgba(255,255,255,0.16)", color: "#FFFFFF", fontSize: 13, fontWeight: 700 }}>
      <AutoAwesomeRounded sx={{ fontSize: 18, color: "#B8F8FF" }} />
      مایع جادویی
    </div>
  );
}

/**
 * Has no handlers of its own, so a press on the panel reaches the root and changes the colours
 * like a press on the picture.
 */
function _HintPanel() {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "12px 14px", borderRadius: 24, background: "rgba(0,0,0,0.18)", border: "1px solid rgba(255,255,255,0.12)", color: "#FFFFFF" }}>
      <TouchAppRounded sx={{ fontSize: 24, color: "#C9FBFF" }} />
      <div style={{ flex: 1, textAlign: "right", fontSize: 13, fontWeight: 700, lineHeight: 1.5 }}>روی صفحه ضربه بزن تا رنگ مایع جادویی هر بار به صورت تصادفی عوض شود.</div>
    </div>
  );
}

/** The controls over the picture; they do not change with the colours, so a tap does not render them again. */
const _Controls = memo(function _Controls({ onBack }: { onBack: () => void }) {
  return (
    <>
      <div style={{ position: "absolute", top: "calc(12px + env(safe-area-inset-top))", left: 14, right: 14, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <_GlassCircleButton onTap={onBack} />
        <_GlassLabel />
      </div>
      <div style={{ position: "absolute", bottom: "calc(18px + env(safe-area-inset-bottom))", left: 18, right: 18 }}>
        <_HintPanel />
      </div>
    </>
  );
});

/**
 * One style per canvas, in the order the painter names them. Layers without an entry in
 * `FLUID_LAYER_BLEND`, such as `soft`, get an undefined blend and are laid over normally. Built
 * once, so the array is the same at each render.
 */
const LAYER_STYLES = FLUID_LAYER_ORDER.map((name) => ({ mixBlendMode: FLUID_LAYER_BLEND[name] }));

export function MagicFluidsGameScreen({ deps }: { deps?: MagicFluidsDeps }) {
  const nav = useNavigator();
  const s = usePageState(() => new _MagicFluidsGameScreenState(deps));
  // Kept for as long as the state is the same: a new painter would start with an empty cache and
  // have to draw the whole picture at once.
  const painter = useMemo<StackedCanvasPainter>(() => {
    const fluids = new _MagicFluidsPainter();
    return {
      // A getter, so whoever reads it gets the state's present frame and not the one from when
      // this object was made.
      get _frame() {
        return s._frame;
      },
      paint: (canvases, w, h, ratio) => {
        // Canvas i is given the i-th name of `FLUID_LAYER_ORDER`, the same order as
        // `LAYER_STYLES`; if the two orders differed, layers would be drawn with another's blend.
        const layers = Object.fromEntries(FLUID_LAYER_ORDER.map((name, i) => [name, canvases[i]])) as unknown as FluidLayers;
        fluids.paint(layers, s._ambientValue, s._activePalette, w, h, ratio);
      },
    };
  }, [s]);
  // Keeps its identity while `nav` does, which lets the memoised controls skip the render after a
  // tap.
  const onBack = useCallback(() => void nav.maybePop(), [nav]);

  return (
    <div
      data-testid="magic-fluids-screen"
      data-palette={cssOf(s._activePalette.bgTop)}
      onPointerDown={() => s._shufflePalette()}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: cssOf(s._activePalette.bgTop), touchAction: "manipulation", userSelect: "none" }}
    >
      <StackedGameCanvas testId="magic-fluids-canvas" label="مایع جادویی" painter={painter} layers={LAYER_STYLES} />
      <_Controls onBack={onBack} />
    </div>
  );
}
