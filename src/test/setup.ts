import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { beforeEach } from "vitest";
import { registerRouteTable } from "../app/navigator/routeOpener";
import { openedRoutes, testRouteTable } from "./routes";

// A busy machine draws the page tests slowly: a wait fails on a fault, not on the machine's speed.
configure({ asyncUtilTimeout: 10_000 });

// Pages open each other through the route table; in unit tests it opens empty routes by name.
registerRouteTable(testRouteTable);
beforeEach(() => {
  openedRoutes.length = 0;
});
