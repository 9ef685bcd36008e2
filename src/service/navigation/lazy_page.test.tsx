/*
 * Exercises late-loading pages through a real navigator and container, so that route handling,
 * drawing and closing values are tested together. Most tests hold a load open with a hand-settled
 * promise, open a route, and check what is drawn before and after the load settles. Opening a
 * route draws its component, whose effect starts the load; settling that load then swaps the
 * loading view for the page or the failure view. The later tests cover a route that stands in for
 * a definition kept beside its page, matching and not matching.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { testRoute } from '../../../test_support/test_routes';
import { AppNavigationContainer, RootNavigator, useNavigationContext } from './app_navigator';
import { lazyPage, lazyRoute } from './lazy_page';
import { defineRoute, RouteTable } from './routes';

/** A loader whose loads the test settles one by one. */
function controlledLoader<T>() {
  // One entry per call of `load`, in call order, so `loads[1]` exists only after a second load has
  // started.
  const loads: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

function Page({ label }: { label: string }) {
  // This context is bound to the page's own route, so pressing the label closes that route and
  // completes its future, with `closed A` for the label `A`.
  const context = useNavigationContext();
  return (
    <Text testID="loaded-page" onPress={() => context.pop(`closed ${label}`)}>
      {label}
    </Text>
  );
}

/**
 * The first route has to be set before rendering, because the container reads the initial state
 * once, when it mounts. A new navigator for each call keeps routes from carrying over between
 * tests.
 */
function setup(table = new RouteTable()) {
  const navigator = new RootNavigator(table);
  navigator.setInitialRoute(testRoute('Splash', 'plain', () => <Text>Splash</Text>));
  render(<AppNavigationContainer navigator={navigator} />);
  return navigator;
}

const names = (n: RootNavigator) => n.routes.map((r) => r.name);

/**
 * Settling a promise updates React state in a later microtask. The async `act` covers that update,
 * so the assertions after it see the redrawn tree.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

// The failed loads here are meant: their warnings are not printed.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyPage', () => {
  it('shows the loading view, then the page, whose closing value the push resolves with', async () => {
    const { load, loads } = controlledLoader<typeof Page>();
    const route = defineRoute<{ label: string }>({
      name: 'LazyA',
      kind: 'page',
      component: lazyPage(load, { loadAhead: false }),
    });
    const nav = setup();
    // Defining the route and mounting the container must not start the load; with `loadAhead`
    // false only drawing the page does.
    expect(load).not.toHaveBeenCalled();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.push(route({ label: 'A' }));
    });
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.queryByTestId('loaded-page')).toBeNull();
    await settle(() => loads[0].resolve(Page));
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    act(() => fireEvent.press(screen.getByText('A')));
    await expect(closed).resolves.toBe('closed A');
    expect(names(nav)).toEqual(['Splash']);
    // Loaded once: the next opening draws the page at once, without loading it again.
    act(() => void nav.push(route({ label: 'again' })));
    // No settling is needed here: the host reads the loaded page while it first renders, so the
    // loading view is skipped.
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error page on a failed load; its back arrow leaves; the next opening loads again', async () => {
    const { load, loads } = controlledLoader<typeof Page>();
    const route = defineRoute<{ label: string }>({
      name: 'LazyB',
      kind: 'page',
      component: lazyPage(load, { loadAhead: false }),
    });
    const nav = setup();
    act(() => void nav.push(route({ label: 'B' })));
    // The rejection also clears the remembered promise, which is what lets the second opening
    // below call `load` again.
    await settle(() => loads[0].reject(new Error('chunk refused')));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('Error try again')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('custom-app-bar-back')));
    expect(names(nav)).toEqual(['Splash']);

    act(() => void nav.push(route({ label: 'B' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    await settle(() => loads[1].resolve(Page));
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('shares one load among the openings made while it runs', async () => {
    const { load, loads } = controlledLoader<typeof Page>();
    const component = lazyPage(load, { loadAhead: false });
    const route = defineRoute<{ label: string }>({ name: 'LazyC', kind: 'page', component });
    const nav = setup();
    act(() => void nav.push(route({ label: 'one' })));
    act(() => void nav.push(route({ label: 'two' })));
    // Both openings wait on the same pending promise, so settling `loads[0]` serves the two
    // routes, which stay separate entries in the stack.
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => loads[0].resolve(Page));
    expect(component.loaded).toBe(Page);
    expect(screen.getByText('two')).toBeTruthy();
    expect(names(nav)).toEqual(['Splash', 'LazyC', 'LazyC']);
  });

  it('loads at once where the pages load ahead (the phone)', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const component = lazyPage(load, { loadAhead: true });
    // Nothing has been drawn yet: the call comes from `lazyPage` itself.
    expect(load).toHaveBeenCalledTimes(1);
    // The empty async `act` gives the promise time to settle; until then `loaded` is undefined.
    await act(async () => undefined);
    expect(component.loaded).toBe(Page);
  });
});

describe('lazyRoute', () => {
  function ownDialog(name: string, barrierDismissible: boolean) {
    return defineRoute<{ label: string }>({
      name,
      kind: 'dialog',
      barrierDismissible,
      component: Page,
    });
  }

  it('stands in for the page’s own definition, which may then be pushed under the same name', async () => {
    // A separate definition object that agrees with the lazy one in name, kind and both barrier
    // fields, the four values compared when the page loads.
    const own = ownDialog('OwnDialog', false);
    const { load, loads } = controlledLoader<typeof own>();
    const lazy = lazyRoute<{ label: string }>({
      name: 'OwnDialog',
      kind: 'dialog',
      barrierDismissible: false,
      load,
      loadAhead: false,
    });
    const table = new RouteTable().add([lazy]);
    const nav = setup(table);
    act(() => void nav.push(lazy({ label: 'first' })));
    // A dialog loads with the modal spinner.
    expect(screen.getByTestId('circle-spinner')).toBeTruthy();
    // The load gives a route factory, not a component; the component drawn is taken from its
    // definition.
    await settle(() => loads[0].resolve(own));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('first')));
    act(() => void nav.push(own({ label: 'own' })));
    expect(screen.getByText('own')).toBeTruthy();
    // Pushing the page's own definition leaves the lazy one registered under the name.
    expect(table.get('OwnDialog')).toBe(lazy.definition);
    // Another route of that name is still refused.
    expect(() => table.add([ownDialog('OwnDialog', true)])).toThrow('Two routes are named');
  });

  it('fails to the error page when the page’s own definition is unlike the declared one', async () => {
    // Only `barrierDismissible` differs (true here, false in the declaration), and that is enough
    // to reject the load.
    const own = ownDialog('UnlikeDialog', true);
    const lazy = lazyRoute<{ label: string }>({
      name: 'UnlikeDialog',
      kind: 'dialog',
      barrierDismissible: false,
      load: () => Promise.resolve(own),
      loadAhead: false,
    });
    const nav = setup(new RouteTable().add([lazy]));
    act(() => void nav.push(lazy({ label: 'x' })));
    // The load resolves by itself, so the steps are empty. They only let the chained promises run:
    // the comparison throws, then the rejection reaches the loading page.
    await settle(() => undefined);
    await settle(() => undefined);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    // A failed load does not close the route; it stays in the stack showing the error page.
    expect(names(nav)).toEqual(['Splash', 'UnlikeDialog']);
  });
});
