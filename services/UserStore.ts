// The user store of both clients: the logged-in user in memory and as JSON text under
// "KUserData" in the key-value store, and, in the main client, the first-login record under
// "firstLogin". The store answers later, through callbacks; a failed read answers null and a
// failed write or removal changes nothing and calls nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isPlainRecord, type FirstLoginRecord, type UserRecord } from './records';

export const USER_KEY = 'KUserData';
export const FIRST_LOGIN_KEY = 'firstLogin';

export type KeyValueStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** What the host is told of the stored user (main client only). */
export interface UserMirror {
  saved(record: UserRecord): void;
  loggedOut(): void;
}

export interface UserStoreOptions {
  store?: KeyValueStore;
  mirror?: UserMirror;
}

export interface UserStore {
  /** the user in memory, or null */
  getUser(): UserRecord | null;
  /** stores the record; on success: memory, then `done`, then the host mirror */
  saveUserData(record: UserRecord, done?: () => void): void;
  /** the stored record, or null when absent or unreadable; memory is left as it is */
  getUserData(callback: (record: UserRecord | null) => void): void;
  /** removes the stored record; on success: memory null, then the host, then `done` */
  clearUserData(done?: () => void): void;
  /** reads the stored record into memory, then calls `done` */
  initUserData(done?: () => void): void;
}

export interface FirstLoginStore {
  getisFirst(): FirstLoginRecord | null;
  getFirslLogin(callback: (record: FirstLoginRecord | null) => void): void;
  /** stores the record; on success keeps it in memory */
  saveFirslLogin(record: FirstLoginRecord): void;
  initFirsllogin(done?: () => void): void;
}

const ignore = (): void => undefined;

// the stored JSON object under `key`, or null when absent, unreadable or no object
function readRecord<T>(store: KeyValueStore, key: string, callback: (record: T | null) => void) {
  store.getItem(key).then(
    text => {
      let record: unknown = null;
      try {
        record = text === null ? null : JSON.parse(text);
      } catch {
        record = null;
      }
      const usable = isPlainRecord(record);
      callback(usable ? (record as T) : null);
    },
    () => callback(null),
  );
}

export function createUserStore(options: UserStoreOptions = {}): UserStore {
  const store = options.store ?? AsyncStorage;
  const mirror = options.mirror;
  let user: UserRecord | null = null;

  const getUserData = (callback: (record: UserRecord | null) => void): void =>
    readRecord<UserRecord>(store, USER_KEY, callback);

  return {
    getUser: () => user,
    saveUserData(record, done) {
      store.setItem(USER_KEY, JSON.stringify(record)).then(() => {
        user = record;
        done?.();
        mirror?.saved(record);
      }, ignore);
    },
    getUserData,
    clearUserData(done) {
      store.removeItem(USER_KEY).then(() => {
        user = null;
        mirror?.loggedOut();
        done?.();
      }, ignore);
    },
    initUserData(done) {
      getUserData(record => {
        user = record;
        done?.();
      });
    },
  };
}

export function createFirstLoginStore(store: KeyValueStore = AsyncStorage): FirstLoginStore {
  let first: FirstLoginRecord | null = null;

  const getFirslLogin = (callback: (record: FirstLoginRecord | null) => void): void =>
    readRecord<FirstLoginRecord>(store, FIRST_LOGIN_KEY, callback);

  return {
    getisFirst: () => first,
    getFirslLogin,
    saveFirslLogin(record) {
      store.setItem(FIRST_LOGIN_KEY, JSON.stringify(record)).then(() => {
        first = record;
      }, ignore);
    },
    initFirsllogin(done) {
      getFirslLogin(record => {
        first = record;
        done?.();
      });
    },
  };
}
