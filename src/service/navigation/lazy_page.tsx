// Pages and dialogs whose code loads when they are first opened. On the web each module's pages
// are a chunk of their own, fetched from the site by a dynamic import the first time one of them
// is shown; the sign-in screen does not wait for them. The route of such a page stays what it
// was (its name, its params, its closing value): only its component loads late.
//
//   export const planScreenRoute = customPageRouteBuilder({
//     name: 'PlanScreen',
//     component: lazyPage(() => import('./plan_pages').then((m) => m.PlanScreen)),
//   });
//
// While the chunk loads, the route shows the module's loading view; a chunk that cannot be
// fetched shows the error page with its back arrow, and the next opening fetches it again.
// Once loaded, the page is drawn directly, as if it had never been split off.
//
// A page whose route definition lives beside the page (and is pushed from there) is declared in
// its module's routes file with `lazyRoute`: the same name and kind, standing in for the page's
// own definition in the route table until the page has loaded.
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { customLoading } from '../../common_widgets/custom_loader_and_toast';
import { ErrorScreen } from '../../common_widgets/error_screen';
import { CircleSpinner } from '../../common_widgets/spinners';
import { loadsPagesAhead } from '../../platform/code_loading';
import { ColorsTheme } from '../../themes';
import { logger } from '../logger';
import {
  defineRoute,
  type AnyRouteDefinition,
  type PageLoading,
  type RouteDefinition,
  type RouteFactory,
  type RouteKind,
} from './routes';

export interface LazyPageOptions {
  /** What the route shows while the page's code loads; by default the page loading view. */
  loading?: ComponentType;
  /** What it shows when the code could not be loaded; by default the error page. */
  failure?: ComponentType;
  /** Load the page at once (the phone, whose bundle holds every page); the platform's rule by default. */
  loadAhead?: boolean;
}

/** A component that draws the page `C`, whose code loads when first drawn. */
export type LazyPage<C> = C & {
  /** Loads the page's code now (again, after a failure); resolves with the page. */
  preload(): Promise<C>;
  /** The page, once its code has loaded. */
  readonly loaded: C | undefined;
};

/** The loading view of a page: the app's page spinner on a white page. */
export function PageLoadingView() {
  return <View style={styles.fill}>{customLoading()}</View>;
}

/** The loading view of a dialog: the app's modal spinner. */
export function DialogLoadingView() {
  return <CircleSpinner color={ColorsTheme.red100} size={50} duration={1200} />;
}

/** A page whose code could not be loaded: the error page, whose back arrow closes the route. */
export function PageLoadFailure() {
  return (
    <View style={StyleSheet.absoluteFill} testID="page-load-failure">
      <ErrorScreen />
    </View>
  );
}

/**
 * A component that loads the page `load` gives when it is first drawn. A failed load is
 * forgotten, so the next drawing (the next opening of the route) loads it again.
 */
export function lazyPage<C extends ComponentType<any>>(
  load: () => Promise<C>,
  {
    loading: Loading = PageLoadingView,
    failure: Failure = PageLoadFailure,
    loadAhead = loadsPagesAhead,
  }: LazyPageOptions = {},
): LazyPage<C> {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;

  const preload = (): Promise<C> => {
    // A failed load is forgotten: the next opening starts a new one.
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPageHost(props: object) {
    // Chosen once per opening, so that a page never changes its component while it is shown.
    const [Loaded] = useState(() => loaded as ComponentType<object> | undefined);
    if (Loaded) return <Loaded {...props} />;
    return <LoadingPage props={props} />;
  }

  /** Draws the page once its code is there: the loading view until then, the failure after one. */
  function LoadingPage({ props }: { props: object }) {
    const [state, setState] = useState<{ page?: ComponentType<object>; failed?: boolean }>({});
    useEffect(() => {
      let shown = true;
      preload().then(
        (page) => shown && setState({ page: page as ComponentType<object> }),
        (error: unknown) => {
          logger.warn(
            `A page could not be loaded - ${error instanceof Error ? error.message : 'unknown'}`,
          );
          if (shown) setState({ failed: true });
        },
      );
      return () => {
        shown = false;
      };
    }, []);
    const Page = state.page;
    if (Page) return <Page {...props} />;
    return state.failed ? <Failure /> : <Loading />;
  }

  const page = Object.defineProperties(LazyPageHost, {
    preload: { value: preload },
    loaded: { get: () => loaded },
  }) as unknown as LazyPage<C>;
  if (loadAhead) preload().catch(() => undefined);
  return page;
}

export interface LazyRouteOptions extends LazyPageOptions {
  name: string;
  kind: RouteKind;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The route definition that sits beside the page, loaded with the page's code. */
  load: () => Promise<RouteFactory<never> | { readonly definition: object }>;
}

function sameRoute(a: AnyRouteDefinition, b: AnyRouteDefinition): boolean {
  return (
    a.name === b.name &&
    a.kind === b.kind &&
    a.barrierDismissible === b.barrierDismissible &&
    a.barrierColor === b.barrierColor
  );
}

/**
 * The route of a page whose definition lives beside the page: a definition of the same name and
 * kind that stands in for it until the page's code (and so its own definition) is loaded. The
 * page's own definition, pushed from the page's module, is then the same route.
 */
export function lazyRoute<P = undefined>({
  load,
  loading,
  loadAhead,
  ...route
}: LazyRouteOptions): RouteFactory<P> {
  const isDialog = route.kind === 'dialog' || route.kind === 'loader';
  let own: AnyRouteDefinition | undefined;
  const component = lazyPage<ComponentType<object>>(
    () =>
      load().then((factory) => {
        const definition = factory.definition as AnyRouteDefinition;
        if (!sameRoute(definition, route as AnyRouteDefinition)) {
          throw new Error(`The route ${route.name} is declared unlike the page's own`);
        }
        own = definition;
        return definition.component as ComponentType<object>;
      }),
    { loading: loading ?? (isDialog ? DialogLoadingView : PageLoadingView), loadAhead },
  );
  const pageLoading: PageLoading = {
    get definition() {
      return own;
    },
    standsFor: (definition) =>
      sameRoute(definition, route as AnyRouteDefinition) && (!own || own === definition),
  };
  return defineRoute<P>({
    ...route,
    component: component as unknown as RouteDefinition<P>['component'],
    pageLoading,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorsTheme.white },
});
