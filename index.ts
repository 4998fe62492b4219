/*
 * Installs the test controls, then registers the root component. On the web nothing native
 * launches it, so it is also run in the page's root element.
 */
import { AppRegistry, Platform } from 'react-native';

import App from './app/core/App';
import './app/core/crash/globalSetup';
import { installTestDeviceControl } from './app/core/native/testDeviceControl';
import { installTestUpdatesControl } from './app/updates/testUpdatesControl';

installTestDeviceControl();
installTestUpdatesControl();

AppRegistry.registerComponent('HalvoDovel', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('HalvoDovel', { rootTag: document.getElementById('root') });
}
