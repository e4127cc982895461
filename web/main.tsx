// The main client in the page: the same entry as the phone's, then started in #root.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

// the browser host: installs its page hooks before the client starts
import '../services/Host';
// sandbox builds: the services as tests see them
import './devServices';

import { APP_NAME, startMainClient } from '../app/entry';
import { reportUncaughtError } from '../app/reportError';

startMainClient(reportUncaughtError);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
