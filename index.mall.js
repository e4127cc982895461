/*
 * Starts the shell client, passing no error reporter; gesture-handler again loads first.
 */
import 'react-native-gesture-handler';

import { startShellClient } from './mall/entry';

startShellClient();
