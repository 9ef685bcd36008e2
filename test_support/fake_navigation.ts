// A navigation stack in memory for view-model tests: routes open and close by handle, each with
// the value it closed with, and contexts bound to one route as the screens' are.
import type {
  AppRoute,
  NavigationContext,
  RouteHandle,
  RouteInfo,
} from '../src/service/navigation/app_navigator';

interface Entry {
  id: string;
  name: string;
  params: unknown;
  resolve: (value: unknown) => void;
  closed: Promise<unknown>;
}

let nextId = 1;

/** A stack of routes without screens: what the view model opens and closes, in order. */
export class FakeNavigation {
  readonly stack: Entry[] = [];
  /** Every route opened, by name, in order. */
  readonly opened: string[] = [];

  constructor(...names: string[]) {
    for (const name of names) this.openNamed(name, undefined);
  }

  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  /** The newest open route of that name. */
  entry(name: string): Entry | undefined {
    return [...this.stack].reverse().find((e) => e.name === name);
  }

  handle(id: string): RouteHandle | undefined {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return undefined;
    return {
      id,
      name: entry.name,
      closed: entry.closed as Promise<never>,
      isOpen: () => this.stack.includes(entry),
      isOnTop: () => this.stack.at(-1) === entry,
      close: (result?: unknown) => this.close(id, result),
    };
  }

  close(id: string, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const [entry] = this.stack.splice(index, 1);
    entry.resolve(result);
    return true;
  }

  /** Closes the newest route of that name with a value (as its screen would). */
  closeNamed(name: string, result?: unknown): void {
    const entry = this.entry(name);
    if (!entry) throw new Error(`No open route ${name} in ${this.names.join(', ')}`);
    this.close(entry.id, result);
  }

  private openNamed(name: string, params: unknown): Entry {
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = { id: `f${nextId++}`, name, params, resolve, closed };
    this.stack.push(entry);
    this.opened.push(name);
    return entry;
  }

  /** The context of the route of that name (its `pop` and `current` are that route's). */
  contextOf(name: string): NavigationContext {
    const entry = this.entry(name);
    if (!entry) throw new Error(`No open route ${name}`);
    return this.context(entry.id);
  }

  context(ownId: string | undefined): NavigationContext {
    const nav = this;
    const open = <T>(route: AppRoute): RouteHandle<T> =>
      nav.handle(nav.openNamed(route.name, route.params).id) as RouteHandle<T>;
    const unused = (): never => {
      throw new Error('not used by the compositions module');
    };
    return {
      open,
      push: <T>(route: AppRoute) => open<T>(route).closed,
      replace: unused,
      pushReplacement: unused,
      pushAndRemoveAll: unused,
      popUntil: unused,
      pop: (result?: unknown) => {
        const id = ownId ?? nav.stack.at(-1)?.id;
        if (id) nav.close(id, result);
      },
      canPop: () => nav.stack.length > 1,
      get routes(): RouteInfo[] {
        return nav.stack.map((e) => ({ id: e.id, name: e.name, kind: 'page' as const }));
      },
      get current(): RouteHandle | undefined {
        return ownId === undefined ? undefined : nav.handle(ownId);
      },
      handleOf: (id: string) => nav.handle(id),
    };
  }
}
