// Loaded together when the owner first leaves Welcome.
export { default as LoginScreen } from '../screens/onboarding/LoginScreen';
export { default as VerificationScreen } from '../screens/onboarding/VerificationScreen';
export { default as RegistrationScreen } from '../screens/onboarding/RegistrationScreen';
