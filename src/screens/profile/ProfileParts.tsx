/*
 * Draws the building blocks of the account page: its backdrop, the avatar, and the cards, chips
 * and rows that show account data. The parts take ready-made text, colours and callbacks as props
 * and load nothing themselves. The avatar alone keeps state, to fall back to initials when a
 * picture fails. Lengths mostly go through `du` and text sizes through `sp`, so a new part should
 * use them too. `Card` is the shared shell that the error and action cards restyle.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import Button from "@mui/material/Button";
import { useState, type ReactNode } from "react";
import { du, sp } from "../../app/scale";
import { argb } from "../../widgets/colors";
import { _initialsFromName } from "./profileData";
import * as T from "./profileTexts";

/**
 * Exported for use beyond the backdrop, whose gradient ends in this same colour, so a page painted
 * with it continues without a visible edge.
 */
export const PAGE_COLOR = argb(0xfff5f7fb);
/**
 * The stronger text colour, for values and titles; `MUTED_INK` is for the labels and descriptions
 * beside them.
 */
export const INK = argb(0xff1f2a44);
export const MUTED_INK = argb(0xff6b7280);
/**
 * Built once when the module loads, so its `du` lengths stay as they were then, unlike those
 * worked out during a render.
 */
const CARD_SHADOW = `0 ${du(6)} ${du(18)} rgba(31, 42, 68, 0.08)`;

/** The page's backdrop: a soft vertical gradient under three large translucent circles. */
export function _ProfileBackground() {
  // Pure decoration: hidden from screen readers and transparent to taps, so it can lie behind the
  // page's controls. It fills its nearest positioned ancestor, and the hidden overflow cuts off
  // the circles that reach past the edges.
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: "none",
        background: `linear-gradient(180deg, ${argb(0xffe8ecff)} 0%, ${PAGE_COLOR} 45%, ${PAGE_COLOR} 100%)`,
      }}
    >
      <_Bubble size={220} color={argb(0x336b76f9)} place={{ top: -80, left: -70 }} />
      <_Bubble size={170} color={argb(0x2648c9b0)} place={{ top: 260, right: -80 }} />
      <_Bubble size={200} color={argb(0x1fff9b85)} place={{ bottom: -70, left: -40 }} />
    </div>
  );
}

/**
 * `place` names the sides to anchor to, in unscaled units; a negative number pushes the circle
 * past that edge.
 */
function _Bubble({ size, color, place }: { size: number; color: string; place: Partial<Record<"top" | "right" | "bottom" | "left", number>> }) {
  // Scales the given sides and leaves the rest unset: `{ top: -80, left: -70 }` yields a top and a
  // left, so the circle's size comes from `width` and `height` alone.
  const position = Object.fromEntries(Object.entries(place).map(([side, n]) => [side, du(n)]));
  return <div style={{ position: "absolute", ...position, width: du(size), height: du(size), borderRadius: "50%", background: color }} />;
}

/** A white rounded card with the page's soft shadow. */
export function Card({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  // `style` is spread last, so a caller's values win: the error card's padding of `du(24)`
  // replaces the `du(16)` given here.
  return (
    <div style={{ background: "#fff", borderRadius: du(22), boxShadow: CARD_SHADOW, padding: du(16), boxSizing: "border-box", ...style }}>
      {children}
    </div>
  );
}

/** The round picture of the account, or its initials; a tap picks a new one. */
export function _ProfileAvatar({ name, avatarUrl, onTap }: { name: string; avatarUrl: string | null; onTap: () => void }) {
  // A missing or blank address becomes null and leads straight to the initials, without an image
  // request. Any other address is passed on as it came, untrimmed.
  const address = avatarUrl?.trim() ? avatarUrl : null;
  // Remembered per address: a new picture gets its own chance to load.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // If a.png fails, it is stored and the initials appear. When the account then gets b.png, the
  // two differ and the image is tried again, with no effect needed to reset anything. Going back
  // to a.png straight after that still shows the initials.
  const showPicture = address !== null && failedAddress !== address;
  // A real button, so the keyboard reaches it too. The image has an empty `alt` because the
  // button's label already says what a tap does.
  return (
    <button
      type="button"
      aria-label={T.CHANGE_PICTURE}
      data-testid="profile-avatar"
      onClick={onTap}
      style={{ position: "relative", width: du(92), height: du(92), padding: 0, border: "none", background: "none", cursor: "pointer", flex: "none" }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          border: `${du(3)} solid #fff`,
          background: "rgba(255, 255, 255, 0.25)",
          boxSizing: "border-box",
          overflow: "hidden",
        }}
      >
        {showPicture ? (
          <img
            src={address}
            alt=""
            data-testid="profile-avatar-image"
            onError={() => setFailedAddress(address)}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        ) : (
          <_AvatarFallback initials={_initialsFromName(name)} />
        )}
      </div>
      <span
        style={{
          position: "absolute",
          left: du(-4),
          bottom: du(-2),
          width: du(32),
          height: du(32),
          borderRadius: "50%",
          background: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxShadow: "0 2px 6px rgba(0,0,0,0.18)",
        }}
      >
        <CameraAltRounded sx={{ fontSize: sp(18), color: argb(0xff6b76f9) }} />
      </span>
    </button>
  );
}

/**
 * Fills the avatar's circle completely; the round shape comes from the parent, which clips its
 * content.
 */
function _AvatarFallback({ initials }: { initials: string }) {
  return (
    <div
      data-testid="profile-avatar-initials"
      style={{
        width: "100%",
        height: "100%",
        background: argb(0xff6b76f9),
        color: "#fff",
        fontWeight: 800,
        fontSize: sp(30),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {initials}
    </div>
  );
}

/**
 * Knows nothing of the statuses themselves: the caller picks the label and a pair of colours that
 * read well together.
 */
export function _StatusChip({ label, background, foreground }: { label: string; background: string; foreground: string }) {
  return (
    <span
      data-testid="profile-status-chip"
      style={{ display: "inline-block", padding: `${du(4)} ${du(10)}`, borderRadius: 999, background, color: foreground, fontSize: sp(12), fontWeight: 700 }}
    >
      {label}
    </span>
  );
}

/**
 * White on a translucent white panel, so it needs a coloured surface behind it. The value stands
 * above its label, and its test id is the same whatever the label says.
 */
export function _HeaderStat({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ background: "rgba(255, 255, 255, 0.18)", borderRadius: du(14), padding: `${du(10)} ${du(14)}`, color: "#fff" }}>
      <div data-testid="profile-header-date" style={{ fontWeight: 800, fontSize: sp(16) }}>
        {value}
      </div>
      <div style={{ fontSize: sp(12), opacity: 0.85, marginTop: du(2) }}>{label}</div>
    </div>
  );
}

/**
 * Made to sit beside others in a flex row: `flex: 1` shares the width evenly and the fixed height
 * keeps the cards level. `minWidth: 0` lets the card shrink below its text's width, without which
 * a long value would widen it instead of ending in an ellipsis.
 */
export function _MiniCard(props: { title: string; value: string; icon: SvgIconComponent; background: string; foreground: string; testId: string }) {
  // The capitalised name makes JSX treat it as a component; a lower-case one would be taken for an
  // HTML tag.
  const Icon = props.icon;
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        height: du(126),
        borderRadius: du(20),
        background: props.background,
        padding: du(14),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <Icon style={{ color: props.foreground, fontSize: sp(28) }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ color: MUTED_INK, fontSize: sp(12) }}>{props.title}</div>
        <div style={{ color: props.foreground, fontWeight: 800, fontSize: sp(15), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {props.value}
        </div>
      </div>
    </div>
  );
}

/**
 * Right-to-left order puts the label at the right edge, where it keeps its full width. The value
 * takes the rest and is aligned to the far left. A long value without spaces, such as an e-mail
 * address, breaks anywhere instead of overflowing the row.
 */
export function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", direction: "rtl", gap: du(12), padding: `${du(9)} 0`, borderBottom: `1px solid ${argb(0xffeef0f5)}` }}>
      <span style={{ color: MUTED_INK, fontSize: sp(13), flex: "none" }}>{label}</span>
      <span style={{ color: INK, fontSize: sp(14), fontWeight: 700, flex: 1, minWidth: 0, textAlign: "left", overflowWrap: "anywhere" }}>{value}</span>
    </div>
  );
}

/**
 * Shows the message as given and leaves the loading to `onRetry`. The button is not disabled after
 * a tap, so a repeated tap calls `onRetry` again.
 */
export function _ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Card style={{ marginTop: du(24), textAlign: "center", padding: du(24) }}>
      <ErrorOutlineRounded sx={{ color: argb(0xffe53935), fontSize: sp(44) }} />
      <div data-testid="profile-error-message" style={{ color: INK, fontSize: sp(14), lineHeight: 1.8, margin: `${du(10)} 0 ${du(16)}` }}>
        {message}
      </div>
      <Button variant="contained" disableElevation onClick={onRetry} sx={{ borderRadius: 999, minHeight: 44, px: 4 }}>
        {T.RETRY}
      </Button>
    </Card>
  );
}

// The look every action button shares, so they share one class; each one's colour is its own
// inline style, which also holds under a hover.
const ACTION_BUTTON = { borderRadius: 999, minHeight: 44, minWidth: 76, flex: "none", fontWeight: 700 } as const;

/** One action: icon, title, description and a filled button. */
export function _ActionCard(props: { title: string; description: string; button: string; icon: SvgIconComponent; color: string; onPressed: () => void }) {
  // `color` must be a six-digit hex colour such as "#6b76f9", because the icon's tile appends "1f"
  // to it as an alpha: "#6b76f91f" is the same colour at about 12% (31 of 255). A name or an
  // `rgb()` string would become invalid CSS, and the tile would lose its background.
  const Icon = props.icon;
  // The icon tile and the button keep their size while the text between them shrinks and wraps, so
  // a long description makes the card taller and does not squeeze the button.
  return (
    <Card style={{ display: "flex", alignItems: "center", gap: du(12) }}>
      <div
        style={{
          width: du(46),
          height: du(46),
          borderRadius: du(14),
          background: `${props.color}1f`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <Icon style={{ color: props.color, fontSize: sp(24) }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: INK, fontWeight: 800, fontSize: sp(15) }}>{props.title}</div>
        <div style={{ color: MUTED_INK, fontSize: sp(12), lineHeight: 1.7, marginTop: du(2) }}>{props.description}</div>
      </div>
      <Button
        variant="contained"
        disableElevation
        onClick={props.onPressed}
        sx={ACTION_BUTTON}
        style={{ background: props.color }}
      >
        {props.button}
      </Button>
    </Card>
  );
}
