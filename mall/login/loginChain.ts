// The end of every shell login: the token alone is stored as the user, the user info is
// fetched with that token, the merged record is stored and the login change is announced.
// A failed store stops the chain silently; a failed user info leaves the token-only user.
import { EventBus } from '../../services/EventBus';
import { failureText } from '../../services/failureMsg';
import { isPlainRecord } from '../../services/records';
import { Api } from '../../services/shell/Api';
import { HttpRequest } from '../../services/shell/HttpRequest';
import { Notify } from '../../services/shell/Notify';
import { UserDataManager } from '../../services/shell/UserDataManager';

/** Shows one text as an alert's title (the shell's way of telling). */
export type Tell = (text: string) => void;

/** The token of a login reply, or null when it carries none. */
export function tokenOf(data: unknown): string | null {
  const token = isPlainRecord(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Fetches the user info (empty params: the address ends in "?"), stores it, announces. */
export function requstUserInfo(tell: Tell): void {
  HttpRequest.GET(Api.User.info_url, {}).promise.then(
    reply => {
      const token = UserDataManager.getUser()?.token;
      const fields = isPlainRecord(reply.data) ? reply.data : {};
      UserDataManager.saveUserData({ ...fields, token }, () =>
        EventBus.emit(Notify.kUserLoginOutNotify),
      );
    },
    (reason: unknown) => tell(failureText(reason)),
  );
}

/** Stores the token alone; once stored, fetches the user info. */
export function storeToken(token: string, tell: Tell): void {
  UserDataManager.saveUserData({ token }, () => requstUserInfo(tell));
}

/**
 * Logs in with phone and password, sent as typed; `failed` tells a refused login, and the
 * user-info step tells its own failure.
 */
export function passwordLogin(
  phone: string,
  pass: string,
  failed: (reason: unknown) => void,
  tell: Tell,
): void {
  HttpRequest.POST(Api.User.login_url, { username: phone, password: pass }).promise.then(reply => {
    const token = tokenOf(reply.data);
    if (token === null) {
      failed(reply);
      return;
    }
    storeToken(token, tell);
  }, failed);
}
