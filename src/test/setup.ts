import "fake-indexeddb/auto";
import { beforeEach } from "vitest";
import { registerRouteTable } from "../app/navigator/routeOpener";
import { openedRoutes, testRouteTable } from "./routes";

// Pages open each other through the route table; in unit tests it opens empty routes by name.
registerRouteTable(testRouteTable);
beforeEach(() => {
  openedRoutes.length = 0;
});
