import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigationContainer, RootNavigator } from '../service/navigation/app_navigator';
import { customPageRouteBuilder } from './page_route_animation';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => {
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('customPageRouteBuilder', () => {
  it('makes a page route that the stack shows, and resolves its push when popped', async () => {
    const nav = new RootNavigator();
    nav.setInitialRoute({ name: 'Home', kind: 'plain', render: () => <Text>Home</Text> });
    render(<AppNavigationContainer navigator={nav} />);

    const route = customPageRouteBuilder('PlanScreen', () => <Text>My Plan</Text>);
    expect(route).toMatchObject({ name: 'PlanScreen', kind: 'page' });

    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(route);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('My Plan')).toBeTruthy();
    expect(nav.routes.at(-1)).toMatchObject({ name: 'PlanScreen', kind: 'page' });

    act(() => nav.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
