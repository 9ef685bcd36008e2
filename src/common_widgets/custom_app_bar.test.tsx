/*
 * Tests the header bar on a page pushed over a home page in the app's own root navigator, so that
 * the effect of a back tap shows in the list of route names. `showPageWithBar` builds that stack
 * with the bar's props under test; the tests then tap the arrow or look for what the bar shows.
 * Timers are faked, so the clock moves only when it is advanced by hand. The last test renders the
 * bar alone, as it reads just the title's props and the styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppNavigationContainer,
  rootNavigator,
  type AppRoute,
} from '../service/navigation/app_navigator';
import { CustomAppBar, customAppBarHeight, type CustomAppBarProps } from './custom_app_bar';
import { testRoute } from '../../test_support/test_routes';

// The bar's default back goes through the app's own navigator.
const nav = rootNavigator;

// `nextTick` and `queueMicrotask` stay real, so that work queued through them runs without the
// clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => {
  // Runs the timers still due within a second inside `act`, while the fake clock is still in
  // place.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

function showPageWithBar(props: CustomAppBarProps) {
  // The navigator is shared by the whole file, so each call starts it over from Home.
  nav.setInitialRoute(testRoute('Home', 'plain', () => <Text>Home</Text>));
  render(<AppNavigationContainer navigator={nav} />);
  const pageRoute: AppRoute = testRoute('Details', 'page', () => (
    <View>
      <CustomAppBar {...props} />
    </View>
  ));
  act(() => {
    void nav.push(pageRoute);
  });
  // Gives the pushed page a second of fake time to come in before a test taps on it.
  act(() => jest.advanceTimersByTime(1000));
}

const names = () => nav.routes.map((r) => r.name);

describe('CustomAppBar', () => {
  it('pops the current route from its back arrow by default', () => {
    showPageWithBar({ title: 'Screen Details' });
    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    // No time is advanced after the tap: the route leaves the list at once.
    expect(names()).toEqual(['Home']);
  });

  it('runs the page’s own back action instead of popping', () => {
    const onBack = jest.fn();
    showPageWithBar({ title: 'Create Account', onBack });
    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Home', 'Details']);
  });

  // Neither branch of the bar's back handler applies here, so the arrow can be pressed but the
  // stack stays as it is.
  it('shows a back arrow that does nothing when isOnBack is false and no action is given', () => {
    showPageWithBar({ title: '', isOnBack: false });
    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    expect(names()).toEqual(['Home', 'Details']);
  });

  it('prefers a given back action over isOnBack false', () => {
    const onBack = jest.fn();
    showPageWithBar({ title: '', isOnBack: false, onBack });
    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the leading control in place of the back arrow, and the actions', () => {
    showPageWithBar({
      title: 'Displays',
      leading: <Text>Menu</Text>,
      actions: [<Text key="a">Filter</Text>, <Text key="b">Add</Text>],
    });
    expect(screen.queryByTestId('custom-app-bar-back')).toBeNull();
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('draws the title on one line cut with an ellipsis, in a bar 70 high below the status bar', () => {
    render(<CustomAppBar title="A very long composition name that does not fit" />);
    const title = screen.getByText('A very long composition name that does not fit');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    const bar = StyleSheet.flatten(screen.getByTestId('custom-app-bar').props.style);
    // The test safe area has no insets.
    expect(bar.height).toBe(customAppBarHeight);
    // With a top inset of 0 the padding is 0 + 5 and the height 0 + 70.
    expect(bar.paddingTop).toBe(5);
  });
});
