import { useLayoutEffect } from "react";
import { useOptionalRoute, type RouteEntry } from "../app/navigator";
import { usePageState, type PageState } from "../app/pageState";

/** States started by a render that has not been committed yet, by the route they belong to. */
const startedAhead = new WeakMap<RouteEntry, PageState>();

/**
 * `usePageState`, with the state started as the page's first render begins instead of when it is
 * committed. A page that comes in with its route is drawn in slices between the route's frames;
 * its first request need not wait for the last slice. A render that React throws away and starts
 * again finds the state its first attempt started, so the loads run once.
 */
export function usePageStateAhead<S extends PageState>(create: () => S): S {
  const route = useOptionalRoute()?.route;
  const state = usePageState(() => {
    if (!route) return create();
    const found = startedAhead.get(route) as S | undefined;
    if (found && !found.disposed) return found;
    const fresh = create();
    fresh.start();
    startedAhead.set(route, fresh);
    return fresh;
  });
  // Committed: from here the page's own hook owns it (and a remount makes a new one).
  useLayoutEffect(() => {
    if (route) startedAhead.delete(route);
  }, [route]);
  return state;
}
