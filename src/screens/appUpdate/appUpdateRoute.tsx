import { lazy, Suspense, type ReactNode } from "react";
import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { PAGE_COLOR } from "./appUpdateColors";

const LazyAppUpdateScreen = lazy(() => import("./AppUpdateScreen").then((m) => ({ default: m.AppUpdateScreen })));

/** The update page as a route's content; its code is a chunk of its own. */
export function buildAppUpdateScreen(info: AppUpdateInfo): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: PAGE_COLOR }} />}>
      <LazyAppUpdateScreen info={info} />
    </Suspense>
  );
}

/** Puts the update page in place of the top route (the home page); answers whether it did. */
export function openAppUpdateScreen(info: AppUpdateInfo): boolean {
  const navigator = appNavigatorKey.current;
  if (!navigator) return false;
  void navigator.pushReplacement(() => buildAppUpdateScreen(info), pageRoute("app-update"));
  return true;
}
