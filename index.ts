/*
 * Registers the root component; on the web it also exposes the test hooks and mounts into #root.
 */
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './app/shell/AppRoot';
import { exposeTestHooks } from './app/shell/testHooks';

AppRegistry.registerComponent('Vumo_RN', () => AppRoot);

if (Platform.OS === 'web') {
  exposeTestHooks();
  AppRegistry.runApplication('Vumo_RN', { rootTag: document.getElementById('root') });
}
