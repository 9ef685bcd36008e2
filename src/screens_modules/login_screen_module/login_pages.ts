// The sign-in module's pages beside the sign-in page itself: one chunk of the web export, loaded
// when the first of them opens (see `login_routes.tsx`).
export { LogoutConfirmation } from './logout_confirmation';
export { ChangePasswordScreen } from './view/change_password_screen';
export { OtpScreen } from './view/otp_screen';
