/**
 * The sign-in screens, fetched together the first time one of them opens.
 * (Screens that share code sit in one chunk, so the shared code is not loaded with the first screen.)
 */
export { default as LoginScreen } from './LoginScreen';
export { default as SignupScreen } from './SignupScreen';
