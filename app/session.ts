// Ending the logged-in session: the stored user is removed and, once that has succeeded, the
// login change is raised (the root then rebuilds the navigator). A failed removal raises
// nothing and leaves the user logged in.
import { EventBus } from '../services/EventBus';
import { Notify } from '../services/Notify';
import { UserDataManager } from '../services/UserDataManager';

export function endSession(): void {
  UserDataManager.clearUserData(() => EventBus.emit(Notify.kUserLoginOutNotify));
}
