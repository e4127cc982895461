// The shell client's profile of the account screens: alert dialogs, no loading indicator,
// the route `Login`, blue buttons, and the shell's own request layer, table and user store.
import { Alert } from 'react-native';

import { Api } from '../services/shell/Api';
import { HttpRequest } from '../services/shell/HttpRequest';
import { UserDataManager } from '../services/shell/UserDataManager';
import { Colors } from '../ui/colors';

import type { AccountProfile } from './accountProfile';

const nothing = (): void => undefined;

export const shellProfile: AccountProfile = {
  name: 'shell',
  http: HttpRequest,
  api: { ...Api.User, ...Api.App },
  users: UserDataManager,
  say: text => Alert.alert(text),
  showLoading: nothing,
  hideLoading: nothing,
  login: navigation => navigation.navigate('Login'),
  mirrorUser: nothing,
  agreementByUrl: null,
  buttonColor: Colors.blue,
  button: { width: '66%', left: '17%' },
  saveButton: { width: '84%', left: '8%' },
};

export default shellProfile;
