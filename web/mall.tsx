// The shop-mall shell client in the page.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

// the browser host: installs its page hooks before the client starts
import '../services/Host';

import { APP_NAME, startShellClient } from '../mall/entry';

startShellClient();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
