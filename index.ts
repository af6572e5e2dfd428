import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appRecord } from './src/app/appRecord';

// Expo's launcher looks for "main"; the app record's name is registered too.
AppRegistry.registerComponent(appRecord.name, () => App);
registerRootComponent(App);
