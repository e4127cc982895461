/*
 * Checks how the user record and the first-login record move between AsyncStorage, process memory
 * and the native host. Each case starts a store call, waits for the pending promises, then
 * compares four things: what memory answers, what the key holds, which calls the host double
 * logged, and whether the completion ran. Several cases look at state from inside the completion,
 * because the order of the steps is part of what callers rely on. Storage failures come from
 * one-time spies, and the last case puts the shell's store through a save and a clear on the same
 * key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserDataManager as ShellUserDataManager } from '../shell/UserDataManager';
import { flushPromises } from '../testing/FakeFetch';
import { hostDouble } from '../testing/HostDouble';
import { UserDataManager } from '../UserDataManager';

/**
 * The store finishes its work in promise callbacks, so a case must await this before it looks at
 * memory, the host log or a completion.
 */
const settle = flushPromises;
/**
 * A function rather than a ready promise: the rejection arises only when the spied storage call
 * runs, so it can't surface earlier as unhandled.
 */
const storageError = () => Promise.reject(new Error('disk full'));

// the user in memory is process state: put it back to none before each case
beforeEach(async () => {
  UserDataManager.initUserData();
  UserDataManager.initFirsllogin();
  ShellUserDataManager.initUserData();
  await settle();
  // Comes after the wait, so that nothing logged while the loads above finish is counted in the
  // case.
  hostDouble.reset();
});

// Removes the storage spies, so that no replaced storage function stays in place for the next
// case.
afterEach(() => jest.restoreAllMocks());

describe('user store', () => {
  it('on a first run keeps null for both records and still calls both completions', async () => {
    const done = jest.fn();
    UserDataManager.initUserData(done);
    UserDataManager.initFirsllogin(done);
    await settle();
    // One mock serves both loads, so two calls mean one from each.
    expect(done).toHaveBeenCalledTimes(2);
    expect(UserDataManager.getUser()).toBeNull();
    expect(UserDataManager.getisFirst()).toBeNull();
  });

  it('saves: writes, then memory, then the completion, then the host mirror', async () => {
    const record = { token: 't1', id: 7, nickname: 'n', extra: { kept: true } };
    const seen: unknown[] = [];
    UserDataManager.saveUserData(record, () => {
      // Takes its readings while the completion runs. The expected pair [record, 0] shows that
      // memory is already set and the host has not been told yet.
      seen.push(
        UserDataManager.getUser(),
        hostDouble.callsOf('BridgeDataManager', 'saveUserData').length,
      );
    });
    // The save is asynchronous: straight after the call memory still has the old value.
    expect(UserDataManager.getUser()).toBeNull();
    await settle();
    expect(seen).toEqual([record, 0]);
    // The outer list holds the calls and the inner one the arguments: one call with one argument.
    expect(hostDouble.callsOf('BridgeDataManager', 'saveUserData')).toEqual([[record]]);
    expect(JSON.parse((await AsyncStorage.getItem('KUserData')) ?? '')).toEqual(record);
  });

  it('answers the partial {token} record until the full one is written', async () => {
    UserDataManager.saveUserData({ token: 't' });
    await settle();
    UserDataManager.saveUserData({ token: 't', nickname: 'full' });
    // The second write is still pending here, so the first record must go on answering.
    expect(UserDataManager.getUser()).toEqual({ token: 't' });
    await settle();
    expect(UserDataManager.getUser()).toEqual({ token: 't', nickname: 'full' });
  });

  it('a failed write changes nothing and calls nothing', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(storageError);
    const done = jest.fn();
    UserDataManager.saveUserData({ token: 'x' }, done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(UserDataManager.getUser()).toBeNull();
    expect(hostDouble.calls).toEqual([]);
  });

  it('getUserData answers the stored record, or null when absent, unreadable or no object', async () => {
    const answers: unknown[] = [];
    const ask = async () => {
      UserDataManager.getUserData(r => answers.push(r));
      // Waiting inside the helper makes each answer arrive before the next case changes the stored
      // text, which keeps the answers in the order asked.
      await settle();
    };
    await ask();
    await AsyncStorage.setItem('KUserData', '{"token":"s"}');
    await ask();
    await AsyncStorage.setItem('KUserData', '{broken');
    await ask();
    await AsyncStorage.setItem('KUserData', '"text"');
    await ask();
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(storageError);
    await ask();
    // In order: no key, a valid record, broken JSON, JSON that is a string and no object, and a
    // read that rejects.
    expect(answers).toEqual([null, { token: 's' }, null, null, null]);
    // reading never touches the user in memory
    expect(UserDataManager.getUser()).toBeNull();
  });

  it('initUserData keeps the stored record in memory', async () => {
    await AsyncStorage.setItem('KUserData', '{"token":"kept"}');
    // Returns what memory holds at the moment of completion, so the check below fails if the
    // completion runs before the record is kept.
    const done = jest.fn(() => UserDataManager.getUser());
    UserDataManager.initUserData(done);
    await settle();
    expect(done).toHaveReturnedWith({ token: 'kept' });
  });

  it('clears: removes the key, nulls memory, tells the host, then completes (also with nothing stored)', async () => {
    UserDataManager.saveUserData({ token: 'gone' });
    await settle();
    // Drops the host call made by the save, so that the count read in the completion covers the
    // logout alone.
    hostDouble.reset();
    const order: string[] = [];
    UserDataManager.clearUserData(() =>
      order.push(
        `done user=${String(UserDataManager.getUser())} logouts=${hostDouble.calls.length}`,
      ),
    );
    await settle();
    expect(order).toEqual(['done user=null logouts=1']);
    expect(hostDouble.callsOf('BridgeDataManager', 'userdidLogout')).toEqual([[]]);
    expect(await AsyncStorage.getItem('KUserData')).toBeNull();

    const again = jest.fn();
    UserDataManager.clearUserData(again);
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
    // The count runs on from the first clear: one logout from it and one from the clear that found
    // nothing stored.
    expect(hostDouble.callsOf('BridgeDataManager', 'userdidLogout')).toHaveLength(2);
  });

  it('a failed removal leaves the user and calls nothing', async () => {
    UserDataManager.saveUserData({ token: 'stays' });
    await settle();
    hostDouble.reset();
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(storageError);
    const done = jest.fn();
    UserDataManager.clearUserData(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(UserDataManager.getUser()).toEqual({ token: 'stays' });
    expect(hostDouble.calls).toEqual([]);
  });

  it('keeps the first-login record only once it is written', async () => {
    // Only the first write fails; the second save below reaches the real storage mock, so the same
    // record is first refused and then kept.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(storageError);
    UserDataManager.saveFirslLogin({ isFirst: false });
    await settle();
    expect(UserDataManager.getisFirst()).toBeNull();
    UserDataManager.saveFirslLogin({ isFirst: false });
    await settle();
    expect(UserDataManager.getisFirst()).toEqual({ isFirst: false });
    expect(await AsyncStorage.getItem('firstLogin')).toBe('{"isFirst":false}');
  });

  it("the shell's store shares the key but never tells the host", async () => {
    const done = jest.fn();
    ShellUserDataManager.saveUserData({ token: 'shell' }, done);
    await settle();
    ShellUserDataManager.clearUserData(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(2);
    expect(hostDouble.calls).toEqual([]);
    // The `in` operator also looks along the prototype chain, so an inherited method would fail
    // this too.
    expect('saveFirslLogin' in ShellUserDataManager).toBe(false);
  });
});
