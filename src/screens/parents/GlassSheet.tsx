import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { SxProps, Theme } from "@mui/material/styles";
import { clock } from "../../platform/clock";

export const ACCENT = "#5C4DFF";
export const INK = "#1F2342";
export const MUTED = "#6B6880";
const GLASS = "#F8F5FF";
const HANDLE = "#D4D0FF";
const OUTLINE = "#E5E5F4";

/**
 * The parents' area's bottom-sheet surface: light lavender with a white rim, curved top corners and
 * a soft shadow cast upwards, starting with a drag handle. The sheet route draws a white panel of
 * its own; the surface takes that panel's place so that no white corner or clipped shadow shows.
 */
export function _GlassSheet({ children, "data-testid": testId }: { children: ReactNode; "data-testid"?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const panel = ref.current?.closest<HTMLElement>(".nav-sheet-panel");
    if (!panel) return;
    Object.assign(panel.style, {
      background: GLASS,
      borderTop: "1px solid #FFFFFF",
      borderTopLeftRadius: "30px",
      borderTopRightRadius: "30px",
      boxShadow: "0 -10px 30px rgba(46, 42, 79, 0.14)",
    });
  }, []);
  return (
    <div ref={ref} data-testid={testId} style={{ padding: "10px 20px calc(20px + env(safe-area-inset-bottom))", color: INK }}>
      <div style={{ width: 56, height: 5, borderRadius: 999, background: HANDLE, margin: "0 auto 16px" }} />
      {children}
    </div>
  );
}

/** The parents' area's input look: filled white, a grey leading icon, a thin lavender outline that takes the accent colour on focus. */
export function _sheetInputDecoration(): SxProps<Theme> {
  return {
    "& .MuiOutlinedInput-root": {
      borderRadius: "18px",
      backgroundColor: "#FFFFFF",
      "& fieldset": { borderColor: OUTLINE },
      "&:hover fieldset": { borderColor: OUTLINE },
      "&.Mui-focused fieldset": { borderColor: ACCENT, borderWidth: 1.5 },
    },
    "& .MuiInputLabel-root.Mui-focused": { color: ACCENT },
    "& .MuiInputAdornment-root": { color: "#8A8AA0" },
  };
}

/** Title and text at the head of a sheet. */
export function SheetHeading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.6, textAlign: "center" }}>{title}</h2>
      <p style={{ margin: "6px 0 18px", fontSize: 14, lineHeight: 1.9, color: MUTED, textAlign: "center" }}>{text}</p>
    </>
  );
}

export const mainButtonSx: SxProps<Theme> = {
  borderRadius: "18px",
  bgcolor: ACCENT,
  color: "#FFFFFF",
  fontSize: 16,
  fontWeight: 700,
  "&:hover": { bgcolor: "#4B3DE6" },
  "&.Mui-disabled": { bgcolor: ACCENT, color: "#FFFFFF", opacity: 0.7 },
};

const SETTLE_MS = 400;

/**
 * For a sheet or dialog that a tap outside closes: the second tap of a double tap on the button
 * that opened it lands on its barrier, and must not close it again at once.
 */
export function ignoreEarlyDismiss(): () => boolean {
  const openedAt = clock.now();
  return () => clock.now() - openedAt >= SETTLE_MS;
}
