// Stand-in routes for tests: a route of any name and kind that shows what `render` makes.
import React from 'react';
import { Text } from 'react-native';

import {
  appRouteTable,
  defineRoute,
  type AppRoute,
  type RouteFactory,
  type RouteKind,
} from '../src/service/navigation/routes';

interface TestRouteParams {
  /** Absent when the route was opened by its name: the page then shows its name. */
  render?: () => React.ReactElement;
}

interface TestRouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
}

function testScreen(name: string) {
  return function TestRouteScreen({ render }: TestRouteParams = {}) {
    return render ? render() : <Text>{name}</Text>;
  };
}

const factories = new Map<string, { key: string; factory: RouteFactory<TestRouteParams> }>();

/**
 * A route named `name` of `kind` showing `render()`. Routes of one name share one definition
 * while their kind and barrier stay the same.
 */
export function testRoute(
  name: string,
  kind: RouteKind,
  render: () => React.ReactElement,
  options: TestRouteOptions = {},
): AppRoute {
  const key = JSON.stringify([kind, options.barrierDismissible, options.barrierColor]);
  let known = factories.get(name);
  if (!known || known.key !== key) {
    appRouteTable.remove(name);
    known = {
      key,
      factory: defineRoute<TestRouteParams>({
        name,
        kind,
        component: testScreen(name),
        ...options,
      }),
    };
    factories.set(name, known);
  }
  return known.factory({ render });
}
