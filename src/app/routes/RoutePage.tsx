import { Component, useEffect, useState, type ComponentType, type CSSProperties, type ErrorInfo, type ReactNode } from "react";
import { useNavigator } from "../navigator";

export const ROUTE_TEXTS = {
  loadFailedTitle: "این صفحه باز نشد",
  loadFailedMessage: "اتصال اینترنت را بررسی کن و دوباره تلاش کن.",
  crashedTitle: "در این صفحه مشکلی پیش آمد",
  crashedMessage: "یک بار دیگر تلاش کن.",
  retry: "تلاش دوباره",
  back: "بازگشت",
} as const;

type AnyPage = ComponentType<any>;

/** A page's code: fetched once, kept once it has arrived, fetched anew after a failure. */
export class PageCode {
  private _page: AnyPage | null = null;
  private _loading: Promise<AnyPage> | null = null;

  /** `page`: code that is part of the app's first chunk, drawn at once. */
  constructor(
    private readonly _load: () => Promise<AnyPage>,
    page: AnyPage | null = null,
  ) {
    this._page = page;
  }

  /** The page, once its code has arrived. */
  get page(): AnyPage | null {
    return this._page;
  }

  load(): Promise<AnyPage> {
    // A failed import() is not kept: the next call imports again, and the browser fetches again.
    this._loading ??= this._load().then(
      (page) => (this._page = page),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

/** How the frame looks while the code arrives: a page's background, or a sheet's size. */
export type FrameLook = CSSProperties;

interface RoutePageProps {
  code: PageCode;
  frame: FrameLook;
  props: object;
}

/**
 * A route's content: its frame at once, the page once its code has arrived, and in place of the
 * page an error view with a retry when the code does not arrive or the page fails to render.
 */
export function RoutePage({ code, frame, props }: RoutePageProps) {
  const [Page, setPage] = useState<AnyPage | null>(() => code.page);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Page) return;
    let live = true;
    code.load().then(
      (page) => {
        if (live) setPage(() => page);
      },
      (error: unknown) => {
        console.warn("[routes] page code did not arrive", error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, Page, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  if (failed) return <RouteErrorView frame={frame} title={ROUTE_TEXTS.loadFailedTitle} message={ROUTE_TEXTS.loadFailedMessage} onRetry={retry} />;
  if (!Page) return <div data-testid="route-loading" style={frame} />;
  return (
    <PageBoundary frame={frame}>
      <Page {...props} />
    </PageBoundary>
  );
}

interface BoundaryProps {
  frame: FrameLook;
  children: ReactNode;
}

/** Keeps a page's render error inside its route; the retry draws the page anew. */
class PageBoundary extends Component<BoundaryProps, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("[routes] page failed", error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <RouteErrorView
          frame={this.props.frame}
          title={ROUTE_TEXTS.crashedTitle}
          message={ROUTE_TEXTS.crashedMessage}
          onRetry={() => this.setState((s) => ({ failed: false, round: s.round + 1 }))}
        />
      );
    }
    // A new key after a retry: the page starts again from its first state.
    return <PageRound key={this.state.round}>{this.props.children}</PageRound>;
  }
}

function PageRound({ children }: { children: ReactNode }) {
  return children;
}

const ERROR_FILL: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
  padding: "24px 28px",
  boxSizing: "border-box",
  background: "#F6F7FB",
  color: "#1F2937",
  textAlign: "center",
  fontFamily: "inherit",
};

const buttonLook: CSSProperties = {
  minWidth: 148,
  minHeight: 44,
  marginTop: 8,
  padding: "0 24px",
  border: "none",
  borderRadius: 14,
  background: "#4F46E5",
  color: "#FFFFFF",
  font: "inherit",
  fontSize: 15,
  fontWeight: 700,
  cursor: "pointer",
};

const backLook: CSSProperties = {
  position: "absolute",
  top: "calc(env(safe-area-inset-top, 0px) + 8px)",
  right: 8,
  width: 44,
  height: 44,
  border: "none",
  borderRadius: 22,
  background: "transparent",
  color: "#1F2937",
  fontSize: 24,
  lineHeight: "44px",
  cursor: "pointer",
};

interface RouteErrorViewProps {
  frame: FrameLook;
  title: string;
  message: string;
  onRetry: () => void;
}

/** Drawn without the page's code, so it shows offline; a sheet keeps its height. */
export function RouteErrorView({ frame, title, message, onRetry }: RouteErrorViewProps) {
  const navigator = useNavigator();
  const inSheet = frame.position !== "absolute" && frame.position !== "fixed";
  return (
    <div role="alert" data-testid="route-error" style={inSheet ? { ...frame, position: "relative" } : { ...frame }}>
      <div style={ERROR_FILL}>
        {inSheet ? null : (
          <button type="button" aria-label={ROUTE_TEXTS.back} style={backLook} onClick={() => void navigator.maybePop()}>
            →
          </button>
        )}
        <div aria-hidden style={{ fontSize: 44, lineHeight: 1 }}>⚠️</div>
        <div style={{ fontSize: 17, fontWeight: 800 }}>{title}</div>
        <div style={{ fontSize: 14, color: "#6B7280", lineHeight: 1.7 }}>{message}</div>
        <button type="button" style={buttonLook} onClick={onRetry}>
          {ROUTE_TEXTS.retry}
        </button>
      </div>
    </div>
  );
}
