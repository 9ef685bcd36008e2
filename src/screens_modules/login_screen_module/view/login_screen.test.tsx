/*
 * Renders the sign-in page inside the real navigator and view model registry, with a loopback
 * server answering its requests, and checks the form, keyboard, password eye, platform buttons and
 * links. The setup before each test builds a fresh store, registry and view model, and
 * showLoginScreen hands that same registry to the page, so a test can read from vm what the page
 * changed. Taps that start a request are followed by settle before the outcome is checked. Toasts
 * and console lines are collected in arrays that are replaced for every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import { settle } from '../../../../test_support/settle';
import { loaderRouteName } from '../../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../../costant/api_url';
import { buildSettings } from '../../../costant/build_settings';
import { svgMarkupFor } from '../../../costant/image_path';
import { decryptAESCryptoJS } from '../../../helper/encryption';
import type { JsonMap } from '../../../helper/json_reader';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { LoginViewModel } from '../login_view_model';
import { emailHintText, passwordHintText } from './login_screen';
import { recordConsoleLog, recordToasts } from '../../../../test_support/recorders';
import { loginScreenRoute } from '../login_routes';
import { registerAppRoutesForTests } from '../../../../test_support/app_routes';

beforeAll(registerAppRoutesForTests);

const paths = {
  validate: '/api/v4/users/auth-mode/validate',
  signIn: '/api/v4/users/local/auth/signin',
};

const typedEmail = 'priya.raman@northwind-retail.example';
/**
 * The accented letter takes two bytes in UTF-8, so the base64 check on the local road would fail
 * if the password were encoded one byte per character.
 */
const typedPassword = 'Sécret#42';

const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let vm: LoginViewModel;
let toasts: string[];
let consoleLines: string[];

const names = () => rootNavigator.routes.map((r) => r.name);
const emailField = () => screen.getByPlaceholderText(emailHintText);
const passwordField = () => screen.getByPlaceholderText(passwordHintText);
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });

/**
 * The initial route has to be set before rendering, as the container draws the routes the
 * navigator already holds.
 */
async function showLoginScreen(): Promise<void> {
  rootNavigator.setInitialRoute(loginScreenRoute());
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  await settle(server());
}

function type(email: string, password: string): void {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

async function pressSignIn(): Promise<void> {
  fireEvent.press(signInButton());
  await settle(server());
}

// The order matters: storage is emptied before the store is opened on it, and the registry exists
// before the view model is taken from it. Without the fresh registry, typed texts would carry over
// from one test to the next, since they live in the view model.
beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  api_url.globalSharedPreferences = await KeyValueStore.open(undefined);
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  vm = registry.get(LoginViewModel);
  toasts = recordToasts();
  consoleLines = recordConsoleLog();
});

// Undoes the spies, including the replaced platform getter, and clears the registry and store that
// are shared globally.
afterEach(() => {
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  api_url.globalSharedPreferences = undefined;
});

describe('the sign-in form', () => {
  it('shows both missing-field errors after one tap and sends nothing', async () => {
    await showLoginScreen();
    // The errors must come from the tap, so the page is first shown to be without one.
    expect(screen.queryByText('Email required.')).toBeNull();

    await pressSignIn();

    expect(screen.getByText('Email required.')).toBeTruthy();
    expect(screen.getByText('Password required.')).toBeTruthy();
    expect(server().requests).toHaveLength(0);
  });

  // Each case breaks one field and keeps the other valid: 'Abcdef' has the six characters needed
  // beside the bad address, and 'Abc12' is one short beside a good address.
  it.each([
    ['an address without a domain', 'priya@', 'Abcdef', ['Please enter valid email.']],
    ['a five-character password', typedEmail, 'Abc12', ['Please enter minimum 6 characters.']],
  ])('refuses %s and sends nothing', async (_case, email, password, errors) => {
    await showLoginScreen();
    type(email, password);
    await pressSignIn();

    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    expect(server().requests).toHaveLength(0);
  });

  it('does not validate while typing, only on "Sign In"', async () => {
    await showLoginScreen();
    type('priya@', '');
    await settle(server());
    expect(screen.queryByText('Please enter valid email.')).toBeNull();
  });

  // 'Abc123' sits exactly on the lower limit of six. The refused validation ends the road after
  // one request, which keeps the request list to a single path.
  it('takes a six-character password and sends the typed address encrypted', async () => {
    server().route('POST', paths.validate, { json: { success: false, message: 'Account locked' } });
    await showLoginScreen();
    type(typedEmail, 'Abc123');
    await pressSignIn();

    expect(screen.queryByText(/required\.|minimum|valid email/)).toBeNull();
    expect(server().requests.map((r) => r.pathname)).toEqual([paths.validate]);
    const body = JSON.parse(server().lastRequest().body) as JsonMap;
    expect(decryptAESCryptoJS(body.email as string, buildSettings.aesPassphrase)).toBe(typedEmail);
    expect(toasts).toEqual(['Account locked']);
  });

  it('signs in on the local road behind the spinner and stays on a refusal', async () => {
    server().route('POST', paths.validate, { json: { success: true, code: 4005 } });
    // The stack is copied inside the server's handler because the spinner is on it only while the
    // request is open; once settle returns, the dialog has closed.
    const stacksAtSignIn: string[][] = [];
    server().route('POST', paths.signIn, () => {
      stacksAtSignIn.push(names());
      return { json: { success: false, code: 4003 } };
    });
    await showLoginScreen();
    type(typedEmail, typedPassword);
    await pressSignIn();

    expect(stacksAtSignIn).toEqual([['LoginScreen', loaderRouteName]]);
    // The last request is the local sign-in, sent after the validation reply; its password is
    // base64 text, unlike the encrypted address of the validation.
    const body = JSON.parse(server().lastRequest().body) as JsonMap;
    expect(Buffer.from(body.password as string, 'base64').toString('utf8')).toBe(typedPassword);
    expect(toasts).toEqual(['Email or Password is wrong.']);
    expect(names()).toEqual(['LoginScreen']);
    // The typed texts stay for another try, in the view model that outlives the page.
    expect(vm.emailController.text).toBe(typedEmail);
    expect(passwordField().props.value).toBe(typedPassword);
    expect(consoleLines.join('\n')).not.toContain(typedPassword);
  });
});

describe('the keyboard’s action key', () => {
  /** The text input component (not its host element) that a focus call reaches. */
  const inputOf = (host: ReturnType<typeof passwordField>) => host.parent?.instance as unknown;

  it('in the e-mail field moves the focus to the password field without validating', async () => {
    // The spy sits on the prototype, so it catches focus calls on both fields; mock.contexts
    // records which instance each call was made on.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await showLoginScreen();
    expect(emailField().props.returnKeyType).toBe('next');
    fireEvent(emailField(), 'submitEditing');
    expect(focus.mock.contexts).toEqual([inputOf(passwordField())]);
    // The lookup in inputOf can yield undefined, so this confirms that a real input component was
    // compared.
    expect(inputOf(passwordField())).toBeInstanceOf(TextInput);
    expect(screen.queryByText('Email required.')).toBeNull();
    expect(server().requests).toHaveLength(0);
  });

  // The second case proves that the key does more than validate: the request goes out and its
  // refusal is toasted. With empty fields both errors appear and the request list stays empty.
  it.each([
    ['empty fields', '', '', ['Email required.', 'Password required.'], []],
    ['a valid address and password', typedEmail, 'Abc123', [], [paths.validate]],
  ])(
    'in the password field runs "Sign In" (%s)',
    async (_case, email, password, errors, requested) => {
      server().route('POST', paths.validate, {
        json: { success: false, message: 'Account locked' },
      });
      await showLoginScreen();
      type(email, password);
      expect(passwordField().props.returnKeyType).toBe('done');
      fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: password } });
      await settle(server());

      for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
      expect(server().requests.map((r) => r.pathname)).toEqual(requested);
      expect(toasts).toEqual(requested.length > 0 ? ['Account locked'] : []);
    },
  );
});

describe('the password field', () => {
  // Reads the SVG markup inside the eye button only, as the page holds other pictures with the
  // same test id.
  const eyePicture = () =>
    within(screen.getByTestId('password-visibility')).getByTestId('custom-image-svg').props
      .xml as string;

  it('hides the text until the eye is tapped, and hides it again on a second tap', async () => {
    await showLoginScreen();
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(eyePicture()).toBe(svgMarkupFor('assets/svg/hide_password.svg'));

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(vm.isPasswordVisible).toBe(true);
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(eyePicture()).toBe(svgMarkupFor('assets/svg/img_password_show.svg'));

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(eyePicture()).toBe(svgMarkupFor('assets/svg/hide_password.svg'));
  });
});

describe('the page', () => {
  it('closes the keyboard on a tap beside the fields', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await showLoginScreen();
    // The text has no press handler of its own, so the press climbs to the Pressable around the
    // form, which dismisses the keyboard.
    fireEvent.press(screen.getByText('Welcome back! Select method to log in:'));
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('the other ways in', () => {
  it.each([
    ['Android', ['Google']],
    ['iOS', ['Apple ID']],
    ['web', []],
  ] as const)('on %s offers %j', async (platform, offered) => {
    // Replaces the getter the page reads while rendering, so it has to be in place before
    // showLoginScreen.
    jest.spyOn(api_url, 'platform', 'get').mockReturnValue(platform);
    await showLoginScreen();
    // Looks for both names on every platform, so a button that should be absent fails the test as
    // well as one that is missing.
    const social = ['Google', 'Apple ID'].filter((name) => screen.queryByRole('button', { name }));
    expect(social).toEqual(offered);
  });

  // The link names are accessible names and must match the page's text to the character, including
  // the curly apostrophe in "Don’t".
  it.each([
    ['Forgot your password?', 'ForgotPasswordScreen'],
    ['Don’t have account? Create new account', 'SignUpScreen'],
  ])('"%s" opens %s over the sign-in page', async (link, page) => {
    await showLoginScreen();
    fireEvent.press(screen.getByRole('button', { name: link }));
    await settle(server());
    expect(names()).toEqual(['LoginScreen', page]);
  });
});
