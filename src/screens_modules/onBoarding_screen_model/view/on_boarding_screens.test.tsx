/*
 * Drives the onboarding pages through the app's own navigator and view models, with a loopback API
 * in place of the service and a fake in place of the device's location. Before each test the
 * storage, the view-model registry, the location fake and the toast recorder are made afresh, so
 * no answer carries over. The tests then open the industry page and move on by pressing what a
 * user would press. After each press they wait for the work it started to settle before they look
 * at the screen, the route stack or the view model.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import {
  DeviceLocationFake,
  germanyPlace,
} from '../../../../test_support/fakes/device_location_fake';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import { recordToasts } from '../../../../test_support/recorders';
import { settle } from '../../../../test_support/settle';
import { api_url } from '../../../costant/api_url';
import { setDeviceLocationForTests } from '../../../platform/device_location';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { ColorsTheme } from '../../../themes';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { onBoardingIndustryRoute } from '../on_boarding_routes';
import { OnBoardingViewModel } from '../on_boarding_view_model';
import { industries } from './on_boarding_industry';
import { planBullets } from './product_plane_details';

// The navigator finds pages by their registered routes, so these must exist before the first test
// renders anything.
beforeAll(registerAppRoutesForTests);

const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let location: DeviceLocationFake;
let toasts: string[];
/**
 * Taken while the file loads, before a test changes the dimensions, so that the clean-up can put
 * it back. The layout test relies on this window being higher than wide.
 */
const portrait = Dimensions.get('window');

/**
 * The route names run from the bottom of the stack to the page on top, which is why the last entry
 * is the open page.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
/**
 * Several pages of the stack can be rendered at once, each with its own "Continue"; the last match
 * belongs to the page on top. The query throws when nothing matches, so the result is never
 * undefined.
 */
const continueButton = () => screen.getAllByRole('button', { name: 'Continue' }).at(-1)!;
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => continueButton().props.accessibilityState?.disabled === true;
/**
 * A tile's style is an array of base, size and colour parts; flattening merges them so that a
 * single property can be read.
 */
const tileStyle = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`industry-tile-${index}`).props.style);

/**
 * The initial route is set before rendering because the container draws whatever the navigator
 * holds. The final wait lets the work of the first render finish.
 */
async function showOnBoarding(): Promise<void> {
  rootNavigator.setInitialRoute(onBoardingIndustryRoute({ userName: 'Nova Newcomer' }));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  await settle(server());
}

/**
 * A press can start a navigation or a location look-up that ends later, so checks made straight
 * after it could still see the old page.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle(server());
}

beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  // Opened after AsyncStorage is cleared, so that the store does not pick up keys of the previous
  // test.
  api_url.globalSharedPreferences = await KeyValueStore.open(undefined);
  registry = createViewModelRegistry();
  // The same registry goes to the provider in showOnBoarding, so registry.get in a test returns
  // the very view model the pages use.
  setAppRegistry(registry);
  location = new DeviceLocationFake();
  setDeviceLocationForTests(location);
  toasts = recordToasts();
});

afterEach(() => {
  // Wrapped in act because a grid that is still mounted redraws when the dimensions change.
  act(() => Dimensions.set({ window: portrait, screen: portrait }));
  jest.restoreAllMocks();
  setDeviceLocationForTests(undefined);
  setAppRegistry(undefined);
  api_url.globalSharedPreferences = undefined;
});

describe('the industry page', () => {
  it('greets the user, shows eight tiles, and enables "Continue" once a tile is chosen', async () => {
    await showOnBoarding();
    expect(screen.getByText('Hi, Nova Newcomer')).toBeTruthy();
    expect(
      screen.getByText(
        "Let's customize Vantrel so it becomes a perfect fit for your business requirements.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('What industry are you in ?')).toBeTruthy();
    expect(industries.map((i) => i.name)).toEqual([
      'Restaurant',
      'Retail',
      'Corporate',
      'Healthcare',
      'Hospitality',
      'Finance',
      'Manufacturing',
      'Others',
    ]);
    for (const item of industries) expect(screen.getByText(item.name)).toBeTruthy();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    expect(isDisabled()).toBe(true);

    // Pressing the disabled button has to leave the stack at its single page.
    await tap(continueButton());
    expect(names()).toEqual(['OnBoardingIndustry']);

    await tap(screen.getByTestId('industry-tile-3'));
    expect(isDisabled()).toBe(false);
    expect(tileStyle(3).backgroundColor).toBe(ColorsTheme.red100);
    expect(tileStyle(2).borderColor).toBe(ColorsTheme.gray150);
    // Tapping the chosen tile again keeps it chosen.
    await tap(screen.getByTestId('industry-tile-3'));
    expect(registry.get(OnBoardingViewModel).industry).toBe('Healthcare');
  });

  it('has two columns in portrait and three in landscape, each tile 2.2 times as wide as high', async () => {
    await showOnBoarding();
    const widthFor = (width: number, columns: number) =>
      (0.88 * width - (columns - 1) * 0.03 * width) / columns;
    // The expected width repeats the page's formula: a window 750 wide would give (660 - 22.5) / 2
    // = 318.75. The comparison is approximate because these are floating-point results.
    expect(tileStyle(0).width).toBeCloseTo(widthFor(portrait.width, 2));
    expect(tileStyle(0).width / tileStyle(0).height).toBeCloseTo(2.2);

    // Swapping width and height stands for turning the phone. The next check passes only if the
    // mounted grid redraws, since the page is not opened again.
    await act(async () => {
      Dimensions.set({
        window: { ...portrait, width: portrait.height, height: portrait.width },
        screen: { ...portrait, width: portrait.height, height: portrait.width },
      });
    });
    expect(tileStyle(0).width).toBeCloseTo(widthFor(portrait.height, 3));
  });
});

describe('the country and company pages', () => {
  it('the country is looked up on opening and with the location icon; back keeps the chosen tile', async () => {
    await showOnBoarding();
    await tap(screen.getByTestId('industry-tile-1'));
    await tap(continueButton());
    expect(names()).toEqual(['OnBoardingIndustry', 'OnBoardingCountryScreen']);
    expect(screen.getByText('Which Country are you from ?')).toBeTruthy();
    // "India" is also the field's hint, so the search is by displayed value, which an empty field
    // with its hint would not satisfy.
    expect(screen.getByDisplayValue('India')).toBeTruthy();
    // One permission request shows that opening the page ran the look-up once, not again on a
    // redraw.
    expect(location.steps.filter((s) => s === 'requestPermission')).toHaveLength(1);
    expect(isDisabled()).toBe(false);

    // The fake is changed after the first look-up, so "Germany" can appear only if the tap starts
    // a second one.
    location.position = { latitude: 52.52, longitude: 13.405 };
    location.places = [germanyPlace];
    await tap(screen.getByRole('button', { name: 'Find my country' }));
    expect(screen.getByDisplayValue('Germany')).toBeTruthy();

    await tap(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(names()).toEqual(['OnBoardingIndustry']);
    expect(tileStyle(1).backgroundColor).toBe(ColorsTheme.red100);
  });

  it('a refused permission leaves the country empty and "Continue" disabled, without a message', async () => {
    // Set before the pages open, because the look-up asks for permission as soon as the country
    // page appears.
    location.granted = false;
    await showOnBoarding();
    await tap(screen.getByTestId('industry-tile-0'));
    await tap(continueButton());
    expect(screen.getByPlaceholderText('India').props.value).toBe('');
    expect(isDisabled()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a company name of blanks enables "Continue", which opens the plan offer', async () => {
    await showOnBoarding();
    await tap(screen.getByTestId('industry-tile-0'));
    await tap(continueButton());
    // This second press works without typing anything because the look-up on opening has already
    // filled in the country.
    await tap(continueButton());
    expect(names().at(-1)).toBe('OnBoardingCompanyScreen');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Vantrel'), '   ');
    expect(isDisabled()).toBe(false);
    expect(registry.get(OnBoardingViewModel).companyName).toBe('   ');
    await tap(continueButton());
    expect(names().at(-1)).toBe('OnBoardingPlanScreen');
  });
});

describe('the plan offer', () => {
  it('shows the same fixed card, and its button starts the set-up', async () => {
    await showOnBoarding();
    const vm = registry.get(OnBoardingViewModel);
    // The spy sits on the instance the page uses and must be in place before the press. It has to
    // return a promise, since the page attaches a catch to the result, and it keeps the real
    // set-up from running.
    const start = jest.spyOn(vm, 'onCreateStartTrial').mockResolvedValue(undefined);
    await act(async () => {
      // Goes straight to the offer without any answers, which the page's fixed content does not
      // depend on.
      vm.navToOnBoardingPlanScreen(rootNavigator);
    });
    await settle(server());
    for (const text of [
      'Plan',
      'Do more with Vantrel !!',
      'MOST POPULAR',
      'Trevalyn',
      '3 GB',
      '₹ 900.00/month/device',
      'Per Screen',
      ...planBullets,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await tap(screen.getByRole('button', { name: 'Start Free Trial for 14 Days' }));
    expect(start).toHaveBeenCalledTimes(1);
  });
});
