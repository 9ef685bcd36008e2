// The pages of the sign-up: one chunk of the web export, loaded when the first of them opens
// (see `sign_up_routes.tsx`).
export { ConfirmationScreen } from './view/confirmation_screen';
export { SignUpScreen } from './view/sign_up_screen';
export { SignupSuccessPopup } from './view/signup_success_popup';
