/*
 * Checks how events travel: emit runs the listeners of a name at once and in order, host events
 * reach the same listeners, and one that throws does not stop the rest. Most tests on the
 * process-wide EventBus register through a helper whose subscriptions are removed after each test,
 * since a listener left behind would hear later events and hold on to its host listener. Error
 * handling is tested on separate buses. The second group pins event names, the login trigger and
 * the starting values of the globals.
 */
import { AppGlobals, LoginHander } from '../AppGlobals';
import { EventBus } from '../EventBus';
import { createEventBus, type Subscription } from '../EventBusCore';
import { HeightMacro } from '../HeightMacro';
import { Notify } from '../Notify';
import { Notify as ShellNotify } from '../shell/Notify';
import { ShellGlobals } from '../shell/ShellGlobals';
import { hostDouble } from '../testing/HostDouble';

describe('event bus', () => {
  let subscriptions: Subscription[] = [];
  const listen = (name: string, fn: (payload: unknown) => void) => {
    const s = EventBus.addListener(name, fn);
    subscriptions.push(s);
    return s;
  };

  afterEach(() => {
    subscriptions.forEach(s => s.remove());
    subscriptions = [];
  });

  it('calls the listeners of a name synchronously, in the order they were added', () => {
    const heard: string[] = [];
    listen('KRouterNotify', n => heard.push(`a${String(n)}`));
    listen('KRouterNotify', n => heard.push(`b${String(n)}`));
    listen('kPagePopNotify', () => heard.push('other'));
    EventBus.emit('KRouterNotify', 2);
    expect(heard).toEqual(['a2', 'b2']);
  });

  it('drops an event without listeners, and a removed listener hears nothing more', () => {
    expect(() => EventBus.emit(Notify.QWRouteChangeTabIndexNotify)).not.toThrow();
    const fn = jest.fn();
    const s = listen(Notify.kUserLoginOutNotify, fn);
    s.remove();
    // A second remove must do nothing, as clean-up code may run more than once; the clean-up after
    // this test removes it again too.
    s.remove();
    EventBus.emit(Notify.kUserLoginOutNotify);
    expect(fn).not.toHaveBeenCalled();
    expect(EventBus.listenerCount(Notify.kUserLoginOutNotify)).toBe(0);
  });

  it('skips a listener removed by an earlier one during the same event', () => {
    const second = jest.fn();
    // Null at first because the listener that removes it is added before it exists; the variable
    // is read only when the event is raised. Emitting must therefore check each listener just
    // before calling it, since walking a copy of the list alone would still call the second.
    let secondSub: Subscription | null = null;
    listen('x', () => secondSub?.remove());
    secondSub = listen('x', second);
    EventBus.emit('x');
    expect(second).not.toHaveBeenCalled();
  });

  it("brings the host's events to listeners of the same name while any listen", () => {
    const heard: unknown[] = [];
    const first = listen('androidQuote', p => heard.push(p));
    listen('androidQuote', p => heard.push(`again ${String(p)}`));
    listen(Notify.AnotherDeviceLoginNotify, () => heard.push('other device'));
    // Two listeners of this name share one host listener. With one each, every host event would be
    // heard twice by both.
    expect(hostDouble.listenerCount('androidQuote')).toBe(1);

    hostDouble.raise('androidQuote', 1);
    hostDouble.raise('AnotherDeviceLogin');
    expect(heard).toEqual([1, 'again 1', 'other device']);

    first.remove();
    // Removing one of the two must keep the host listener; it goes away only with the last
    // listener of the name.
    expect(hostDouble.listenerCount('androidQuote')).toBe(1);
    subscriptions.forEach(s => s.remove());
    expect(hostDouble.listenerCount('androidQuote')).toBe(0);
    expect(hostDouble.listenerCount('AnotherDeviceLogin')).toBe(0);
  });

  it('runs every listener on its own: a throwing one is reported and the rest still hear', () => {
    const reported: [string, unknown][] = [];
    const own = createEventBus(undefined, (error, name) => {
      reported.push([name, error]);
      // a report that fails itself stops nothing either
      throw new Error('report failed');
    });
    const boom = new Error('listener failed');
    const heard: string[] = [];
    own.addListener('KRouterNotify', () => {
      throw boom;
    });
    own.addListener('KRouterNotify', n => heard.push(`b${String(n)}`));
    own.addListener('KRouterNotify', () => {
      // Not an Error object: whatever was thrown is reported as it stands.
      throw 'text';
    });
    own.addListener('KRouterNotify', n => heard.push(`d${String(n)}`));
    expect(() => own.emit('KRouterNotify', 2)).not.toThrow();
    expect(heard).toEqual(['b2', 'd2']);
    expect(reported).toEqual([
      ['KRouterNotify', boom],
      ['KRouterNotify', 'text'],
    ]);
  });

  it('without a reporter, throws a listener error again from a timer of its own', () => {
    // Fake timers hold back the rethrow until the test runs it, so that it is thrown inside
    // expect. From a real timer it would surface outside any assertion.
    jest.useFakeTimers();
    try {
      const own = createEventBus();
      const after = jest.fn();
      own.addListener('x', () => {
        throw new Error('listener failed');
      });
      own.addListener('x', after);
      expect(() => own.emit('x')).not.toThrow();
      expect(after).toHaveBeenCalledTimes(1);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a bus of its own shares nothing with the process bus', () => {
    const own = createEventBus();
    const fn = jest.fn();
    own.addListener('KRouterNotify', fn);
    EventBus.emit('KRouterNotify', 1);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('event names and globals', () => {
  it('maps the three keys whose names differ', () => {
    expect(Notify.KChatRoomMsgNotify).toBe('NotReadMessag');
    expect(Notify.KClientMsgNotify).toBe('KHaveKefuMsgNoread');
    expect(Notify.AnotherDeviceLoginNotify).toBe('AnotherDeviceLogin');
  });

  it('gives the shell the first nine names, from kTabindexChangNotify to KRouterNotify', () => {
    const keys = Object.keys(Notify);
    // Compares order as well as names, so a key inserted among the first nine of the main table
    // fails here unless the shell's table gets it in the same place.
    expect(Object.keys(ShellNotify)).toEqual(keys.slice(0, 9));
    expect(keys.slice(0, 9).at(-1)).toBe('KRouterNotify');
    expect(ShellNotify.KChatRoomMsgNotify).toBe('NotReadMessag');
  });

  it('raises "FastLogin" on every call of the login trigger', () => {
    const fn = jest.fn();
    const s = EventBus.addListener('FastLogin', fn);
    LoginHander.showFastloginView();
    // The trigger is reached once directly and once through the globals. Two calls must give two
    // events; repeated requests are not merged.
    AppGlobals.LoginHander.showFastloginView();
    s.remove();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('starts the globals as the main and the shell client expect', () => {
    expect(AppGlobals.DefaultExchangeType).toBe('vq');
    expect(AppGlobals.APPNavigator).toBeNull();
    expect(AppGlobals.shouldShowOrderList).toBe(false);
    // Compared by identity: the globals must expose the host's own module, not a wrapper around
    // it.
    expect(AppGlobals.BridgeDataManager).toBe(hostDouble.BridgeDataManager);
    expect(ShellGlobals).toEqual({ DefaultExchangeType1: 'tavo', IsMaJia: false });
    // The last value is the sum of the first two, 0 + 44 = 44.
    expect([
      HeightMacro.statusbarHeight(),
      HeightMacro.navbarHeight(),
      HeightMacro.tabbarHeight(),
      HeightMacro.statusAndNavbarHeight(),
    ]).toEqual([0, 44, 49, 44]);
  });
});
