/*
 * Starts the main client with its error reporter; the gesture-handler import must stay first.
 */
import 'react-native-gesture-handler';

import { startMainClient } from './app/entry';
import { reportUncaughtError } from './app/reportError';

startMainClient(reportUncaughtError);
