/**
 * The sign-in screens, fetched with those of the other groups that share
 * code with them (src/screenGroups/accountAgencyTripsScreens.ts).
 */
export { default as LoginScreen } from './LoginScreen';
export { default as SignupScreen } from './SignupScreen';
