// The app's one root navigator. Pages, dialogs and the modal spinner are all routes of one stack:
// a route is pushed with what it renders, and the push resolves with the value the route is popped
// with (undefined when it leaves any other way). View models reach the stack through a
// `NavigationContext`, which stands for the screen they were called from.
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

/**
 * `page`: the app's bottom-to-top page transition; `plain`: the platform's default page
 * transition; `dialog`: a transparent modal route over the page; `loader`: the modal spinner.
 */
export type RouteKind = 'page' | 'plain' | 'dialog' | 'loader';

export interface AppRoute {
  /** A name for the route, shown by `routes` (and to tests). */
  readonly name: string;
  readonly kind: RouteKind;
  readonly render: () => React.ReactElement;
  /** Dialogs: a tap outside the dialog closes it. */
  readonly barrierDismissible?: boolean;
  /** Dialogs: the colour laid over the page below. */
  readonly barrierColor?: string;
}

export interface RouteInfo {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
}

export interface NavigationContext {
  /** Pushes a route; resolves with the value it is popped with. */
  push<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Replaces the top route (whatever it is) with a new one. */
  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined>;
  /** Pushes a route and removes every route below it. */
  pushAndRemoveAll<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Pops the top route, whatever it is; the last route is never popped. */
  pop(result?: unknown): void;
  /** Pops routes from the top while the predicate is false for the top route. */
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  canPop(): boolean;
  /** The routes of the stack, bottom first. */
  readonly routes: readonly RouteInfo[];
}

interface Entry {
  route: AppRoute;
  resolve: (value: unknown) => void;
  result?: unknown;
}

type StackParams = Record<RouteKind, { id: string }>;
const Stack = createStackNavigator<StackParams>();

let nextId = 1;

/** Completes a route's future when it leaves the stack; the route table forgets it. */
function settle(entries: Map<string, Entry>, id: string) {
  const entry = entries.get(id);
  if (!entry) return;
  entries.delete(id);
  entry.resolve(entry.result);
}

export class RootNavigator implements NavigationContext {
  readonly containerRef = createNavigationContainerRef<StackParams>();
  private readonly entries = new Map<string, Entry>();
  private initial: { id: string; route: AppRoute } | undefined;

  /** Sets the first route; the container starts with it. */
  setInitialRoute(route: AppRoute): string {
    this.entries.clear();
    const id = this.newEntry(route, () => undefined);
    this.initial = { id, route };
    return id;
  }

  /** The route the container starts with. */
  initialState(): NavigationState | undefined {
    if (!this.initial) return undefined;
    const { id, route } = this.initial;
    return {
      index: 0,
      routes: [{ key: id, name: route.kind, params: { id } }],
    } as unknown as NavigationState;
  }

  routeFor(id: string): AppRoute | undefined {
    return this.entries.get(id)?.route;
  }

  get routes(): readonly RouteInfo[] {
    const state = this.containerRef.isReady()
      ? this.containerRef.getRootState()
      : this.initialState();
    if (!state) return [];
    return state.routes.map((r) => {
      const id = (r.params as { id: string }).id;
      const route = this.entries.get(id)?.route;
      return { id, name: route?.name ?? '?', kind: r.name as RouteKind };
    });
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.newEntry(route, resolve as (v: unknown) => void);
      this.dispatch(StackActions.push(route.kind, { id }));
    });
  }

  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const top = this.routes.at(-1);
    if (top) {
      const entry = this.entries.get(top.id);
      if (entry) entry.result = result;
    }
    return new Promise<T | undefined>((resolve) => {
      const id = this.newEntry(route, resolve as (v: unknown) => void);
      this.dispatch(StackActions.replace(route.kind, { id }));
    });
  }

  pushAndRemoveAll<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.newEntry(route, resolve as (v: unknown) => void);
      this.dispatch(
        CommonActions.reset({ index: 0, routes: [{ key: id, name: route.kind, params: { id } }] }),
      );
    });
  }

  pop(result?: unknown): void {
    const routes = this.routes;
    if (routes.length < 2) return;
    const top = routes[routes.length - 1];
    const entry = this.entries.get(top.id);
    if (entry) entry.result = result;
    this.dispatch(StackActions.pop());
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const routes = this.routes;
    let count = 0;
    for (let i = routes.length - 1; i > 0 && !predicate(routes[i]); i--) count++;
    if (count > 0) this.dispatch(StackActions.pop(count));
  }

  /** Called with every new state of the stack: routes that left complete their futures. */
  onStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    const live = new Set(state.routes.map((r) => (r.params as { id: string }).id));
    for (const id of live) this.pending.delete(id);
    for (const id of [...this.entries.keys()]) {
      if (!live.has(id) && !this.pending.has(id)) settle(this.entries, id);
    }
  }

  /** Routes pushed but not yet in the state the container reported. */
  private readonly pending = new Set<string>();

  private newEntry(route: AppRoute, resolve: (value: unknown) => void): string {
    const id = `r${nextId++}`;
    this.entries.set(id, { route, resolve });
    this.pending.add(id);
    return id;
  }

  private dispatch(action: Parameters<typeof this.containerRef.dispatch>[0]): void {
    if (!this.containerRef.isReady()) throw new Error('The navigator is not ready');
    const before = new Set(this.routes.map((r) => r.id));
    this.containerRef.dispatch(action);
    const after = new Set(this.routes.map((r) => r.id));
    for (const id of after) this.pending.delete(id);
    for (const id of before) if (!after.has(id)) settle(this.entries, id);
  }
}

/** The navigator of the running app. */
export const rootNavigator = new RootNavigator();

// 400 ms for opening and closing, as the app's page transition asks.
const pageTransitionSpec = {
  open: { animation: 'timing' as const, config: { duration: 400, easing: Easing.linear } },
  close: { animation: 'timing' as const, config: { duration: 400, easing: Easing.linear } },
};

// Pages fill the window and clip what they draw below it. (On the web the stack would otherwise
// let a page taller than the window scroll the whole document.)
const navigatorOptions: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

const optionsByKind: Record<RouteKind, StackNavigationOptions> = {
  page: {
    headerShown: false,
    gestureEnabled: false,
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    transitionSpec: pageTransitionSpec,
  },
  plain: { headerShown: false },
  dialog: {
    headerShown: false,
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    gestureEnabled: false,
  },
  loader: {
    headerShown: false,
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
    gestureEnabled: false,
    animation: 'none',
  },
};

function RouteHost({ id, navigator }: { id: string; navigator: RootNavigator }) {
  // The route's element is made once; the page itself rerenders from its own state.
  const [route] = useState(() => navigator.routeFor(id));
  const [element] = useState(() => route?.render() ?? null);
  if (!route) return null;
  if (route.kind === 'dialog' || route.kind === 'loader') {
    const dismissible = route.kind === 'dialog' && route.barrierDismissible !== false;
    return (
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: route.barrierColor ?? 'rgba(0,0,0,0.54)' },
          ]}
          onPress={dismissible ? () => navigator.pop() : undefined}
        />
        <View style={styles.dialogArea} pointerEvents="box-none">
          {element}
        </View>
      </View>
    );
  }
  return element;
}

const styles = StyleSheet.create({
  dialogArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export function AppNavigationContainer({
  navigator = rootNavigator,
  theme,
  title,
  onReady,
}: {
  navigator?: RootNavigator;
  theme?: Theme;
  /** The window title on the web. */
  title?: string;
  onReady?: () => void;
}) {
  const documentTitle = useMemo(
    () => ({ enabled: Boolean(title), formatter: () => title ?? '' }),
    [title],
  );
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => navigator.onStateChange(state),
    [navigator],
  );
  const renderHost = useCallback(
    ({ route }: { route: { params: { id: string } } }) => (
      <RouteHost id={route.params.id} navigator={navigator} />
    ),
    [navigator],
  );
  const [initialState] = useState(() => navigator.initialState());
  const { containerRef } = navigator;
  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigationContainer
        ref={containerRef}
        theme={theme}
        documentTitle={documentTitle}
        initialState={initialState}
        onStateChange={onStateChange}
        onReady={onReady}
      >
        <Stack.Navigator screenOptions={navigatorOptions}>
          {(Object.keys(optionsByKind) as RouteKind[]).map((kind) => (
            <Stack.Screen key={kind} name={kind} options={optionsByKind[kind]}>
              {renderHost}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorContext.Provider>
  );
}

const NavigatorContext = createContext<NavigationContext>(rootNavigator);

/** The navigation handle of the screen that asks: the navigator of the container it is in. */
export function useNavigationContext(): NavigationContext {
  return useContext(NavigatorContext);
}
