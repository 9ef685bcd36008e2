// The app's page transition: a pushed page slides up from the bottom edge (400 ms) and slides back
// down when it is closed. The root stack draws that transition for every route of kind 'page'.
import { defineRoute, type RouteDefinition, type RouteFactory } from '../service/navigation/routes';

/** A named page route shown with the app's bottom-to-top transition. */
export function customPageRouteBuilder<P = undefined>(
  definition: Omit<RouteDefinition<P>, 'kind'>,
): RouteFactory<P> {
  return defineRoute<P>({ ...definition, kind: 'page' });
}
