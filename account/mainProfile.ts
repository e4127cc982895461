// The main client's profile of the account screens: toasts, the loading indicator and the
// quick-login sheet.
import { Api } from '../services/Api';
import { AppAlert, BridgeDataManager, LoginHander } from '../services/AppGlobals';
import { HttpRequest } from '../services/HttpRequest';
import { UserDataManager } from '../services/UserDataManager';
import { Colors } from '../ui/colors';

import type { AccountProfile } from './accountProfile';

/**
 * Binds the shared account-screen contract to the main client's services, so a screen that is
 * handed this object needs no client-specific imports. Where both API groups name the same key,
 * the one from `Api.App` wins, being spread last.
 */
export const mainProfile: AccountProfile = {
  name: 'main',
  http: HttpRequest,
  api: { ...Api.User, ...Api.App },
  users: UserDataManager,
  // Each wrapper looks its global up when called, not when this module loads.
  say: text => AppAlert.showToast(text),
  showLoading: () => AppAlert.showLoading(),
  hideLoading: () => AppAlert.hideLoading(),
  login: () => LoginHander.showFastloginView(),
  mirrorUser: record => BridgeDataManager.saveUserData(record),
  agreementByUrl: Api.H5.Protocol,
  buttonColor: Colors.brand,
  button: { width: '60%', left: '20%' },
  saveButton: { width: '60%', left: '20%' },
};

export default mainProfile;
