import ButtonBase from "@mui/material/ButtonBase";
import PersonRounded from "@mui/icons-material/PersonRounded";
import { longLivedPressable, pressedStyle } from "./pressable";

const BRAND_TITLE = "زومیلا";
const PROFILE_LABEL = "پروفایل";
const LOGIN_LABEL = "ورود";

export interface TopBarProps {
  isLoggedIn: boolean;
  /** The account pill: the profile page when logged in, the sign-in page otherwise. */
  onAccountPressed?: () => void;
}

/** The app icon in a circle and the brand title; at the far end, the account pill. */
export function TopBar({ isLoggedIn, onAccountPressed }: TopBarProps) {
  return (
    <header data-testid="home-top-bar" style={{ display: "flex", alignItems: "center", gap: 10, padding: "12px 0 4px" }}>
      <img
        src="assets/images/icon.png"
        alt=""
        width={34}
        height={34}
        style={{ width: 34, height: 34, borderRadius: "50%", objectFit: "cover", flexShrink: 0, display: "block" }}
      />
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.2, color: "#3A2A6E" }}>{BRAND_TITLE}</h1>
      <div style={{ flex: 1 }} />
      <ButtonBase
        className="touch-target"
        {...longLivedPressable}
        onClick={onAccountPressed}
        sx={{
          ...pressedStyle,
          gap: "6px",
          px: "14px",
          py: "6px",
          borderRadius: 999,
          bgcolor: "#FFFFFF",
          color: "#3A2A6E",
          fontFamily: "inherit",
          fontSize: 14,
          fontWeight: 700,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.12)",
        }}
      >
        <PersonRounded sx={{ fontSize: 20, color: "primary.main" }} />
        <span>{isLoggedIn ? PROFILE_LABEL : LOGIN_LABEL}</span>
      </ButtonBase>
    </header>
  );
}
