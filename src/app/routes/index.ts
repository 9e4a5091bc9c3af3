export { appRouteTable, ROUTE_NAMES } from "./routeTable";
export type { RouteMap } from "./routeMap";
