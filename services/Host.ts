// The phone host: the only module that touches NativeModules, the host's native views
// and its event channel. Everything else imports `Host` from here.
import NetInfo from '@react-native-community/netinfo';
import {
  AppState,
  BackHandler,
  Linking,
  DeviceEventEmitter,
  NativeModules,
  requireNativeComponent,
  type HostComponent,
} from 'react-native';

import type {
  AppStateNotice,
  BackKey,
  BridgeDataManagerModule,
  ChartViewProps,
  HostEventName,
  HostEventPayloads,
  HostFacade,
  HostViews,
  ImagePickerModule,
  LivePlayNativeProps,
  NetworkNotice,
  PickedPicture,
  PlayerNativeProps,
  StoreViewNativeProps,
  Subscription,
  UrlOpener,
} from './HostTypes';

type NativeModuleShape = Record<string, ((...args: never[]) => unknown) | undefined>;

// a module the host does not register answers nothing rather than crashing the client
function nativeModule<T extends object>(name: string): T {
  const target: unknown = NativeModules[name];
  const module = (typeof target === 'object' && target !== null ? target : {}) as NativeModuleShape;
  return new Proxy({} as T, {
    get(_t, key: string) {
      const fn = module[key];
      return typeof fn === 'function' ? fn.bind(module) : () => undefined;
    },
  });
}

const viewCache = new Map<string, HostComponent<object>>();
function nativeView<P extends object>(name: string): HostComponent<P> {
  let view = viewCache.get(name);
  if (!view) {
    view = requireNativeComponent<object>(name);
    viewCache.set(name, view);
  }
  return view as HostComponent<P>;
}

// native views are looked up when first drawn, so a bundle without a view still loads
const views: HostViews = {
  get VerticalScreenKLine() {
    return nativeView<ChartViewProps>('VerticalScreenKLine');
  },
  get LandScapeKLine() {
    return nativeView<ChartViewProps>('LandScapeKLine');
  },
  get StoreViewManagerByKa() {
    return nativeView<StoreViewNativeProps>('StoreViewManagerByKa');
  },
  get PlayerViewManagerByKa() {
    return nativeView<PlayerNativeProps>('PlayerViewManagerByKa');
  },
  get RCTLivePlayView() {
    return nativeView<LivePlayNativeProps>('RCTLivePlayView');
  },
};

const backKey: BackKey = {
  add(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  exitApp() {
    BackHandler.exitApp();
  },
};

const network: NetworkNotice = {
  addListener(listener) {
    const unsubscribe = NetInfo.addEventListener(state => listener(state.isConnected === true));
    return { remove: unsubscribe };
  },
};

const urlOpener: UrlOpener = {
  openURL: url => Linking.openURL(url).then(() => undefined),
};

const appState: AppStateNotice = {
  current: () => String(AppState.currentState),
  addListener(listener) {
    return AppState.addEventListener('change', state => listener(String(state)));
  },
};

const bridge = nativeModule<BridgeDataManagerModule>('BridgeDataManager');

// the picker's answer as far as the client reads it; anything without a path is no picture
function pickedOf(answer: unknown): PickedPicture {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  if (typeof a.path !== 'string' || a.path === '') {
    throw new Error('no picture picked');
  }
  return typeof a.filename === 'string' ? { path: a.path, filename: a.filename } : { path: a.path };
}

const picker = nativeModule<{ openPicker(options: object): unknown }>('ImageCropPicker');
const imagePicker: ImagePickerModule = {
  openPicker: options => Promise.resolve(picker.openPicker(options)).then(pickedOf),
};

export const Host: HostFacade = {
  BridgeDataManager: Object.assign(Object.create(bridge) as BridgeDataManagerModule, {
    // the host's method takes the map's text alone
    freshQuotation: (mapJson: string) => bridge.freshQuotation(mapJson),
  }),
  AppAlert: nativeModule('AppAlert'),
  SplashScreen: nativeModule('SplashScreen'),
  UMAnalyticsModule: nativeModule('UMAnalyticsModule'),
  sharemodule: nativeModule('sharemodule'),
  views,
  // an Android resource of the host, found by its name
  images: { AppIcon: { uri: 'AppIcon' } },
  backKey,
  network,
  urlOpener,
  appState,
  addListener<N extends HostEventName>(
    name: N,
    listener: (payload: HostEventPayloads[N]) => void,
  ): Subscription {
    return DeviceEventEmitter.addListener(name, listener as (payload: unknown) => void);
  },
  dev: { setRouteOpener() {} },
  imagePicker,
};

export default Host;
