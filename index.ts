import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/root/App';
import { appRecord } from './src/root/appRecord';

// Expo's launcher looks for "main"; the app record's name is registered too.
AppRegistry.registerComponent(appRecord.name, () => App);
registerRootComponent(App);
