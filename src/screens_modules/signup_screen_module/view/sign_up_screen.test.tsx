/*
 * Runs the sign-up page inside the real navigator and view model registry, against a loopback
 * server that accepts registrations. Each test gets a fresh registry and an empty storage, so
 * typed values last within a test but don't leak into the next. Tests that need the page open it
 * over the sign-in page, act on it, let pending work settle, and then check field errors, toasts,
 * requests and the route stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import { recordConsoleLog, recordToasts } from '../../../../test_support/recorders';
import { settle } from '../../../../test_support/settle';
import { api_url } from '../../../costant/api_url';
import * as launcher from '../../../platform/url_launcher';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { ColorsTheme } from '../../../themes';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { loginScreenRoute } from '../../login_screen_module/login_routes';
import { emailHintText } from '../../login_screen_module/view/login_screen';
import { signUpScreenRoute } from '../sign_up_routes';
import { SignUpViewModel } from '../sign_up_view_model';
import { nameHintText, signUpPasswordHintText } from './sign_up_screen';

beforeAll(registerAppRoutesForTests);

const register = '/api/v4/users/cognito/auth/register';
/**
 * This text is expected as a toast, not under the password field, so the table lists it in the
 * toast column.
 */
const weakPassword =
  'Minimum 8 characters with upper & lower case, digit, and special character required.';

const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let toasts: string[];

/**
 * Route names from the bottom of the stack to the top; the last is the page or dialog in front.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
const field = (hint: string) => screen.getByPlaceholderText(hint);
/** The text under a field: its error, or "" when it shows none. */
const errorUnder = (testID: string) =>
  within(screen.getByTestId(`${testID}.subtext`))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string)
    .join('');

/**
 * The sign-in page is the initial route, so that closing the sign-up page has somewhere to return
 * to. The promise of push is left unawaited because it carries the result of the pushed route,
 * which would hold the test until that page closes.
 */
async function showSignUpScreen(): Promise<void> {
  rootNavigator.setInitialRoute(loginScreenRoute());
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  await act(async () => {
    void rootNavigator.push(signUpScreenRoute());
  });
  await settle(server());
  expect(names()).toEqual(['LoginScreen', 'SignUpScreen']);
}

/**
 * The press only starts the asynchronous createSignUp, so the checks must wait until the server
 * and the page have settled.
 */
async function pressSignUp(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  await settle(server());
}

// Storage is cleared before the key-value store opens on it. The same registry is set as the app's
// and later handed to the provider, because SignUpViewModel by default finds LoginViewModel
// through appRegistry; two different registries would split the state of one flow.
beforeEach(async () => {
  server().reset();
  server().route('POST', register, { json: { success: true } });
  await AsyncStorage.clear();
  api_url.globalSharedPreferences = await KeyValueStore.open(undefined);
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  toasts = recordToasts();
  recordConsoleLog();
});

// Undoes the spies and the global registry and preferences, so a mocked platform or launcher can't
// reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  api_url.globalSharedPreferences = undefined;
});

// No row here reaches the server. createSignUp validates the form first and returns on any invalid
// field; only a valid form gets as far as the terms check, which is why just the last row shows
// the terms toast.
describe('the validators', () => {
  // name, e-mail, password, ticked; the errors under the three fields; the toasts.
  it.each<[string, string, string, string, boolean, [string, string, string], string[]]>([
    [
      'all empty',
      '',
      '',
      '',
      true,
      ['Username required.', 'Email required.', 'Password required.'],
      [],
    ],
    [
      'a name of blanks',
      '   ',
      'asha@signage.example',
      'Asha@2024',
      true,
      ['Username required.', '', ''],
      [],
    ],
    [
      'an address without a domain',
      'Asha',
      'asha@',
      'Asha@2024',
      true,
      ['', 'Please enter valid email.', ''],
      [],
    ],
    [
      'seven characters',
      'Asha',
      'asha@signage.example',
      'Ash@202',
      true,
      ['', '', 'Please enter minimum 8 characters.'],
      [],
    ],
    [
      'a percent sign as the only special',
      'Asha',
      'asha@signage.example',
      'Asha%2024',
      true,
      ['', '', ''],
      [weakPassword],
    ],
    [
      'a dot as the only special',
      'Asha',
      'asha@signage.example',
      'Asha.2024',
      true,
      ['', '', ''],
      [weakPassword],
    ],
    [
      'no capital letter',
      'Asha',
      'asha@signage.example',
      'asha@2024',
      true,
      ['', '', ''],
      [weakPassword],
    ],
    // With an invalid field and the box unticked, only the field's error shows.
    [
      'a bad field and the box unticked',
      'Asha',
      'asha@',
      'Asha@2024',
      false,
      ['', 'Please enter valid email.', ''],
      [],
    ],
    [
      'a valid form, the box unticked',
      ' Asha ',
      'asha@signage.example',
      'Asha@2024',
      false,
      ['', '', ''],
      ['Please check terms and conditions'],
    ],
  ])('%s', async (_case, name, email, password, ticked, errors, toastTexts) => {
    await showSignUpScreen();
    fireEvent.changeText(field(nameHintText), name);
    fireEvent.changeText(field(emailHintText), email);
    fireEvent.changeText(field(signUpPasswordHintText), password);
    // The box starts unticked, since the view model is new for each test, so one press ticks it.
    if (ticked) fireEvent.press(screen.getByRole('checkbox'));

    await pressSignUp();

    expect([
      errorUnder('sign-up-name'),
      errorUnder('sign-up-email'),
      errorUnder('sign-up-password'),
    ]).toEqual(errors);
    // The whole list is compared, so an extra toast fails the row as well as a missing one.
    expect(toasts).toEqual(toastTexts);
    // The strength rule marks the field invalid without a text under it.
    const passwordBorder = StyleSheet.flatten(
      screen.getByTestId('sign-up-password.box').props.style,
    ).borderColor;
    // The border must be red for either kind of password error. "Ash@202" has a text under the
    // field; "Asha%2024" has none but raises the strength toast, so both expect red. With
    // "Asha@2024" neither holds, and the border must not be red even when another field is
    // invalid.
    expect(passwordBorder === ColorsTheme.red200).toBe(
      errors[2] !== '' || toastTexts.includes(weakPassword),
    );
    // Counts requests to every route, so it also proves that nothing else was sent.
    expect(server().requests).toHaveLength(0);
  });

  // The name validator trims only to decide whether the name is empty; the body takes the text as
  // typed.
  it('a valid, ticked form is sent: blanks around the name pass and are kept', async () => {
    await showSignUpScreen();
    fireEvent.changeText(field(nameHintText), ' Asha Rao ');
    fireEvent.changeText(field(emailHintText), 'asha@signage.example');
    fireEvent.changeText(field(signUpPasswordHintText), 'Asha@2024');
    fireEvent.press(screen.getByRole('checkbox'));
    await pressSignUp();
    expect(JSON.parse(server().lastRequest().body)).toMatchObject({ name: ' Asha Rao ' });
    // The dialog lies over the sign-up page, which is replaced only after "OK"; nobody presses it
    // here, so all three routes remain.
    expect(names()).toEqual(['LoginScreen', 'SignUpScreen', 'SignupSuccessPopup']);
  });
});

describe('the page', () => {
  it('shows "Create Account", the terms line and the way back', async () => {
    await showSignUpScreen();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByText('I agree to the terms and conditions')).toBeTruthy();
    expect(screen.getByText('Or login with')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
    await settle(server());
    expect(names()).toEqual(['LoginScreen']);
  });

  // The typed name, the tick and the password visibility live in SignUpViewModel, not in the page.
  // Closing the page leaves the registry untouched, so the page pushed next shows the same values.
  it('the back arrow returns to the sign-in page; the typed values are there again', async () => {
    await showSignUpScreen();
    fireEvent.changeText(field(nameHintText), 'Asha');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('sign-up-password-visibility'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle(server());
    expect(names()).toEqual(['LoginScreen']);

    await act(async () => {
      void rootNavigator.push(signUpScreenRoute());
    });
    await settle(server());
    expect(field(nameHintText).props.value).toBe('Asha');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    // False means the password is still shown as text: the visibility toggle was pressed once
    // before leaving.
    expect(field(signUpPasswordHintText).props.secureTextEntry).toBe(false);
  });

  it.each([
    ['Android', ['Google']],
    ['iOS', ['Apple ID']],
    ['web', []],
  ] as const)('on %s offers %j', async (platform, offered) => {
    // The getter is mocked before the page opens, so that its first render already sees the
    // platform of the row.
    jest.spyOn(api_url, 'platform', 'get').mockReturnValue(platform);
    await showSignUpScreen();
    // queryByRole gives null for a missing button instead of throwing, so the filter keeps just
    // the buttons on the page; on the web that leaves an empty list.
    const social = ['Google', 'Apple ID'].filter((name) => screen.queryByRole('button', { name }));
    expect(social).toEqual(offered);
  });

  it('a tap on the terms line opens the terms page; one that cannot open says so', async () => {
    const launch = jest.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const vm = registry.get(SignUpViewModel);
    await vm.openTermsPage('https://signage.example/terms');
    expect(launch).toHaveBeenCalledWith('https://signage.example/terms');
    expect(toasts).toEqual([]);

    // From here the launcher reports that it could not open the address, which must end in the
    // same toast as an empty address.
    launch.mockResolvedValue(false);
    await vm.openTermsPage('https://signage.example/terms');
    await vm.openTermsPage('');
    expect(toasts).toEqual([
      'The terms and conditions could not be opened.',
      'The terms and conditions could not be opened.',
    ]);
    // Of the three calls, the first opens, the second reaches the launcher and fails, and the
    // third throws on the empty address before the launcher is asked. That makes two launches and
    // two warnings.
    expect(launch).toHaveBeenCalledTimes(2);
    expect(warnings).toHaveBeenCalledTimes(2);
  });
});
