import PersonRounded from "@mui/icons-material/PersonRounded";
import "./home.css";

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
      <button type="button" className="home-press home-give home-account touch-target" onClick={onAccountPressed}>
        <PersonRounded sx={{ fontSize: 20, color: "primary.main" }} />
        <span>{isLoggedIn ? PROFILE_LABEL : LOGIN_LABEL}</span>
      </button>
    </header>
  );
}
