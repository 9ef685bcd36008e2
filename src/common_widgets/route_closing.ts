// Closing the routes of a finished flow by their identity: a dialog knows the page it was opened
// over (taken while it is on top), and closes that page and itself, whichever routes have come or
// gone in the meantime.
import type { NavigationContext, RouteHandle } from '../service/navigation/app_navigator';

/**
 * The route directly beneath the context's own route at this moment (the page a dialog was
 * opened over, when asked as the dialog opens); undefined when there is none.
 */
export function routeBelow(context: NavigationContext): RouteHandle | undefined {
  const own = context.current;
  if (!own) return undefined;
  const routes = context.routes;
  const index = routes.findIndex((route) => route.id === own.id);
  return index > 0 ? context.handleOf(routes[index - 1].id) : undefined;
}

/**
 * After a delete, closes the dialog of `context` and the page it was opened over (taken with
 * `routeBelow` when the dialog opened), each only while it is still open.
 */
export function popTwiceAfterDelete(
  context: NavigationContext,
  pageBelow: RouteHandle | undefined,
): void {
  context.current?.close();
  pageBelow?.close();
}
