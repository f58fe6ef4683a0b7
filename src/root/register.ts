import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './App';
import './awayWork';
import { whenFirstDraw } from './firstDraw';

/** The component name under which the Android host starts the root screen. */
export const APP_NAME = 'Rilt_Volm';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  whenFirstDraw(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }));
}
