import type { ReactNode } from "react";
import { ParentManageScreen } from "./ParentManageScreen";

// This module is fetched by the parents' area's opener, so the page is a chunk of its own.

/** The parents' area as a route's content. */
export function buildParentManageScreen(): ReactNode {
  return <ParentManageScreen />;
}
