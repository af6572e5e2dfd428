// Test support: the onboarding routes in a stack of the real navigation
// container, against the development backend (src/testing/backend).
import { Text } from 'react-native';

import { endpoints } from '../../api/contract/endpoints';
import { lastOtp } from '../../../server/routes/auth';
import { callEndpoint } from '../../../server/testing';
import type { RootStackParamList } from '../../navigation/routeParams';
import type { StackRoute } from '../../testing/renderScreen';
import { renderScreen } from '../../testing/renderScreen';
import LoginScreen from './LoginScreen';
import type { OtpParams } from './otpRules';
import { otpRecordOf } from './otpRules';
import RegistrationScreen from './RegistrationScreen';
import VerificationScreen from './VerificationScreen';
import WelcomeScreen from './WelcomeScreen';

function HubStandIn() {
  return <Text testID="hub-stand-in">hub</Text>;
}

type Start =
  | { name: 'Welcome' | 'Login' }
  | { name: 'Verification'; params?: RootStackParamList['Verification'] }
  | { name: 'Registration'; params?: RootStackParamList['Registration'] };

// The stack with the start route first, so it is the one shown.
export function openOnboarding(start: Start) {
  const routes: StackRoute[] = [
    { name: 'Welcome', component: WelcomeScreen },
    { name: 'Login', component: LoginScreen },
    { name: 'Verification', component: VerificationScreen },
    { name: 'Registration', component: RegistrationScreen },
    { name: 'TabRoutes', component: HubStandIn },
  ];
  const first = routes.find((r) => r.name === start.name)!;
  const shown: StackRoute = { ...first, initialParams: 'params' in start ? start.params : undefined };
  return renderScreen([shown, ...routes.filter((r) => r !== first)]);
}

// A code issued by the backend for the number, as the number screen would get
// it, without counting as a call of the screen under test.
export async function issuedCode(phone: string): Promise<{ record: OtpParams; code: string }> {
  const { body } = await callEndpoint(endpoints.generateOtp, { body: { phone, countryCode: '+91' } });
  const record = otpRecordOf(body.otp);
  const code = lastOtp(phone);
  if (!record || !code) throw new Error(`no code issued for ${phone}`);
  return { record, code };
}
