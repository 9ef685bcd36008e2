/*
 * Opens the dialog that follows a registration through SignUpViewModel and checks both what it
 * shows and what it does to the route stack. The replaced back-key module collects the listeners
 * that mounted code adds, so a test can press the key itself. Each test starts from showDialog,
 * which leaves sign-in, sign-up and dialog stacked in that order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpAccountFlows } from '../../../../test_support/account_flows';
import { globals } from '../../../costant/globals';
import { SignUpViewModel } from '../sign_up_view_model';

// The phone's back button, pressed by the tests: listeners added later are asked first.
jest.mock('../../../platform/back_handler', () => {
  const listeners: (() => boolean)[] = [];
  return {
    addBackButtonListener(handler: () => boolean) {
      listeners.push(handler);
      return () => {
        const at = listeners.indexOf(handler);
        // Without the check, a second removal would get -1 from indexOf, and splice(-1, 1) would
        // drop the newest listener of someone else.
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    exitApp: jest.fn(),
    setBackFallback: () => () => undefined,
    dispatchBackPress: () => false,
    setExitAction: () => undefined,
    // The copy matters because reverse works in place and would upset the order of adding; some
    // stops at the first listener that returns true.
    pressBack: () => [...listeners].reverse().some((listener) => listener()),
  };
});
const backButton = jest.requireMock('../../../platform/back_handler') as {
  pressBack: () => boolean;
};

const flows = setUpAccountFlows();
const email = 'new.user@signage.example';

/** The sign-up page with the dialog over it, as a registration leaves them. */
async function showDialog(): Promise<{ shown: Promise<void> }> {
  await flows.mount(['LoginScreen', 'SignUpScreen']);
  let shown!: Promise<void>;
  await flows.run(async () => {
    shown = flows.registry.get(SignUpViewModel).showSignUpSuccessDialog(flows.nav, email);
  });
  expect(flows.names()).toEqual(['LoginScreen', 'SignUpScreen', 'SignupSuccessPopup']);
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and it stays pending until the dialog is closed.
  return { shown };
}

describe('the sign-up success dialog', () => {
  it('names the address and asks for the mailed code', async () => {
    await showDialog();
    expect(
      screen.getByText(
        `A verification mail has been send to  ${email}   Please check your mail and enter the verification code to proceed`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(email)).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('signup-success-popup').props.style);
    expect(card).toMatchObject({
      width: globals.screenWidth() * 0.84,
      height: globals.screenHeight() * 0.34,
      borderRadius: 15,
    });
  });

  it('stays open on a tap beside it and on the back key', async () => {
    await showDialog();
    await flows.run(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await flows.run(async () => {
      // As in the app, the navigator gets the press only when no listener claims it; here the
      // dialog's listener does.
      if (!backButton.pressBack()) flows.nav.handleBack();
    });
    expect(flows.names()).toEqual(['LoginScreen', 'SignUpScreen', 'SignupSuccessPopup']);
  });

  it('"OK" closes it and puts the confirmation page in the place of the sign-up page', async () => {
    const { shown } = await showDialog();
    await flows.run(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await shown;
    });
    expect(flows.names()).toEqual(['LoginScreen', 'ConfirmationScreen']);
    expect(flows.nav.routes.at(-1)?.kind).toBe('plain');
    // Back from the confirmation page is the sign-in page.
    await flows.run(async () => {
      if (!backButton.pressBack()) flows.nav.handleBack();
    });
    expect(flows.names()).toEqual(['LoginScreen']);
  });
});
