// The shell client's user store: the same record under the same key, not mirrored to the
// host, and no first-login record.
import { createUserStore, type UserStore } from '../UserStore';

export const UserDataManager: UserStore = createUserStore();

export default UserDataManager;
