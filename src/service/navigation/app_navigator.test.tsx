/*
 * Exercises the root navigator through a rendered container: the order of its stack, the value
 * each push resolves with, handles that act on their own route, and the lookup of routes by name.
 * Most tests get a navigator from setup, change the stack inside act so that the container
 * redraws, and then compare the route names from bottom to top. Promises are awaited only after
 * the step that closes their route, as they stay pending until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { testRoute } from '../../../test_support/test_routes';
import {
  AppNavigationContainer,
  RootNavigator,
  useNavigationContext,
  type AppRoute,
  type RouteHandle,
  type RouteKind,
} from './app_navigator';
import { defineRoute, namedRoute, RouteTable } from './routes';

/**
 * The route shows its own name as text, so a test can find it on the screen as well as in the
 * stack.
 */
function route(name: string, kind: RouteKind = 'page'): AppRoute {
  return testRoute(name, kind, () => <Text>{name}</Text>);
}

/**
 * The container is rendered before the navigator is handed out, because opening a route without it
 * throws. "Splash" is the bottom route that later pops must leave in place.
 */
function setup() {
  const navigator = new RootNavigator();
  navigator.setInitialRoute(route('Splash', 'plain'));
  render(<AppNavigationContainer navigator={navigator} />);
  return navigator;
}

const names = (n: RootNavigator) => n.routes.map((r) => r.name);

describe('RootNavigator', () => {
  it('starts with the initial route and renders it', () => {
    const nav = setup();
    expect(names(nav)).toEqual(['Splash']);
    expect(screen.getByText('Splash')).toBeTruthy();
  });

  // The last row pops more often than it pushed: from Splash, A, B the first two pops remove B and
  // A, and the other three do nothing because the last route stays.
  it.each([
    [3, 0, ['Splash', 'A', 'B', 'C']],
    [3, 1, ['Splash', 'A', 'B']],
    [3, 3, ['Splash']],
    [2, 5, ['Splash']],
  ])('after %i pushes and %i pops the stack is %j', (pushes, pops, expected) => {
    const nav = setup();
    act(() => {
      for (let i = 0; i < pushes; i++) void nav.push(route('ABC'[i]));
    });
    act(() => {
      for (let i = 0; i < pops; i++) nav.pop();
    });
    expect(names(nav)).toEqual(expected);
  });

  it('resolves a push with the value its route is popped with', async () => {
    const nav = setup();
    let future!: Promise<unknown>;
    // The promise is carried out of act instead of awaited in it: it resolves only with the pop
    // below, so waiting here would never end.
    act(() => {
      future = nav.push(route('Dialog', 'dialog'));
    });
    act(() => nav.pop('yes'));
    await expect(future).resolves.toBe('yes');
  });

  it('resolves with undefined when the route is replaced or the stack is reset', async () => {
    const nav = setup();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav.push(route('Loader', 'loader'));
    });
    act(() => {
      // Replacing closes the loader without a value, which resolves its promise with undefined.
      // The reset further down does the same to "Next" and also removes "Splash".
      second = nav.pushReplacement(route('Next'));
    });
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['Splash', 'Next']);
    act(() => {
      void nav.pushAndRemoveAll(route('Home'));
    });
    await expect(second).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['Home']);
    expect(nav.canPop()).toBe(false);
  });

  it('pops until a route matches', () => {
    const nav = setup();
    act(() => {
      void nav.push(route('A'));
      void nav.push(route('B', 'dialog'));
      void nav.push(route('C', 'loader'));
    });
    // The matching route itself is kept; only C and B above it are closed.
    act(() => nav.popUntil((r) => r.name === 'A'));
    expect(names(nav)).toEqual(['Splash', 'A']);
  });

  it('closes a dismissible dialog on a tap outside it', async () => {
    const nav = setup();
    let future!: Promise<unknown>;
    act(() => {
      future = nav.push(
        testRoute('Dialog', 'dialog', () => <Text>Dialog</Text>, { barrierDismissible: true }),
      );
    });
    // Takes the last barrier found, the one drawn latest. The tap carries no value, so the push
    // resolves with undefined.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await expect(future).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['Splash']);
  });

  describe('handles', () => {
    // Returns the handle rather than the push's promise, so that a test can close or replace this
    // route later, wherever it then lies.
    function open(nav: RootNavigator, name: string, kind: RouteKind = 'page'): RouteHandle {
      let handle!: RouteHandle;
      act(() => {
        handle = nav.open(route(name, kind));
      });
      return handle;
    }

    it('closes its own route wherever it is, once, and leaves the others', async () => {
      const nav = setup();
      const spinner = open(nav, 'Loader', 'loader');
      open(nav, 'Page');
      open(nav, 'Dialog', 'dialog');
      // Both start as the opposite of what is expected, so the check passes only if each close has
      // really returned its answer. The second close must not change the value "done" either.
      let first = false;
      let second = true;
      act(() => {
        first = spinner.close('done');
      });
      act(() => {
        second = spinner.close();
      });
      expect([first, second]).toEqual([true, false]);
      expect(names(nav)).toEqual(['Splash', 'Page', 'Dialog']);
      await expect(spinner.closed).resolves.toBe('done');
      expect(spinner.isOpen()).toBe(false);
    });

    it('never closes the last route', () => {
      const nav = setup();
      // The initial route was never opened through open, so its handle is looked up by the route's
      // id.
      const splash = nav.handleOf(nav.routes[0].id)!;
      expect(splash.close()).toBe(false);
      expect(names(nav)).toEqual(['Splash']);
    });

    it.each([
      ['while the replaced route is open, it takes its place', true, ['Splash', 'Next', 'Above']],
      ['after it closed, it is opened on top', false, ['Splash', 'Above', 'Next']],
    ])('replace: %s', async (_, stillOpen, expected) => {
      const nav = setup();
      const spinner = open(nav, 'Loader', 'loader');
      open(nav, 'Above');
      // When the spinner is closed first, its promise has already resolved with undefined, so the
      // "replaced" passed below has no effect on it and "Next" goes on top of "Above". Otherwise
      // "Next" takes the spinner's place under "Above".
      if (!stillOpen) act(() => void spinner.close());
      act(() => {
        nav.replace(spinner, route('Next'), 'replaced');
      });
      expect(names(nav)).toEqual(expected);
      await expect(spinner.closed).resolves.toBe(stillOpen ? 'replaced' : undefined);
    });

    it('gives a screen a context bound to its own route', () => {
      const nav = setup();
      let context!: ReturnType<typeof useNavigationContext>;
      // Hands its context out of the render so that the test can use it once another route covers
      // the probe.
      function Probe() {
        context = useNavigationContext();
        return <Text>Probe</Text>;
      }
      act(() => void nav.push(testRoute('Probe', 'dialog', () => <Probe />)));
      open(nav, 'Over');
      expect(context.current?.name).toBe('Probe');
      // The bound context closes its own route, not the one on top.
      act(() => context.pop());
      expect(names(nav)).toEqual(['Splash', 'Over']);
    });

    // No container is rendered here, so the open must throw. The empty stack shows that the
    // refused route was not left behind to appear later.
    it('fails to open before the container is ready, and forgets the route', () => {
      const nav = new RootNavigator(new RouteTable());
      expect(() => nav.open(route('Early'))).toThrow('The navigator is not ready');
      expect(nav.routes).toEqual([]);
    });
  });

  describe('route table', () => {
    it('opens a route by its name and refuses an unknown name', () => {
      // A table of its own keeps the names defined here apart from those of other tests.
      const table = new RouteTable();
      const page = defineRoute<{ label: string }>({
        name: 'Named',
        kind: 'page',
        component: ({ label }) => <Text>{label}</Text>,
      });
      table.add([page]);
      const nav = new RootNavigator(table);
      nav.setInitialRoute(route('Splash', 'plain'));
      render(<AppNavigationContainer navigator={nav} />);
      // Only a name and params are given; the table supplies the component, which receives the
      // params as its props.
      act(() => void nav.push({ name: 'Named', params: { label: 'by name' } }));
      expect(screen.getByText('by name')).toBeTruthy();
      expect(() => nav.open(namedRoute('PlanScreen'))).toThrow('No route is named PlanScreen');
    });

    it('refuses two definitions of one name', () => {
      const table = new RouteTable();
      // Each call makes a new definition, so the clash comes from the name and not from adding the
      // same object twice.
      const make = () => defineRoute({ name: 'Twice', kind: 'page', component: () => null });
      table.add([make()]);
      expect(() => table.add([make()])).toThrow('Two routes are named Twice');
    });
  });
});
