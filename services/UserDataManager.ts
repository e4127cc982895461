// The main client's user store: the user record mirrored to the host, and the first-login
// record.
import { Host } from './Host';
import {
  createFirstLoginStore,
  createUserStore,
  type FirstLoginStore,
  type UserStore,
} from './UserStore';

export const UserDataManager: UserStore & FirstLoginStore = {
  ...createUserStore({
    mirror: {
      saved: record => Host.BridgeDataManager.saveUserData(record),
      loggedOut: () => Host.BridgeDataManager.userdidLogout(),
    },
  }),
  ...createFirstLoginStore(),
};

export default UserDataManager;
