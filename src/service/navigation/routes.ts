// Named routes. Every page, dialog and spinner of the app is a route definition with a name, a
// kind and the component it shows; the component's props are the route's params. Each module
// declares its definitions in its own routes file, and the app gathers them in one list
// (`src/app_routes.ts`) that it registers in `appRouteTable` at start-up.
//
// A definition is also the function that makes a route to open:
//
//   export const screenDetailsRoute = defineRoute<{ screenId: string }>({
//     name: 'ScreenDetails', kind: 'page', component: ScreenDetails });
//   context.push(screenDetailsRoute({ screenId }));
//
// Shared code, which imports no feature module, opens a feature's route by its name through the
// table: `namedRoute('PlanScreen')`. The names it may use, with their params, are declared in
// `NamedRouteParams` by the module that owns them:
//
//   declare module '../../service/navigation/routes' {
//     interface NamedRouteParams { PlanScreen: undefined }
//   }
import type React from 'react';

/**
 * `page`: the app's bottom-to-top page transition; `plain`: the platform's default page
 * transition; `dialog`: a transparent modal route over the page; `loader`: a modal spinner.
 */
export type RouteKind = 'page' | 'plain' | 'dialog' | 'loader';

export interface RouteDefinition<P = undefined> {
  /** The route's name, unique in the app; shown by `NavigationContext.routes`. */
  readonly name: string;
  readonly kind: RouteKind;
  /** What the route shows; its props are the route's params. */
  readonly component: React.ComponentType<P>;
  /** Dialogs: a tap outside the dialog closes it. */
  readonly barrierDismissible?: boolean;
  /** Dialogs and spinners: the colour laid over the page below. */
  readonly barrierColor?: string;
  /**
   * A route whose page loads when first opened, standing in for the definition that lives
   * beside the page (see `lazy_page.tsx`).
   */
  readonly pageLoading?: PageLoading;
}

/** How a route that loads its page stands in for the page's own definition. */
export interface PageLoading {
  /** The page's own definition, once its code has loaded. */
  readonly definition: AnyRouteDefinition | undefined;
  /** `definition` is the page's own route: same name, kind and barrier (and the one loaded). */
  standsFor(definition: AnyRouteDefinition): boolean;
}

/** A definition of any params, as the route table keeps it. */
export type AnyRouteDefinition = RouteDefinition<never>;

/** A route to open: the name of a definition and its params. */
export interface AppRoute<P = unknown> {
  readonly name: string;
  readonly params: P;
  /** The definition, when the route was made by it (a route made by name has none). */
  readonly definition?: AnyRouteDefinition;
}

type ParamsArgs<P> = undefined extends P ? [params?: P] : [params: P];

/** A route definition that also makes routes to open. */
export interface RouteFactory<P = undefined> {
  (...params: ParamsArgs<P>): AppRoute<P>;
  readonly definition: RouteDefinition<P>;
  readonly routeName: string;
}

export function defineRoute<P = undefined>(definition: RouteDefinition<P>): RouteFactory<P> {
  const make = (...args: ParamsArgs<P>): AppRoute<P> => ({
    name: definition.name,
    params: args[0] as P,
    definition: definition as unknown as AnyRouteDefinition,
  });
  return Object.assign(make, { definition, routeName: definition.name }) as RouteFactory<P>;
}

/**
 * The params of the routes that shared code opens by name. Each module that owns such a route
 * adds it here by declaration merging (see the top of this file).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedRouteParams {}

/** A route of the table by its name, for code that may not import the module that owns it. */
export function namedRoute<N extends keyof NamedRouteParams & string>(
  name: N,
  ...params: ParamsArgs<NamedRouteParams[N]>
): AppRoute<NamedRouteParams[N]> {
  return { name, params: params[0] as NamedRouteParams[N] };
}

/** The routes the app knows, by name. */
export class RouteTable {
  private readonly definitions = new Map<string, AnyRouteDefinition>();

  /** Adds definitions (or the factories that carry them); a name bound to another is an error. */
  add(routes: Iterable<{ readonly definition: object } | AnyRouteDefinition>): this {
    for (const route of routes) {
      const definition = ('component' in route ? route : route.definition) as AnyRouteDefinition;
      const known = this.definitions.get(definition.name);
      if (known === definition) continue;
      if (known) {
        // The page's own definition and the route that loads it are one route; the table keeps
        // the first.
        if (known.pageLoading?.standsFor(definition) || definition.pageLoading?.standsFor(known)) {
          continue;
        }
        throw new Error(`Two routes are named ${definition.name}`);
      }
      this.definitions.set(definition.name, definition);
    }
    return this;
  }

  get(name: string): AnyRouteDefinition | undefined {
    return this.definitions.get(name);
  }

  /** The definition a route opens: its own (added to the table on first use) or the table's. */
  resolve(route: AppRoute): AnyRouteDefinition {
    if (route.definition) {
      this.add([route.definition]);
      return route.definition;
    }
    const definition = this.get(route.name);
    if (!definition) throw new Error(`No route is named ${route.name}`);
    return definition;
  }

  get names(): string[] {
    return [...this.definitions.keys()];
  }

  /** Forgets a name (tests that bind one name to several stand-in pages). */
  remove(name: string): void {
    this.definitions.delete(name);
  }
}

/** The route table of the running app. */
export const appRouteTable = new RouteTable();
