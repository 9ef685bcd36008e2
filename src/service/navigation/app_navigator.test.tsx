import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  AppNavigationContainer,
  RootNavigator,
  type AppRoute,
  type RouteKind,
} from './app_navigator';

function route(name: string, kind: RouteKind = 'page'): AppRoute {
  return { name, kind, render: () => <Text>{name}</Text> };
}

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
    act(() => nav.popUntil((r) => r.name === 'A'));
    expect(names(nav)).toEqual(['Splash', 'A']);
  });

  it('closes a dismissible dialog on a tap outside it', async () => {
    const nav = setup();
    let future!: Promise<unknown>;
    act(() => {
      future = nav.push({ ...route('Dialog', 'dialog'), barrierDismissible: true });
    });
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await expect(future).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['Splash']);
  });
});
