// The pages of the forgotten-password flow: one chunk of the web export, loaded when the first
// of them opens (see `forgot_password_routes.tsx`).
export { ForgotPasswordScreen } from './view/forgot_password_screen';
export { ResetPasswordScreen } from './view/reset_password_screen';
