import { Platform } from 'react-native';
import type { TestInstance } from 'test-renderer';

// What the native controls look like to a test on each platform. Android's
// switch holds its state in "on"; iOS's in "value".
export const switchIsOn = (el: TestInstance): unknown => (Platform.OS === 'android' ? el.props.on : el.props.value);

// React Navigation's bottom tabs are buttons on iOS and tabs elsewhere.
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
