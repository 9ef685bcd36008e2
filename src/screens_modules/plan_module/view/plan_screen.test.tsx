/*
 * Mounts the plan page in the app's navigator against a loopback server and checks what a user
 * sees: texts, badge, cards, spinner, error page and toasts. The page, its view model and the
 * request code run for real; the replies come from the fallback handler, whose account answer a
 * test swaps through `entityReply` before opening the page. Shared state (key-value store,
 * signed-in user, currency, toast list) is rebuilt before each test, because the view model reads
 * the token and the user's id as soon as the page mounts. Each test then opens the page and waits
 * for the server to settle before it looks at the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import * as feedback from '../../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import { NetworkResponse } from '../../../service/network/network_response';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import { ViewModelProvider, ViewModelRegistry } from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import type { Reply } from '../../../../test_support/loopback_server';
import { memorySecureStore } from '../../../../test_support/memory_secure_store';
import { settle } from '../../../../test_support/settle';
import { testRoute } from '../../../../test_support/test_routes';
import { planScreenRoute } from '../plan_routes';
import { PlanViewModel } from '../plan_view_model';

const entityPath = '/api/v4/entity/single/';
const planListPath = '/api/v4/plan/list';

/**
 * The subscription end is 31 December 2026, 12:00 UTC. Noon keeps the local date at the 31st in
 * most time zones, so the expected "31 Dec 26" does not hang on the machine's zone. The two
 * licence counts differ (10 and 40), so a card showing the wrong one is noticed.
 */
const automatic = {
  _id: 'ent-1',
  name: 'Demo Signage Co.',
  email: 'demo@signage.test',
  country: 'United States',
  subscription_status: 'active',
  subscription_method: 'AUTOMATIC',
  stripe_subscription: { subscription_ends_at: '1798718400' },
  num_user_sanctioned: 10,
  num_display_sanctioned: 40,
  totalScreens: 36,
  billing: { cycle: 'MONTHLY' },
  plan_id: { name: 'Business', recurring_cycle: 'Monthly', price: 12.99 },
};

const server = setUpLoopbackApi();
let toasts: string[];
/**
 * Called at request time, not when the handler is installed, so a test may replace it after
 * `beforeEach` has run. It may return a promise to hold the reply back.
 */
let entityReply: () => Reply | Promise<Reply>;

beforeEach(async () => {
  server().reset();
  entityReply = () => ({ json: { success: true, entity: automatic } });
  server().fallback((req) => {
    if (req.pathname.startsWith(entityPath)) return entityReply();
    if (req.pathname === planListPath) return { json: { success: true, plans: [] } };
    return { status: 404, json: { success: false, message: 'no route' } };
  });
  await AsyncStorage.clear();
  // The token is stored before the store is published in `api_url`; without a store the view model
  // throws before it sends a request.
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  globals.userAllDetails = { entityId: 'ent-1' };
  globals.userCurrencyCode = 'USD';
  toasts = [];
  // Collects the toast texts in order, so a test can compare the whole list and notice a second
  // toast as well as a missing one.
  jest.spyOn(feedback, 'showTost').mockImplementation((text) => {
    toasts.push(text);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  api_url.globalSharedPreferences = undefined;
});

/** The app's navigator on a home page, with a registry holding `vm`, and the plan page pushed. */
async function openPlanPage(vm = new PlanViewModel()) {
  // The default view model is made anew on each call, so a test starts with the account response
  // at loading. Returning it lets a test drive the page from outside.
  const registry = new ViewModelRegistry().register(PlanViewModel, () => vm);
  rootNavigator.setInitialRoute(testRoute('Home', 'plain', () => <Text>Home</Text>));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  act(() => {
    void rootNavigator.push(planScreenRoute());
  });
  await settle(server());
  return vm;
}

/**
 * Reads the raw child of the `Text`, which is a string only while the element holds a single
 * expression; mixed children would come back as an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
const routeNames = () => rootNavigator.routes.map((r) => r.name);

describe('the My Plan page', () => {
  it('shows the account and the automatic figures after the account and plan-list requests', async () => {
    await openPlanPage();
    // Compares the whole request list: the plan list is asked for after the account reply, and
    // nothing is fetched twice.
    expect(server().requests.map((r) => r.pathname)).toEqual([
      '/api/v4/entity/single/ent-1',
      planListPath,
    ]);
    expect(screen.getByTestId('custom-app-bar-title').props.children).toBe('My Plan');
    for (const label of ['Name', 'Email', 'Country', 'Plan', 'Status']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(
      ['plan-name', 'plan-email', 'plan-country', 'plan-plan', 'plan-status'].map(textOf),
    ).toEqual(['Demo Signage Co.', 'demo@signage.test', 'United States', 'Business', 'LIVE']);
    // The first two letters of the name, not the first letters of its words, which would give
    // "DS".
    expect(textOf('plan-initials')).toBe('DE');
    expect(screen.getByTestId('plan-badge-active')).toBeTruthy();
    expect(
      ['plan-charged', 'plan-screen-licenses', 'plan-due-on', 'plan-price-per-screen'].map(textOf),
    ).toEqual(['Monthly', '10', '31 Dec 26', '$12.99']);
    expect(screen.queryByTestId('plan-manual-card')).toBeNull();
  });

  it('shows the manual figures of a manual account, with a negative "Unused"', async () => {
    entityReply = () => ({
      json: {
        entity: {
          ...automatic,
          subscription_method: 'MANUAL',
          num_display_sanctioned: 10,
          totalScreens: 12,
        },
      },
    });
    await openPlanPage();
    // Unused is licensed minus used: 10 - 12 = -2, shown with its sign and not raised to zero.
    expect(
      ['plan-billing-cycle', 'plan-used', 'plan-licenses-available', 'plan-unused'].map(textOf),
    ).toEqual(['MONTHLY', '12', '10', '-2']);
    expect(screen.queryByTestId('plan-automatic-card')).toBeNull();
    expect(screen.queryByText('Due On')).toBeNull();
  });

  it('shows the account card alone for "Active" (not active), with the alert badge', async () => {
    entityReply = () => ({ json: { entity: { ...automatic, subscription_status: 'Active' } } });
    await openPlanPage();
    // The status comparison is case-sensitive, so "Active" misses the "LIVE" text and is merely
    // upper-cased; being inactive also rules out both figures cards, although the method is still
    // AUTOMATIC.
    expect(textOf('plan-status')).toBe('ACTIVE');
    expect(screen.getByTestId('plan-badge-inactive')).toBeTruthy();
    expect(screen.queryByTestId('plan-automatic-card')).toBeNull();
    expect(screen.queryByTestId('plan-manual-card')).toBeNull();
  });

  it('shows its spinner while the first load runs', async () => {
    // Assigned when the server handles the request, so it can be called only after the page has
    // been opened.
    let release!: (reply: Reply) => void;
    entityReply = () => new Promise<Reply>((resolve) => (release = resolve));
    await openPlanPage();
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    release({ json: { entity: automatic } });
    await settle(server());
    expect(textOf('plan-name')).toBe('Demo Signage Co.');
  });

  it('after a refused first load: toasts the message and shows the error page, whose arrow leads back', async () => {
    entityReply = () => ({ json: { success: false, message: 'This account is on hold.' } });
    await openPlanPage();
    expect(toasts).toEqual(['This account is on hold.']);
    expect(screen.getByText('Error try again')).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'PlanScreen']);
    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    await settle(server());
    expect(routeNames()).toEqual(['Home']);
  });

  it('follows the view model: a later error replaces the figures with the error page', async () => {
    const vm = await openPlanPage();
    expect(textOf('plan-name')).toBe('Demo Signage Co.');
    act(() =>
      vm.setPlanResponse(NetworkResponse.error('error during connectionNo Internet Connection')),
    );
    expect(screen.getByText('Error try again')).toBeTruthy();
  });

  it('loads once per opening', async () => {
    const vm = await openPlanPage();
    // A notification re-renders the page without remounting it, which must not start another load.
    act(() => vm.setPaymentResponse(NetworkResponse.loading()));
    await settle(server());
    expect(server().requests.filter((r) => r.pathname.startsWith(entityPath))).toHaveLength(1);
    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    await settle(server());
    act(() => {
      void rootNavigator.push(planScreenRoute());
    });
    await settle(server());
    // The count covers both openings: one request from the first and one from the second, through
    // the same view model.
    expect(server().requests.filter((r) => r.pathname.startsWith(entityPath))).toHaveLength(2);
  });
});
