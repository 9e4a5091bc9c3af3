import { lazy, Suspense, type ReactNode } from "react";
import { AUTH_PAGE_COLOR } from "./authColors";
import type { VerificationFlow } from "./verificationFlow";

// Most runs never sign in: each sign-in page's code is a chunk of its own, fetched when opened.
const LazyLoginScreen = lazy(() => import("./LoginScreen").then((m) => ({ default: m.LoginScreen })));
const LazyRegisterScreen = lazy(() => import("./RegisterScreen").then((m) => ({ default: m.RegisterScreen })));
const LazyVerificationScreen = lazy(() =>
  import("./VerificationScreen").then((m) => ({ default: m.VerificationScreen })),
);

/** What the verification page is opened with. */
export interface VerificationRouteProps {
  mobile: string;
  displayName: string;
  flow: VerificationFlow;
}

// The sky colour while the code arrives, so the page does not flash white before it is drawn.
function loading(): ReactNode {
  return <div style={{ position: "absolute", inset: 0, backgroundColor: AUTH_PAGE_COLOR }} />;
}

/** The login page as a route's content. */
export function buildLoginScreen(): ReactNode {
  return (
    <Suspense fallback={loading()}>
      <LazyLoginScreen />
    </Suspense>
  );
}

/** The registration page as a route's content. */
export function buildRegisterScreen(): ReactNode {
  return (
    <Suspense fallback={loading()}>
      <LazyRegisterScreen />
    </Suspense>
  );
}

/** The SMS verification page as a route's content. */
export function buildVerificationScreen(props: VerificationRouteProps): ReactNode {
  return (
    <Suspense fallback={loading()}>
      <LazyVerificationScreen {...props} />
    </Suspense>
  );
}
