// A type-keyed registry of view models. Each registered type is created at its first look-up and
// lives as long as the registry; screens look one up listening (rerendering on every
// notification) or not.
import React, { createContext, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type ViewModelType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** What a view model asks of the registry besides being created. */
export interface ViewModelHooks<T extends ChangeNotifier> {
  /**
   * Empties what the signed-in user leaves behind at logout (lists, selections, responses of
   * the user's data). Run only for a view model already created.
   */
  onSessionEnd?: (viewModel: T) => unknown;
}

interface Registration {
  type: ViewModelType<ChangeNotifier>;
  create: () => ChangeNotifier;
  hooks: ViewModelHooks<ChangeNotifier>;
  instance?: ChangeNotifier;
}

export class ViewModelRegistry {
  private readonly registrations = new Map<ViewModelType<ChangeNotifier>, Registration>();

  /** Registers a lazily created view model, with its hooks; registration order is kept. */
  register<T extends ChangeNotifier>(
    type: ViewModelType<T>,
    create: () => T,
    hooks: ViewModelHooks<T> = {},
  ): this {
    if (this.registrations.has(type)) throw new Error(`${type.name} is registered twice`);
    this.registrations.set(type, { type, create, hooks: hooks as ViewModelHooks<ChangeNotifier> });
    return this;
  }

  /**
   * The session-end hooks of the view models created so far, in registration order. Each runs
   * even when one before it fails; the hooks are not waited for. Returns the failures.
   */
  endSession(): unknown[] {
    const failures: unknown[] = [];
    for (const entry of this.registrations.values()) {
      if (!entry.instance || !entry.hooks.onSessionEnd) continue;
      try {
        const result = entry.hooks.onSessionEnd(entry.instance);
        if (result instanceof Promise) result.catch((e: unknown) => failures.push(e));
      } catch (e) {
        failures.push(e);
      }
    }
    return failures;
  }

  get<T extends ChangeNotifier>(type: ViewModelType<T>): T {
    const entry = this.registrations.get(type);
    if (!entry) throw new Error(`No view model of type ${type.name} is registered`);
    entry.instance ??= entry.create();
    return entry.instance as T;
  }

  /** Whether the view model has been created (looked up at least once). */
  isCreated(type: ViewModelType<ChangeNotifier>): boolean {
    return this.registrations.get(type)?.instance !== undefined;
  }

  /** The registered types, in registration order. */
  get types(): ViewModelType<ChangeNotifier>[] {
    return [...this.registrations.keys()];
  }

  /** Disposes every view model created so far. */
  dispose(): void {
    for (const entry of this.registrations.values()) {
      entry.instance?.dispose();
      entry.instance = undefined;
    }
  }
}

let currentRegistry: ViewModelRegistry | undefined;

/**
 * The registry of the running app, for code outside components (view models that reach another
 * module's view model, the session end). Set by the root when it mounts.
 */
export function appRegistry(): ViewModelRegistry {
  if (!currentRegistry) throw new Error('The view-model registry is not set up yet');
  return currentRegistry;
}

export function setAppRegistry(registry: ViewModelRegistry | undefined): void {
  currentRegistry = registry;
}

const RegistryContext = createContext<ViewModelRegistry | undefined>(undefined);

export function ViewModelProvider({
  registry,
  children,
}: {
  registry: ViewModelRegistry;
  children: React.ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ViewModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useViewModel is used outside ViewModelProvider');
  return registry;
}

/** Looks a view model up without listening: for calling its operations. */
export function useReadViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  return useRegistry().get(type);
}

/** Looks a view model up and rerenders the caller whenever it notifies. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  const viewModel = useRegistry().get(type);
  useSyncExternalStore(
    (onChange) => viewModel.addListener(onChange),
    () => viewModel.changeCount,
    () => viewModel.changeCount,
  );
  return viewModel;
}

/** Rerenders the caller whenever the notifier changes (for change signals such as `ValueNotifier`). */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}
