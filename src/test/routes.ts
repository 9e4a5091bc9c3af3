import type { OpenHow, RouteName, RouteTable } from "../app/navigator/routeOpener";
import { appNavigatorKey } from "../globals";

/** Every route opened through the table in this test, with its arguments. */
export const openedRoutes: { name: RouteName; args: unknown }[] = [];

/** Opens an empty route under the route's name, as the app's table would, and notes what it was opened with. */
export const testRouteTable: RouteTable = {
  open(name, args, how: OpenHow) {
    openedRoutes.push({ name, args });
    const nav = how.navigator ?? appNavigatorKey.current;
    if (!nav) return Promise.resolve(undefined);
    const build = () => null;
    const options = { kind: name === "clip-comments" ? ("sheet" as const) : ("page" as const), name };
    if (how.removeUntil) return nav.pushAndRemoveUntil(build, how.removeUntil, options);
    if (how.replace) return nav.pushReplacement(build, options, how.result);
    return nav.push(build, options);
  },
  content: () => null,
  preload: async () => undefined,
};
