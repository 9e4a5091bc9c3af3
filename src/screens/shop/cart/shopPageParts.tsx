/*
 * Supplies the pieces that the order screens share: the top bar, the error panel, chips, card
 * styling and a centring wrapper. None of them loads data; texts, colours and handlers come in as
 * props. The error panel decides by itself whether to offer the login, joining its caller's flag
 * with a check of the message's wording.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../../../app/navigator";

export const SHOP_GREEN = "#1F9D63";
export const SHOP_INK = "#2F241F";

/** The app bar of the basket and order pages: back and the centred title. */
export function ShopAppBar({ title, background }: { title: string; background: string }) {
  const navigator = useNavigator();
  // The empty third column is as wide as the back button's, so the title sits in the true middle;
  // a long title is cut with an ellipsis instead of wrapping.
  return (
    <header style={{ display: "grid", gridTemplateColumns: "52px 1fr 52px", alignItems: "center", minHeight: 56, paddingTop: "env(safe-area-inset-top)", background, color: SHOP_INK, flexShrink: 0 }}>
      <IconButton aria-label="بازگشت" onClick={() => navigator.maybePop()} sx={{ color: SHOP_INK, width: 48, height: 48, justifySelf: "center" }}>
        <ArrowForwardRounded />
      </IconButton>
      <h1 data-testid="shop-page-title" style={{ margin: 0, fontSize: 17, fontWeight: 800, textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {title}
      </h1>
      <span />
    </header>
  );
}

/** Whether an error message names a sign-in problem, as the server words them. */
export function looksLikeSignInProblem(message: string): boolean {
  // Lower-casing applies to the first test alone, so "401 UNAUTHORIZED" matches but "Login
  // required" does not. An empty message gives false.
  return message.toLowerCase().includes("unauthorized") || message.includes("ورود") || message.includes("login");
}

/** The error view of the order pages: the message, a retry and, for a sign-in problem, the login. */
export function OrdersErrorState({ message, needsSignIn = false, onRetry, onLogin }: { message: string; needsSignIn?: boolean; onRetry: () => void; onLogin: () => void }) {
  // The flag and the wording are alternatives, and either is enough for the login button. Passing
  // needsSignIn as false therefore does not hide it when the message contains, say, "login".
  return (
    <div data-testid="orders-error" style={{ margin: 16, padding: 20, borderRadius: 20, background: "#fff", display: "flex", flexDirection: "column", alignItems: "center", gap: 12, boxShadow: "0 6px 18px rgba(47,36,31,0.06)" }}>
      <InfoOutlined sx={{ fontSize: 40, color: "#B56C2D" }} />
      <p style={{ margin: 0, textAlign: "center", fontSize: 14, lineHeight: 1.8, color: SHOP_INK, overflowWrap: "anywhere" }}>{message}</p>
      <div style={{ display: "flex", gap: 10 }}>
        <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 44, borderRadius: 3, fontFamily: "inherit", fontWeight: 700, color: SHOP_INK, borderColor: "#D8CFC4" }}>
          تلاش دوباره
        </Button>
        {(needsSignIn || looksLikeSignInProblem(message)) && (
          <Button variant="contained" disableElevation onClick={onLogin} sx={{ minHeight: 44, minWidth: 88, borderRadius: 3, fontFamily: "inherit", fontWeight: 700, bgcolor: SHOP_GREEN, "&:hover": { bgcolor: "#198553" } }}>
            ورود
          </Button>
        )}
      </div>
    </div>
  );
}

export function Chip({ text, background, color, testId }: { text: string; background: string; color: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ padding: "4px 10px", borderRadius: 999, background, color, fontSize: 12, fontWeight: 700, whiteSpace: "nowrap" }}>
      {text}
    </span>
  );
}

/**
 * Cards spread this shared object first and put their own keys after it, so the later keys win.
 * Changing it in place would alter every card.
 */
export const cardStyle: CSSProperties = { background: "#fff", borderRadius: 20, padding: 16, boxShadow: "0 6px 18px rgba(47,36,31,0.06)" };

/**
 * flex: 1 fills the free space only inside a flex parent, such as the column that both order
 * screens use as their root.
 */
export function Centered({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 12, padding: 24, textAlign: "center" }}>{children}</div>;
}
