import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useNavigator } from "../app/navigator";
import type { NavigatorState } from "../app/navigator/types";
import { PageState, usePageState } from "../app/pageState";
import { sp } from "../app/scale";
import { httpAddressOf, SLIDE_WEB_VIEW_ADDRESS_INVALID } from "../models/slideWebAddress";

const FALLBACK_TITLE = "وب ویو";
const BACK_LABEL = "بازگشت";
const PAGE_COLOR = "#F3F5F8";
const TITLE_COLOR = "#1E293B";

// Scripts, forms and pop-ups run as in a browser tab; the page can never navigate the app itself.
const SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals";

/**
 * The frame keeps its own origin (cookies, storage) only when that is not the app's: scripts
 * together with the app's origin could lift the sandbox and reach into the app.
 */
function sandboxFor(address: URL): string {
  return address.origin === globalThis.location?.origin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

export class SlideWebViewScreenState extends PageState {
  /** The address the frame shows; null when it is not an http or https address and is never loaded. */
  readonly _address: URL | null;
  readonly _title: string;
  _isLoading: boolean;

  constructor(
    url: string,
    private readonly _navigator: NavigatorState,
  ) {
    super();
    this._address = httpAddressOf(url);
    this._title = this._address && this._address.hostname !== "" ? this._address.hostname : FALLBACK_TITLE;
    this._isLoading = this._address !== null;
  }

  override initState(): void {
    if (this._address) return;
    const messenger = this._navigator.messenger;
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar({ content: SLIDE_WEB_VIEW_ADDRESS_INVALID });
  }

  // A frame reports no start of its navigations across origins, only their end: the spinner
  // covers the first load, and any later load or failure leaves it hidden.
  _onPageFinished(): void {
    if (this.mounted) this.setState(() => (this._isLoading = false));
  }

  _onWebResourceError(): void {
    if (this.mounted) this.setState(() => (this._isLoading = false));
  }
}

export interface SlideWebViewScreenProps {
  /** An absolute address. */
  url: string;
}

/** A web address shown inside the app, under a bar with its host name and the back button. */
export function SlideWebViewScreen({ url }: SlideWebViewScreenProps) {
  const nav = useNavigator();
  const s = usePageState(() => new SlideWebViewScreenState(url, nav));
  return (
    <div
      data-testid="slide-web-view"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: PAGE_COLOR,
        boxSizing: "border-box",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          height: 56,
          flexShrink: 0,
          paddingInline: 4,
          background: "#FFFFFF",
          color: TITLE_COLOR,
        }}
      >
        {/* Back leaves the page; the frame's own history is not walked. Right-to-left, back points right. */}
        <IconButton className="touch-target" aria-label={BACK_LABEL} onClick={() => void nav.maybePop()} sx={{ color: TITLE_COLOR }}>
          <ArrowForwardRounded />
        </IconButton>
        <h1
          style={{
            margin: 0,
            fontSize: sp(17),
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {s._title}
        </h1>
      </header>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {s._address && (
          <iframe
            src={s._address.href}
            title={s._title}
            sandbox={sandboxFor(s._address)}
            onLoad={() => s._onPageFinished()}
            onError={() => s._onWebResourceError()}
            style={{ display: "block", width: "100%", height: "100%", border: 0, background: "#FFFFFF" }}
          />
        )}
        {s._isLoading && (
          <div
            data-testid="slide-web-view-loading"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "rgba(30, 41, 59, 0.04)",
            }}
          >
            <CircularProgress />
          </div>
        )}
      </div>
    </div>
  );
}
