// The app's one root navigator. Pages, dialogs and the modal spinners are all routes of one stack,
// each a named route of the route table (see `routes.ts`). Opening a route gives a handle on it:
// the handle closes that route, wherever it is in the stack, only while it is open, and its
// `closed` future completes with the value the route was closed with (undefined when it left any
// other way). Flows close the routes they opened by their handles, never "the top route".
//
// View models reach the stack through a `NavigationContext`, which stands for the screen they were
// called from: inside a route, `useNavigationContext()` gives a context bound to that route, whose
// `pop` closes that route (and nothing above or below it).
//
// On the web the browser's back button is the phone's back key: each route adds one history entry,
// and going back in the browser runs the app's back handling on the top route.
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { setBackFallback } from '../../platform/back_handler';
import { startBrowserHistory, syncBrowserHistory } from '../../platform/browser_history';
import { logger } from '../logger';
import {
  appRouteTable,
  type AnyRouteDefinition,
  type AppRoute,
  type RouteKind,
  type RouteTable,
} from './routes';

export type { AppRoute, RouteKind } from './routes';

export interface RouteInfo {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
}

/** One opened route. */
export interface RouteHandle<T = unknown> {
  readonly id: string;
  readonly name: string;
  /** Completes with the value the route was closed with; undefined when it left otherwise. */
  readonly closed: Promise<T | undefined>;
  /** The route is still in the stack. */
  isOpen(): boolean;
  /** The route is the top route. */
  isOnTop(): boolean;
  /**
   * Closes the route, wherever it is in the stack, if it is still open (the routes above it
   * stay); true when it was open. Closing twice does nothing.
   */
  close(result?: unknown): boolean;
}

export interface NavigationContext {
  /** Opens a route over the stack and gives its handle. */
  open<T = unknown>(route: AppRoute): RouteHandle<T>;
  /** Opens a route; resolves with the value it is closed with. */
  push<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /**
   * Puts a route in the place of the route of `handle`, wherever that stands, which leaves with
   * `result`; when that route has already closed, the new route is opened over the stack instead.
   */
  replace<T = unknown>(handle: RouteHandle, route: AppRoute, result?: unknown): RouteHandle<T>;
  /** Replaces this context's route (the top route, outside any route) with a new one. */
  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined>;
  /** Opens a route and removes every route below it. */
  pushAndRemoveAll<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /**
   * Closes this context's route if it is still open; outside any route, the top route. The
   * last route is never closed.
   */
  pop(result?: unknown): void;
  /** Closes routes from the top while the predicate is false for the top route. */
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  canPop(): boolean;
  /** The routes of the stack, bottom first. */
  readonly routes: readonly RouteInfo[];
  /** The route this context belongs to; undefined outside any route. */
  readonly current: RouteHandle | undefined;
  /** The handle of an open route of the stack (see `routes`). */
  handleOf(id: string): RouteHandle | undefined;
}

interface Entry {
  readonly id: string;
  readonly route: AppRoute;
  readonly definition: AnyRouteDefinition;
  readonly resolve: (value: unknown) => void;
  readonly closed: Promise<unknown>;
  result?: unknown;
}

type StackParams = Record<RouteKind, { id: string }>;
const Stack = createStackNavigator<StackParams>();

let nextId = 1;

class Handle<T> implements RouteHandle<T> {
  constructor(
    private readonly navigator: RootNavigator,
    readonly id: string,
    readonly name: string,
    readonly closed: Promise<T | undefined>,
  ) {}

  isOpen(): boolean {
    return this.navigator.isOpen(this.id);
  }

  isOnTop(): boolean {
    return this.navigator.routes.at(-1)?.id === this.id;
  }

  close(result?: unknown): boolean {
    return this.navigator.close(this.id, result);
  }
}

export class RootNavigator implements NavigationContext {
  readonly containerRef = createNavigationContainerRef<StackParams>();
  readonly current = undefined;
  private readonly entries = new Map<string, Entry>();
  private readonly handles = new Map<string, Handle<unknown>>();
  private initial: Entry | undefined;
  /** Routes opened but not yet in the state the container reported. */
  private readonly pending = new Set<string>();

  constructor(readonly table: RouteTable = appRouteTable) {}

  /** Sets the first route; the container starts with it. */
  setInitialRoute(route: AppRoute): RouteHandle {
    this.entries.clear();
    this.handles.clear();
    const entry = this.newEntry(route);
    this.initial = entry;
    return this.handleOf(entry.id)!;
  }

  /** The route the container starts with. */
  initialState(): NavigationState | undefined {
    if (!this.initial) return undefined;
    const { id, definition } = this.initial;
    return {
      index: 0,
      routes: [{ key: id, name: definition.kind, params: { id } }],
    } as unknown as NavigationState;
  }

  /** What the route of `id` shows, and with which params. */
  entryFor(id: string): { definition: AnyRouteDefinition; params: unknown } | undefined {
    const entry = this.entries.get(id);
    return entry && { definition: entry.definition, params: entry.route.params };
  }

  /** The handle of an open (or opening) route. */
  handleOf(id: string): RouteHandle | undefined {
    return this.handles.get(id);
  }

  get routes(): readonly RouteInfo[] {
    return this.stateRoutes().map(({ id }) => {
      const definition = this.entries.get(id)?.definition;
      return { id, name: definition?.name ?? '?', kind: definition?.kind ?? 'page' };
    });
  }

  isOpen(id: string): boolean {
    return this.stateRoutes().some((r) => r.id === id) || this.pending.has(id);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  open<T = unknown>(route: AppRoute): RouteHandle<T> {
    const entry = this.newEntry(route);
    this.dispatchOrForget(entry, StackActions.push(entry.definition.kind, { id: entry.id }));
    return this.handleOf(entry.id) as RouteHandle<T>;
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return this.open<T>(route).closed;
  }

  replace<T = unknown>(handle: RouteHandle, route: AppRoute, result?: unknown): RouteHandle<T> {
    const target = this.stateRoutes().find((r) => r.id === handle.id);
    if (!target) return this.open<T>(route);
    const old = this.entries.get(handle.id);
    if (old) old.result = result;
    const entry = this.newEntry(route);
    this.dispatchOrForget(entry, {
      ...StackActions.replace(entry.definition.kind, { id: entry.id }),
      source: target.key,
      target: this.stateKey(),
    });
    return this.handleOf(entry.id) as RouteHandle<T>;
  }

  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const top = this.routes.at(-1);
    const handle = top ? this.handleOf(top.id) : undefined;
    if (!handle) return this.push<T>(route);
    return this.replace<T>(handle, route, result).closed;
  }

  pushAndRemoveAll<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const entry = this.newEntry(route);
    this.dispatchOrForget(
      entry,
      CommonActions.reset({
        index: 0,
        routes: [{ key: entry.id, name: entry.definition.kind, params: { id: entry.id } }],
      }),
    );
    return this.handleOf(entry.id)!.closed as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top) this.close(top.id, result);
  }

  /**
   * Closes the route of `id` wherever it stands, if it is open and not the last route; the
   * routes above it stay. True when it was closed.
   */
  close(id: string, result?: unknown): boolean {
    const routes = this.stateRoutes();
    const index = routes.findIndex((r) => r.id === id);
    if (index < 0 || routes.length < 2) return false;
    const entry = this.entries.get(id);
    if (entry) entry.result = result;
    this.dispatch({ ...StackActions.pop(1), source: routes[index].key, target: this.stateKey() });
    return true;
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const routes = this.routes;
    let count = 0;
    for (let i = routes.length - 1; i > 0 && !predicate(routes[i]); i--) count++;
    if (count > 0) this.dispatch(StackActions.pop(count));
  }

  /**
   * The back key's own handling, after the screens' listeners: closes the top route. False at
   * the last route (the platform then leaves the app).
   */
  handleBack(): boolean {
    const top = this.routes.at(-1);
    return top !== undefined && this.close(top.id);
  }

  /** A context bound to the route of `id`: its `pop` closes that route. */
  contextFor(id: string): NavigationContext {
    return new RouteContext(this, id);
  }

  /** Called with every new state of the stack: routes that left complete their futures. */
  onStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    const live = new Set(state.routes.map((r) => (r.params as { id: string }).id));
    for (const id of live) this.pending.delete(id);
    for (const id of [...this.entries.keys()]) {
      if (!live.has(id) && !this.pending.has(id)) this.settle(id);
    }
  }

  private stateRoutes(): { id: string; key: string }[] {
    const state = this.containerRef.isReady()
      ? this.containerRef.getRootState()
      : this.initialState();
    if (!state) return [];
    return state.routes.map((r) => ({ id: (r.params as { id: string }).id, key: r.key }));
  }

  private stateKey(): string | undefined {
    return this.containerRef.isReady() ? this.containerRef.getRootState()?.key : undefined;
  }

  private newEntry(route: AppRoute): Entry {
    const definition = this.table.resolve(route);
    const id = `r${nextId++}`;
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = { id, route, definition, resolve, closed };
    this.entries.set(id, entry);
    this.handles.set(id, new Handle(this, id, definition.name, closed));
    this.pending.add(id);
    return entry;
  }

  /** Completes a route's future when it leaves the stack; the route table forgets it. */
  private settle(id: string): void {
    const entry = this.entries.get(id);
    this.pending.delete(id);
    this.handles.delete(id);
    if (!entry) return;
    this.entries.delete(id);
    entry.resolve(entry.result);
  }

  /** Dispatches the opening of `entry`; if that fails, the entry is dropped and the error thrown. */
  private dispatchOrForget(entry: Entry, action: NavigationAction): void {
    try {
      this.dispatch(action);
    } catch (e) {
      this.entries.delete(entry.id);
      this.handles.delete(entry.id);
      this.pending.delete(entry.id);
      throw e;
    }
  }

  private dispatch(action: NavigationAction): void {
    if (!this.containerRef.isReady()) throw new Error('The navigator is not ready');
    const before = new Set(this.stateRoutes().map((r) => r.id));
    this.containerRef.dispatch(action);
    const after = new Set(this.stateRoutes().map((r) => r.id));
    for (const id of after) this.pending.delete(id);
    for (const id of before) if (!after.has(id)) this.settle(id);
  }
}

/** The navigation context of one route: what its screen and its view models act on. */
class RouteContext implements NavigationContext {
  constructor(
    private readonly navigator: RootNavigator,
    private readonly id: string,
  ) {}

  get current(): RouteHandle | undefined {
    return this.navigator.handleOf(this.id);
  }

  get routes(): readonly RouteInfo[] {
    return this.navigator.routes;
  }

  handleOf(id: string): RouteHandle | undefined {
    return this.navigator.handleOf(id);
  }

  open<T = unknown>(route: AppRoute): RouteHandle<T> {
    return this.navigator.open<T>(route);
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return this.navigator.push<T>(route);
  }

  replace<T = unknown>(handle: RouteHandle, route: AppRoute, result?: unknown): RouteHandle<T> {
    return this.navigator.replace<T>(handle, route, result);
  }

  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const own = this.current;
    if (!own) return this.navigator.push<T>(route);
    return this.navigator.replace<T>(own, route, result).closed;
  }

  pushAndRemoveAll<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return this.navigator.pushAndRemoveAll<T>(route);
  }

  pop(result?: unknown): void {
    this.navigator.close(this.id, result);
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    this.navigator.popUntil(predicate);
  }

  canPop(): boolean {
    return this.navigator.canPop();
  }
}

/** The navigator of the running app. */
export const rootNavigator = new RootNavigator();

// 400 ms for opening and closing, as the app's page transition asks.
const pageTransitionSpec = {
  open: { animation: 'timing' as const, config: { duration: 400, easing: Easing.linear } },
  close: { animation: 'timing' as const, config: { duration: 400, easing: Easing.linear } },
};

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

const NavigatorContext = createContext<NavigationContext>(rootNavigator);

function RouteHost({ id, navigator }: { id: string; navigator: RootNavigator }) {
  // The route's screen is made once; the screen itself rerenders from its own state.
  const [entry] = useState(() => navigator.entryFor(id));
  const [context] = useState(() => navigator.contextFor(id));
  if (!entry) return null;
  const { definition, params } = entry;
  const Screen = definition.component as React.ComponentType<object>;
  const screen = (
    <NavigatorContext.Provider value={context}>
      <Screen {...((params ?? {}) as object)} />
    </NavigatorContext.Provider>
  );
  if (definition.kind === 'dialog' || definition.kind === 'loader') {
    const dismissible = definition.kind === 'dialog' && definition.barrierDismissible !== false;
    return (
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: definition.barrierColor ?? 'rgba(0,0,0,0.54)' },
          ]}
          onPress={dismissible ? () => navigator.close(id) : undefined}
        />
        <View style={styles.dialogArea} pointerEvents="box-none">
          {screen}
        </View>
      </View>
    );
  }
  return screen;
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
    (state: NavigationState | undefined) => {
      navigator.onStateChange(state);
      syncBrowserHistory(navigator.routes.length);
    },
    [navigator],
  );
  const renderHost = useCallback(
    ({ route }: { route: { params: { id: string } } }) => (
      <RouteHost id={route.params.id} navigator={navigator} />
    ),
    [navigator],
  );
  // The back key's last handler (the browser's back button on the web): the top route closes.
  useEffect(() => setBackFallback(() => navigator.handleBack()), [navigator]);
  const onContainerReady = useCallback(() => {
    syncBrowserHistory(navigator.routes.length);
    onReady?.();
  }, [navigator, onReady]);
  useEffect(() => startBrowserHistory(), []);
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
        onReady={onContainerReady}
        onUnhandledAction={(action) => logger.warn(`Navigation action not handled: ${action.type}`)}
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

/**
 * The navigation handle of the screen that asks: inside a route, a context bound to that route;
 * outside any route, the navigator of the container.
 */
export function useNavigationContext(): NavigationContext {
  return useContext(NavigatorContext);
}
