// The main client in the page: the same entry as the phone's, then started in #root.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

// the browser host: installs its page hooks before the client starts
import '../services/Host';

import { APP_NAME, startMainClient } from '../app/entry';
import { reportUncaughtError } from '../app/reportError';

startMainClient(reportUncaughtError);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
