/*
 * Follows one route from the builder through its life: defined, pushed on a navigator made for
 * this test, shown, then popped with a result. The push promise is kept across those steps so its
 * value can be checked after the pop.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigationContainer, RootNavigator } from '../service/navigation/app_navigator';
import { RouteTable } from '../service/navigation/routes';
import { customPageRouteBuilder } from './page_route_animation';
import { testRoute } from '../../test_support/test_routes';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => {
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('customPageRouteBuilder', () => {
  it('makes a page route that the stack shows, and resolves its push when popped', async () => {
    const nav = new RootNavigator(new RouteTable());
    nav.setInitialRoute(testRoute('Home', 'plain', () => <Text>Home</Text>));
    render(<AppNavigationContainer navigator={nav} />);

    const planRoute = customPageRouteBuilder({
      name: 'PlanScreen',
      component: () => <Text>My Plan</Text>,
    });
    // The definition passed in carries no `kind`; the builder adds 'page' to it.
    expect(planRoute.definition).toMatchObject({ name: 'PlanScreen', kind: 'page' });

    let pushed!: Promise<unknown>;
    act(() => {
      // The promise is stored rather than awaited, since it resolves at the pop further down and
      // waiting here would hang the test.
      pushed = nav.push(planRoute());
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('My Plan')).toBeTruthy();
    expect(nav.routes.at(-1)).toMatchObject({ name: 'PlanScreen', kind: 'page' });

    // The value given to pop becomes the result of the matching push.
    act(() => nav.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
