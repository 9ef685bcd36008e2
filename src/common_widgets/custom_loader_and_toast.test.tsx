/*
 * Checks the modal spinner, the progress dialog, the toast and the in-page spinners. The modal
 * cases run on a real navigator whose stack starts as Home then Details, so a spinner that closes
 * correctly leaves exactly those two names. Opening and closing run inside act, and results are
 * read from the navigator's routes, the rendered tree and the handle's closed promise. Toasts and
 * in-page spinners need no navigator and are checked through the toast library's call or the
 * rendered styles.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  AppNavigationContainer,
  RootNavigator,
  type AppRoute,
  type RouteHandle,
} from '../service/navigation/app_navigator';
import { testRoute } from '../../test_support/test_routes';
import { ColorsTheme } from '../themes';
import {
  customLoading,
  customLoadingPagination,
  loaderRouteName,
  progressDialogRouteName,
  showLoading,
  showTost,
  startLoading,
  stopLoading,
  ToastHost,
} from './custom_loader_and_toast';

function page(name: string): AppRoute {
  return testRoute(name, 'page', () => <Text>{name}</Text>);
}

// Page transitions run on the fake clock, so each one ends inside the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
// The order matters: the last transition is run out on the fake clock, which can no longer be
// advanced once real timers are back.
afterEach(() => {
  endTransitions();
  jest.useRealTimers();
});

/**
 * Moves the fake clock by one second inside act, so state updates made by transition timers are
 * rendered before the next check.
 */
function endTransitions() {
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * The initial route is set before the container renders, and Details is pushed afterwards through
 * the mounted container. The push's result is not awaited; ending the transition is enough for the
 * stack to be settled on return.
 */
function setup() {
  const nav = new RootNavigator();
  nav.setInitialRoute(page('Home'));
  render(<AppNavigationContainer navigator={nav} />);
  act(() => {
    void nav.push(page('Details'));
  });
  endTransitions();
  return nav;
}

const names = (nav: RootNavigator) => nav.routes.map((r) => r.name);

/** A request whose end the test decides. */
function deferred() {
  // The promise executor runs synchronously, so resolve is already assigned when the object is
  // returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the modal spinner', () => {
  it('opens over the page on a 30 % black barrier that a tap does not close', async () => {
    const nav = setup();
    let spinner!: RouteHandle<void>;
    let closed = false;
    act(() => {
      spinner = showLoading(nav);
      void spinner.closed.then(() => (closed = true));
    });
    expect(nav.routes.at(-1)).toMatchObject({ name: loaderRouteName, kind: 'loader' });
    expect(screen.getByTestId('circle-spinner')).toBeTruthy();
    // The last barrier in the tree belongs to the topmost route, here the spinner.
    const barrier = screen.getAllByTestId('dialog-barrier').at(-1)!;
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');

    fireEvent.press(barrier);
    expect(names(nav)).toEqual(['Home', 'Details', loaderRouteName]);
    expect(closed).toBe(false);

    act(() => stopLoading(spinner));
    // The closed flag is set in a promise callback, so an empty async act lets pending microtasks
    // run before it is read.
    await act(async () => undefined);
    expect(names(nav)).toEqual(['Home', 'Details']);
    expect(closed).toBe(true);
  });

  it.each([
    ['the first flow ends first', [0, 1]],
    ['the second flow ends first', [1, 0]],
  ])(
    'two flows that each open and close their own leave the stack as it was: %s',
    async (_, order) => {
      const nav = setup();
      const requests = [deferred(), deferred()];
      // Each flow keeps its own handle in a local variable, which is what lets the two overlap.
      // With order [1, 0] the second request ends first and the stack shrinks from four routes to
      // three, then to two.
      const flow = async (request: Promise<void>) => {
        const spinner = showLoading(nav);
        await request;
        stopLoading(spinner);
      };
      let flows!: Promise<void[]>;
      act(() => {
        // Both flows run synchronously up to their await, so the two spinners are open when this
        // act ends.
        flows = Promise.all(requests.map((r) => flow(r.promise)));
      });
      expect(names(nav)).toEqual(['Home', 'Details', loaderRouteName, loaderRouteName]);

      await act(async () => {
        // The flow began awaiting this promise earlier than the test does, so its stopLoading call
        // runs before the await below continues.
        requests[order[0]].resolve();
        await requests[order[0]].promise;
      });
      expect(names(nav)).toEqual(['Home', 'Details', loaderRouteName]);
      await act(async () => {
        requests[order[1]].resolve();
        await flows;
      });
      expect(names(nav)).toEqual(['Home', 'Details']);
    },
  );

  it('closes only its own spinner: a second close, or none, leaves every page', () => {
    const nav = setup();
    // A flow that never opened a spinner passes undefined, and the call is then a no-op.
    stopLoading(undefined);
    let spinner!: RouteHandle<void>;
    act(() => {
      spinner = showLoading(nav);
      void nav.push(page('Over'));
    });
    // The spinner lies under Over here, so closing must remove it from the middle of the stack. A
    // close that merely popped the top route would take Over instead, and the repeated call would
    // take Details.
    act(() => stopLoading(spinner));
    act(() => stopLoading(spinner));
    expect(names(nav)).toEqual(['Home', 'Details', 'Over']);
  });

  it('is closed by the back key, after which the flow’s own close does nothing', async () => {
    const nav = setup();
    let spinner!: RouteHandle<void>;
    let closed = false;
    act(() => {
      spinner = showLoading(nav);
      void spinner.closed.then(() => (closed = true));
    });
    // What the container does on the system back key.
    act(() => nav.containerRef.dispatch(CommonActions.goBack()));
    expect(names(nav)).toEqual(['Home', 'Details']);
    await act(async () => undefined);
    expect(closed).toBe(true);

    act(() => stopLoading(spinner));
    expect(names(nav)).toEqual(['Home', 'Details']);
  });

  it('has a progress-dialog form on the default barrier, closed the same way', async () => {
    const nav = setup();
    let dialog!: RouteHandle<void>;
    act(() => {
      dialog = startLoading(nav);
    });
    expect(nav.routes.at(-1)).toMatchObject({ name: progressDialogRouteName, kind: 'loader' });
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(nav.routes.at(-1)?.name).toBe(progressDialogRouteName);

    act(() => stopLoading(dialog));
    expect(names(nav)).toEqual(['Home', 'Details']);
    // Spinners carry no result, so the promise settles with undefined.
    await expect(dialog.closed).resolves.toBeUndefined();
  });
});

describe('the progress dialog with a text and a counter', () => {
  it('shows its text, counts while above 0 and closes itself at 100', async () => {
    const nav = setup();
    let dialog!: ReturnType<typeof startLoading>;
    act(() => {
      dialog = startLoading(nav, { text: 'Media Uploading...', counting: true });
    });
    expect(screen.getByText('Media Uploading...')).toBeTruthy();
    // The counter starts at 0, and at that value its line is not rendered at all.
    expect(screen.queryByTestId('progress-counter')).toBeNull();

    // Fractions are cut, not rounded: 37.9 gives 37, where rounding would show 38.
    act(() => dialog.setProgress(37.9));
    expect(screen.getByTestId('progress-counter').props.children).toBe('37/100');
    expect(dialog.progress).toBe(37);

    // Reaching 100 makes the handle close its own route, so no stopLoading call follows.
    act(() => dialog.setProgress(100));
    endTransitions();
    expect(names(nav)).toEqual(['Home', 'Details']);
    await expect(dialog.closed).resolves.toBeUndefined();
    // Once closed, it takes no further value.
    act(() => dialog.setProgress(50));
    expect(dialog.progress).toBe(100);
  });

  it('shows a text without a counter when it does not count', () => {
    const nav = setup();
    let dialog!: ReturnType<typeof startLoading>;
    act(() => {
      dialog = startLoading(nav, { text: 'Media Uploading...' });
    });
    // Without the counting option setProgress returns before storing the value, and the view was
    // given no notifier to show.
    act(() => dialog.setProgress(40));
    expect(screen.getByText('Media Uploading...')).toBeTruthy();
    expect(screen.queryByTestId('progress-counter')).toBeNull();
    act(() => stopLoading(dialog));
    expect(names(nav)).toEqual(['Home', 'Details']);
  });
});

describe('showTost', () => {
  it('asks for a short toast at the bottom and returns at once', () => {
    const show = jest.spyOn(Toast, 'show');
    expect(showTost('Saved')).toBeUndefined();
    // The 1000 ms is the duration used off Android; on Android it would be 2000.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Saved', position: 'bottom', visibilityTime: 1000 }),
    );
    show.mockRestore();
  });

  it('shows the message in white 14-point text on black in the mounted host', () => {
    render(<ToastHost />);
    act(() => showTost('Screen updated'));
    const text = screen.getByText('Screen updated');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: ColorsTheme.white,
      fontSize: 14,
    });
    expect(StyleSheet.flatten(screen.getByTestId('tost').props.style).backgroundColor).toBe(
      ColorsTheme.black,
    );
  });
});

describe('in-page spinners', () => {
  it.each([
    ['white by default', undefined, ColorsTheme.white],
    ['in the colour given', ColorsTheme.transparent, ColorsTheme.transparent],
  ])('customLoading fills the screen, %s', (_, color, expected) => {
    render(customLoading(undefined, color === undefined ? {} : { color }));
    const block = screen.getByTestId('custom-loading');
    // No width or height is passed, so the block takes the screen size of the test environment,
    // 750 by 1334.
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      width: 750,
      height: 1334,
      backgroundColor: expected,
    });
    expect(screen.getByTestId('circle-spinner')).toBeTruthy();
  });

  it('customLoadingPagination shows "Loading" with the bouncing dots', () => {
    render(customLoadingPagination());
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByTestId('three-bounce-spinner')).toBeTruthy();
  });
});
