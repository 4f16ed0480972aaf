export { GOOGLE_CLIENT_IDS, GoogleSignInButton, isGoogleConfigured, useGoogleSignIn } from './google';
export { LoginScreen } from './LoginScreen';
export { PASSWORD_RULES, isSignupFormValid } from './passwordRules';
export { SignupScreen } from './SignupScreen';
export { WelcomeScreen } from './WelcomeScreen';
