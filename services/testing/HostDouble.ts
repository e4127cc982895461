// Jest's stand-in for the host: records every call, lets a test answer the client
// description, raise host events and press the hardware back key.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  BackKey,
  BridgeDataManagerModule,
  HostEventName,
  HostEventPayloads,
  HostFacade,
  HostViews,
  PickedPicture,
  RequestFlag,
  ScreenControls,
  Subscription,
  VideoComponent,
  VideoHandle,
  VideoProps,
} from '../HostTypes';

/**
 * One recorded call. `args` keeps the very objects that were passed, not copies, so an object the
 * caller changes afterwards shows its changed state here.
 */
export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

/**
 * The payload type is dropped so that listeners of different events can share one map;
 * `addListener` checks the type against the event name before the cast.
 */
type Listener = (payload: unknown) => void;

/**
 * Makes a plain view that can be found by its test id, for example 'host-view-LandScapeKLine'.
 * Rendering adds nothing to `calls`; a test reads the props from the rendered element.
 */
function recordingView<P extends object>(name: string): React.ComponentType<P> {
  function NativeViewDouble(props: P) {
    // `testID` comes after the spread, so it wins over a test id passed in by the screen and the
    // lookup name stays fixed.
    return React.createElement(View, { ...props, testID: `host-view-${name}` });
  }
  // Each component made here comes from a function of the same name, so the display name is what
  // tells them apart in a rendered tree.
  NativeViewDouble.displayName = name;
  return NativeViewDouble;
}

// the player as a plain view with its props; a seek is recorded as the call ('Video', 'seek')
function recordingVideo(record: (method: string, args: unknown[]) => void): VideoComponent {
  // The ref is forwarded because the player is driven through a handle: a screen calls `seek` on
  // its ref, which has no counterpart among the props.
  const VideoDouble = forwardRef<VideoHandle, VideoProps>(function VideoViewDouble(props, ref) {
    // The empty dependency list keeps one handle for the life of the mounted view. It goes on
    // using the `record` of its component, which is fixed when `recordingVideo` runs. No playback
    // position is kept: `seek(30)` leaves only the arguments [30] behind.
    useImperativeHandle(ref, () => ({ seek: (seconds: number) => record('seek', [seconds]) }), []);
    return React.createElement(View, { ...props, testID: 'host-view-Video' });
  });
  return VideoDouble;
}

/**
 * Works in two directions. Code under test uses the host members (`BridgeDataManager`, `AppAlert`,
 * `backKey` and so on), which log to `calls` or store a callback; the test then uses methods such
 * as `raise`, `pressBack` or `answerPicker` to run the stored callbacks. Nothing is answered by
 * itself, apart from `openURL`, which resolves at once. The state lives in the instance, so tests
 * sharing one double need `reset` between them.
 */
export class HostDouble implements HostFacade {
  calls: HostCall[] = [];
  /**
   * Callbacks of `getHttpConfig` that have had no answer yet; `answerHttpConfig` empties the list.
   */
  private httpConfigWaiters: Array<(flag: RequestFlag | null | undefined) => void> = [];
  /**
   * Listeners by event name, in the order they were added. A name with no entry counts as having
   * no listeners.
   */
  private listeners = new Map<string, Listener[]>();
  /**
   * Oldest first; `pressBack` goes through them from the end.
   */
  private backHandlers: Array<() => boolean> = [];
  private networkListeners: Array<(connected: boolean) => void> = [];
  /**
   * Set and cleared through `dev.setRouteOpener`; while it is null, `openRoute` opens nothing.
   */
  private routeOpener: ((route: string, params: Record<string, unknown>) => boolean) | null = null;
  /**
   * The state that `appState.current` reports. It starts as 'active', and `reset` brings it back
   * there.
   */
  private appStateNow = 'active';
  private appStateListeners: Array<(state: string) => void> = [];
  /**
   * The settle functions of picker promises still open; each stays here until `answerPicker` takes
   * it or `reset` drops it.
   */
  private pickerWaiters: Array<{
    resolve(picture: PickedPicture): void;
    reject(error: Error): void;
  }> = [];

  /**
   * `module` and `method` are the plain names that `callsOf` matches exactly, so a member that
   * records under a changed name is no longer found by tests using the old one.
   */
  private record(module: string, method: string, args: unknown[]): void {
    this.calls.push({ module, method, args });
  }

  /** The calls made to one module's method, each as its argument list. */
  callsOf(module: string, method: string): unknown[][] {
    // Oldest call first, and an empty list when there was none, so a test can check the length
    // without a null check.
    return this.calls.filter(c => c.module === module && c.method === method).map(c => c.args);
  }

  /** Runs the return callbacks of every `gotoRecharge` so far, as the host does on return. */
  returnFromRecharge(): void {
    // `gotoRecharge` records [url, cb], so the callback is the second argument; changing that
    // order would break this lookup. The calls stay recorded, so running this twice runs each
    // callback twice, unless `reset` came between.
    this.callsOf('BridgeDataManager', 'gotoRecharge').forEach(args => {
      const callback = args[1];
      // Recorded arguments are of unknown type, and a call made without a callback is passed over.
      if (typeof callback === 'function') {
        callback();
      }
    });
  }

  /** How many `getHttpConfig` callbacks wait for an answer. */
  get pendingHttpConfig(): number {
    return this.httpConfigWaiters.length;
  }

  /** Answers every waiting `getHttpConfig` callback, each once. */
  answerHttpConfig(flag: RequestFlag | null | undefined): void {
    // The list is swapped for an empty one before any callback runs. A callback that asks for the
    // configuration again therefore joins the new list and waits for the next answer; it isn't
    // answered in this round.
    const waiters = this.httpConfigWaiters;
    this.httpConfigWaiters = [];
    waiters.forEach(cb => cb(flag));
  }

  /** Raises a host event to its listeners, in the order they were added. */
  raise<N extends HostEventName>(name: N, payload?: HostEventPayloads[N]): void {
    // Works on a copy of the list, so a listener added or removed by another listener counts from
    // the next raise on. An event without listeners does nothing, and an omitted payload arrives
    // as undefined.
    (this.listeners.get(name) ?? []).slice().forEach(l => l(payload));
  }

  /**
   * Lets a test check that a screen removed its subscriptions: the count falls back to 0 once each
   * one is removed.
   */
  listenerCount(name: HostEventName): number {
    return (this.listeners.get(name) ?? []).length;
  }

  /** Presses the hardware back key; true when a handler consumed it, else the app left. */
  pressBack(): boolean {
    // The newest handler is asked first, and the first one to return true ends the search. With A
    // added before B, B is asked first and A only if B returns false. The copy is needed because
    // `reverse` works in place and would otherwise turn the stored order round on every press.
    for (const handler of this.backHandlers.slice().reverse()) {
      if (handler()) {
        return true;
      }
    }
    // Goes through the same member the app itself uses, so leaving by the back key shows up as the
    // recorded call ('backKey', 'exitApp').
    this.backKey.exitApp();
    return false;
  }

  /**
   * Calls the opener registered through `dev.setRouteOpener` and passes on its result. False
   * therefore means either that no opener is registered or that the opener itself returned false.
   */
  openRoute(route: string, params: Record<string, unknown> = {}): boolean {
    if (!this.routeOpener) {
      return false;
    }
    return this.routeOpener(route, params);
  }

  /** Answers the open image pickers: a picture, or null for a cancel. */
  answerPicker(picture: PickedPicture | null): void {
    // Emptied before settling, as in `answerHttpConfig`, so a picker opened later waits for its
    // own answer.
    const waiters = this.pickerWaiters;
    this.pickerWaiters = [];
    // Every open picker gets the same answer, and a cancel reaches the caller as a rejected
    // promise. Code awaiting the picker resumes in a later promise callback, so a test has to let
    // those run before it checks the result.
    waiters.forEach(w => (picture ? w.resolve(picture) : w.reject(new Error('cancelled'))));
  }

  /** Reports a network-state change to every listener. */
  setConnected(connected: boolean): void {
    // Each call is passed on, even when the value is the same as last time; unlike the app state,
    // no current value is kept to compare with.
    this.networkListeners.slice().forEach(l => l(connected));
  }

  /** Steps the app state; its listeners hear every change. */
  setAppState(state: string): void {
    // Setting the state it already has is not a change: `setAppState('active')` straight after
    // `reset` calls no listener.
    if (state === this.appStateNow) {
      return;
    }
    // Stored before the listeners run, so one that reads `appState.current()` already sees the new
    // state.
    this.appStateNow = state;
    this.appStateListeners.slice().forEach(l => l(state));
  }

  /** The links handed to the system URL opener, in order. */
  openedUrls(): string[] {
    // Takes the first argument of each recorded `openURL` call.
    return this.callsOf('urlOpener', 'openURL').map(([url]) => String(url));
  }

  /**
   * Forgets state without settling it: a picker promise or configuration callback still waiting is
   * dropped and never answered. `calls` becomes a new array, so a reference taken earlier keeps
   * the old entries. The module objects below stay the same, so code that already holds `AppAlert`
   * or `backKey` goes on working. A subscription from before the reset can still be removed; it
   * simply finds nothing to filter out.
   */
  reset(): void {
    this.appStateNow = 'active';
    this.appStateListeners = [];
    this.networkListeners = [];
    this.calls = [];
    this.httpConfigWaiters = [];
    this.listeners.clear();
    this.backHandlers = [];
    this.routeOpener = null;
    this.pickerWaiters = [];
  }

  /**
   * The members are arrow functions, so they keep this double as `this` even when they are taken
   * off the object and called alone.
   */
  BridgeDataManager: BridgeDataManagerModule = {
    getHttpConfig: cb => {
      this.record('BridgeDataManager', 'getHttpConfig', []);
      // The callback is kept for `answerHttpConfig` and left out of the recorded arguments, which
      // are an empty list for this method.
      this.httpConfigWaiters.push(cb);
    },
    saveUserData: record => this.record('BridgeDataManager', 'saveUserData', [record]),
    userdidLogout: () => this.record('BridgeDataManager', 'userdidLogout', []),
    freshQuotation: text => this.record('BridgeDataManager', 'freshQuotation', [text]),
    refreshVSKLine: (c, p) => this.record('BridgeDataManager', 'refreshVSKLine', [c, p]),
    refreshKLine: (c, p) => this.record('BridgeDataManager', 'refreshKLine', [c, p]),
    showAllScreenKline: (c, o) => this.record('BridgeDataManager', 'showAllScreenKline', [c, o]),
    updateRN: o => this.record('BridgeDataManager', 'updateRN', [o]),
    chatToService: () => this.record('BridgeDataManager', 'chatToService', []),
    goBigPicture: url => this.record('BridgeDataManager', 'goBigPicture', [url]),
    compressedImage: (p, q) => this.record('BridgeDataManager', 'compressedImage', [p, q]),
    // The callback is recorded, not run; `returnFromRecharge` looks it up as the second argument.
    gotoRecharge: (url, cb) => this.record('BridgeDataManager', 'gotoRecharge', [url, cb]),
    gotoPhone: phone => this.record('BridgeDataManager', 'gotoPhone', [phone]),
  };

  /**
   * Loading calls are only logged. No shown or hidden state is kept, so a test that cares about
   * pairing compares the number of `showLoading` and `hideLoading` calls.
   */
  AppAlert = {
    showToast: (text: string) => this.record('AppAlert', 'showToast', [text]),
    showLoading: () => this.record('AppAlert', 'showLoading', []),
    hideLoading: () => this.record('AppAlert', 'hideLoading', []),
  };

  SplashScreen = { hide: () => this.record('SplashScreen', 'hide', []) };

  /**
   * Sign-in and page names are recorded in call order together with all other modules' calls, so
   * `calls` also shows how they interleave.
   */
  UMAnalyticsModule = {
    profileSignInWithPUID: (id: string) =>
      this.record('UMAnalyticsModule', 'profileSignInWithPUID', [id]),
    profileSignOff: () => this.record('UMAnalyticsModule', 'profileSignOff', []),
    onPageBegin: (name: string) => this.record('UMAnalyticsModule', 'onPageBegin', [name]),
    onPageEnd: (name: string) => this.record('UMAnalyticsModule', 'onPageEnd', [name]),
  };

  sharemodule = {
    // The result callback is the sixth recorded argument and is never called here; a test that
    // needs a share result takes it from `callsOf` and calls it.
    openShared: (...args: [string, string, string, string, number[], (...r: unknown[]) => void]) =>
      this.record('sharemodule', 'openShared', args),
  };

  /**
   * Built once per double, so each view keeps one component identity. Building them anew on each
   * access would make React remount the view at every render. `Video` differs from the others in
   * that it takes a ref, and its calls are logged under the module name 'Video'.
   */
  views: HostViews = {
    VerticalScreenKLine: recordingView('VerticalScreenKLine'),
    LandScapeKLine: recordingView('LandScapeKLine'),
    StoreViewManagerByKa: recordingView('StoreViewManagerByKa'),
    PlayerViewManagerByKa: recordingView('PlayerViewManagerByKa'),
    RCTLivePlayView: recordingView('RCTLivePlayView'),
    Video: recordingVideo((method, args) => this.record('Video', method, args)),
  };

  /**
   * Orientation and status bar changes are logged only; the last recorded call tells which one is
   * in force.
   */
  screen: ScreenControls = {
    lockToPortrait: () => this.record('screen', 'lockToPortrait', []),
    lockToLandscapeRight: () => this.record('screen', 'lockToLandscapeRight', []),
    setStatusBarHidden: hidden => this.record('screen', 'setStatusBarHidden', [hidden]),
  };

  images = { AppIcon: { uri: 'AppIcon' } };

  /**
   * Pairs with `pressBack`, which runs what is added here.
   */
  backKey: BackKey = {
    add: handler => {
      this.backHandlers.push(handler);
      return {
        remove: () => {
          // Builds a new array and leaves the old one untouched. Matching is by function identity,
          // so removing a second time has no effect.
          this.backHandlers = this.backHandlers.filter(h => h !== handler);
        },
      };
    },
    exitApp: () => this.record('backKey', 'exitApp', []),
  };

  /**
   * A new listener isn't told the present state; it hears nothing until the test calls
   * `setConnected`.
   */
  network = {
    addListener: (listener: (connected: boolean) => void): Subscription => {
      this.networkListeners.push(listener);
      return {
        remove: () => {
          this.networkListeners = this.networkListeners.filter(l => l !== listener);
        },
      };
    },
  };

  /**
   * Resolves at once after recording the URL, so awaiting callers carry on; `openedUrls` reads the
   * links back.
   */
  urlOpener = {
    openURL: (url: string): Promise<void> => {
      this.record('urlOpener', 'openURL', [url]);
      return Promise.resolve();
    },
  };

  appState = {
    // Reads the field at call time, so a reference to this function taken early still returns the
    // latest state.
    current: (): string => this.appStateNow,
    addListener: (listener: (state: string) => void): Subscription => {
      this.appStateListeners.push(listener);
      return {
        remove: () => {
          this.appStateListeners = this.appStateListeners.filter(l => l !== listener);
        },
      };
    },
  };

  addListener<N extends HostEventName>(
    name: N,
    listener: (payload: HostEventPayloads[N]) => void,
  ): Subscription {
    // A first listener for a name starts a new list, which the `set` below then stores; later ones
    // are appended to the list already in the map.
    const list = this.listeners.get(name) ?? [];
    // The cast changes only the type, so `l` is the caller's own function and the filter in
    // `remove` finds it by identity.
    const l = listener as Listener;
    list.push(l);
    this.listeners.set(name, list);
    return {
      remove: () => {
        // Reads the list again instead of using `list`, because an earlier removal or a `reset`
        // may have replaced it; writing back the old array would revive listeners already gone.
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter(x => x !== l),
        );
      },
    };
  }

  imagePicker = {
    openPicker: (options: object): Promise<PickedPicture> => {
      this.record('imagePicker', 'openPicker', [options]);
      // The promise body runs at once, so the waiter is already registered when `openPicker`
      // returns and a test can call `answerPicker` right after the tap that opened it.
      return new Promise((resolve, reject) => this.pickerWaiters.push({ resolve, reject }));
    },
  };

  dev = {
    // Keeps one opener at a time: a new one replaces the last, and null takes it away, after which
    // `openRoute` returns false.
    setRouteOpener: (
      open: ((route: string, params: Record<string, unknown>) => boolean) | null,
    ) => {
      this.routeOpener = open;
    },
  };
}

/** The one double that replaces `services/Host` in every Jest test. */
export const hostDouble = new HostDouble();
