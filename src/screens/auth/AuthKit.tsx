import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { du, sp } from "../../app/scale";
import { isolateLatinWords } from "../../widgets/bidi";
import { BouncingScroll } from "../../widgets/BouncingScroll";
import { _AuthBackdrop } from "./authBackdrop";
import type { AuthFormState } from "./authForm";
import { AuthForm } from "./AuthTextField";
import { argb } from "../../widgets/colors";
import { AUTH_PAGE_COLOR, white } from "./authColors";

export { AuthForm, AuthTextField, type AuthFormProps, type AuthTextFieldProps, type KeyboardType } from "./AuthTextField";
export { AuthFormState, TextEditingController, type FieldValidator } from "./authForm";
export { _AuthBackdrop, _Blob, _Twinkle } from "./authBackdrop";

export { AUTH_PAGE_COLOR };

// Text alignment and edges here are physical, so these parts are styled inline: the
// right-to-left rewriting of style sheets would turn "right" into "left".

export interface AuthShellProps {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /** The page's accent colour (CSS), tinting the hero card. */
  color: string;
  children: ReactNode;
}

/**
 * A whole sign-in page: the sky, the hero card naming the page and the page's content below it,
 * centred in the screen when short and scrolling when tall. No app bar: the system back leaves.
 */
export function AuthShell({ title, subtitle, icon, color, children }: AuthShellProps) {
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", backgroundColor: AUTH_PAGE_COLOR }}>
      <_AuthBackdrop />
      <div
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <BouncingScroll
          data-testid="auth-shell-scroll"
          style={{ height: "100%" }}
          contentStyle={{
            boxSizing: "border-box",
            minHeight: "100%",
            padding: `${du(18)} ${du(18)} ${du(24)}`,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <div
            data-testid="auth-shell-column"
            style={{ width: "100%", maxWidth: du(520), display: "flex", flexDirection: "column", gap: du(18) }}
          >
            <_AuthHeroCard title={title} subtitle={subtitle} icon={icon} color={color} />
            {children}
          </div>
        </BouncingScroll>
      </div>
    </div>
  );
}

interface HeroCardProps {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  color: string;
}

/** The large tinted card that names the page, with its icon in a glassy tile. */
export function _AuthHeroCard({ title, subtitle, icon: Icon, color }: HeroCardProps) {
  return (
    <section
      style={{
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        padding: du(22),
        borderRadius: du(32),
        background: `linear-gradient(to bottom left, ${alpha(color, 0.88)}, ${argb(0xaa71c9ff)}, ${argb(0xaaacecff)})`,
        border: `${du(1.1)} solid ${white(0.6)}`,
        boxShadow: `0 ${du(12)} ${du(28)} rgba(10, 58, 115, 0.16)`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <h1 style={{ margin: 0, fontSize: sp(28), fontWeight: 900, lineHeight: 1.35, color: argb(0xff3c2751) }}>{isolateLatinWords(title)}</h1>
        <p
          style={{
            margin: `${du(10)} 0 0`,
            fontSize: sp(14),
            fontWeight: 700,
            lineHeight: 1.7,
            color: argb(0xff5a4665),
            textAlign: "right",
          }}
        >
          {subtitle}
        </p>
      </div>
      <div
        aria-hidden
        style={{
          flexShrink: 0,
          boxSizing: "border-box",
          width: du(92),
          height: du(92),
          marginInlineStart: du(14),
          display: "grid",
          placeItems: "center",
          borderRadius: du(28),
          backgroundColor: white(0.2),
          border: `${du(1)} solid ${white(0.6)}`,
        }}
      >
        <Icon sx={{ fontSize: du(46), color: argb(0xff543c63) }} />
      </div>
    </section>
  );
}

export interface AuthCardProps {
  children: ReactNode;
  /** Inner space on every side, in design units. */
  padding: number;
}

/** The frosted card that holds a form: whatever lies behind it shows through blurred. */
export function AuthCard({ children, padding }: AuthCardProps) {
  const blur = `blur(${du(18)})`;
  return (
    <section
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: du(padding),
        borderRadius: du(30),
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        backgroundColor: white(0.3),
        border: `${du(1.2)} solid ${white(0.6)}`,
        boxShadow: `0 ${du(18)} ${du(30)} ${argb(0x260a3a73)}`,
      }}
    >
      {children}
    </section>
  );
}

export interface AuthSectionTitleProps {
  /** One line; a long one (a greeting with a long name) ends in an ellipsis. */
  title: ReactNode;
  subtitle: ReactNode;
}

/** A form's heading with a line that explains it. */
export function AuthSectionTitle({ title, subtitle }: AuthSectionTitleProps) {
  return (
    <div style={{ maxWidth: "100%", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <h2
        style={{
          margin: 0,
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: sp(21),
          fontWeight: 900,
          lineHeight: 1.4,
          color: argb(0xff2f2b3d),
        }}
      >
        {title}
      </h2>
      <p
        style={{
          margin: `${du(8)} 0 0`,
          fontSize: sp(13),
          fontWeight: 700,
          lineHeight: 1.6,
          color: argb(0xff706b77),
          textAlign: "right",
        }}
      >
        {subtitle}
      </p>
    </div>
  );
}

export interface AuthActionButtonProps {
  label: string;
  /** Absent while the page is busy: the button looks disabled and ignores taps. */
  onPressed?: () => void;
  color: string;
  icon: SvgIconComponent;
}

/** The page's main button, the card's full width. */
export function AuthActionButton({ label, onPressed, color, icon: Icon }: AuthActionButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        height: du(58),
        borderRadius: du(20),
        bgcolor: color,
        color: "#FFFFFF",
        gap: du(8),
        fontSize: sp(16),
        fontWeight: 800,
        lineHeight: 1.4,
        "&:hover": { bgcolor: color, filter: "brightness(0.96)" },
        // Material 3's disabled filled button: the busy label stays legible on the frosted card.
        "&.Mui-disabled": { bgcolor: "rgba(29, 27, 32, 0.12)", color: "rgba(29, 27, 32, 0.38)" },
      }}
    >
      <Icon sx={{ fontSize: du(22) }} />
      <span>{label}</span>
    </Button>
  );
}

export interface AuthLinkRowProps {
  text: string;
  linkText: string;
  onTap: () => void;
  color: string;
}

/** A centred line of text followed by a tappable link. */
export function AuthLinkRow({ text, linkText, onTap, color }: AuthLinkRowProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", flexWrap: "wrap" }}>
      <span style={{ fontSize: sp(13), fontWeight: 700, lineHeight: 1.6, color: argb(0xff6b6b78) }}>{text}</span>
      <Button
        className="touch-target"
        variant="text"
        onClick={onTap}
        sx={{
          minWidth: 0,
          minHeight: du(40),
          px: du(12),
          borderRadius: du(20),
          color,
          fontSize: sp(13),
          fontWeight: 900,
          lineHeight: 1.6,
        }}
      >
        {linkText}
      </Button>
    </div>
  );
}

export interface AuthFormCardProps {
  title: string;
  subtitle: string;
  form: AuthFormState;
  /** The fields, in the form. */
  fields: ReactNode;
  /** Under the fields: `AuthInfoBox`. */
  info: ReactNode;
  action: AuthActionButtonProps;
  /** Between the main button and the link row. */
  more?: ReactNode;
  link: AuthLinkRowProps;
}

/** A sign-in page's card: its title, the form, a note, the main button and the link to the other page. */
export function AuthFormCard({ title, subtitle, form, fields, info, action, more, link }: AuthFormCardProps) {
  return (
    <AuthCard padding={20}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <AuthSectionTitle title={title} subtitle={subtitle} />
        <AuthForm form={form} style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: du(14), marginTop: du(18) }}>
          {fields}
        </AuthForm>
        {info}
        <div style={{ alignSelf: "stretch", marginTop: du(18) }}>
          <AuthActionButton {...action} />
        </div>
        {more}
        <div style={{ alignSelf: "stretch", marginTop: du(8) }}>
          <AuthLinkRow {...link} />
        </div>
      </div>
    </AuthCard>
  );
}

export interface AuthInfoBoxProps {
  icon: SvgIconComponent;
  /** Colours as 0xAARRGGBB: the box, its icon and its text. */
  background: number;
  iconColor: number;
  textColor: number;
  text: string;
}

/** A tinted note under a form's fields. */
export function AuthInfoBox({ icon: Icon, background, iconColor, textColor, text }: AuthInfoBoxProps) {
  return (
    <div
      style={{
        alignSelf: "stretch",
        boxSizing: "border-box",
        marginTop: du(14),
        display: "flex",
        alignItems: "flex-start",
        gap: du(10),
        padding: du(14),
        borderRadius: du(20),
        backgroundColor: argb(background),
      }}
    >
      <Icon sx={{ flexShrink: 0, fontSize: du(22), color: argb(iconColor) }} />
      <p style={{ margin: 0, flex: 1, minWidth: 0, fontSize: sp(12.5), fontWeight: 700, lineHeight: 1.8, color: argb(textColor) }}>{text}</p>
    </div>
  );
}
