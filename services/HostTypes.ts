// What the host application offers the scripts: native modules, native views and
// native events. Every screen reaches them through `Host` (services/Host.ts); the
// phone, the browser host and the Jest double each implement this one interface.
import type { ComponentType, RefAttributes } from 'react';
import type { ImageSourcePropType, NativeSyntheticEvent, ViewProps } from 'react-native';

/** The client description that goes out as JSON in the "request-flag" header. */
export interface RequestFlag {
  machine?: string;
  versionCode?: string;
  version?: string;
  rnVersionCode?: string;
  os?: string;
  channel?: string;
  rnBranch?: string;
  gtClientId?: string;
  [key: string]: unknown;
}

export interface BridgeDataManagerModule {
  /** Answers later, once, with the client description. */
  getHttpConfig(callback: (flag: RequestFlag | null | undefined) => void): void;
  /** Takes the stored user record after every save. */
  saveUserData(record: object): void;
  /** Told after the stored user was removed. */
  userdidLogout(): void;
  /**
   * JSON text of the whole quotation map, after every snapshot and applied quote. After a
   * quote, `moved` names the contract it applied to (the browser host reads that record
   * alone); the phone's host takes the text only.
   */
  freshQuotation(mapJson: string, moved?: string): void;
  refreshVSKLine(contract: string, period: number): void;
  refreshKLine(contract: string, period: number): void;
  showAllScreenKline(contract: string, org: string): void;
  updateRN(options: object): void;
  chatToService(): void;
  goBigPicture(url: string): void;
  compressedImage(path: string, quality: number): void;
  /** Opens the recharge page and calls back when the user comes back from it. */
  gotoRecharge(url: string, callback: () => void): void;
  /** Hands the number to the phone's dialler. */
  gotoPhone(phone: string): void;
}

/** A picture the picker gave: its local address and, with some pickers, its file name. */
export interface PickedPicture {
  path: string;
  filename?: string;
}

export interface PickerOptions {
  /** the cropped picture's size; read only with cropping */
  width?: number;
  height?: number;
  cropping: boolean;
  /** how strongly the picker compresses the picture, from 0 to 1; none: its own default */
  compressImageQuality?: number;
}

/** The host's image picker, with or without cropping. */
export interface ImagePickerModule {
  /** Resolves with the picked (and cropped) picture; rejects when cancelled or failed. */
  openPicker(options: PickerOptions): Promise<PickedPicture>;
}

export interface AppAlertModule {
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export interface SplashScreenModule {
  hide(): void;
}

export interface UMAnalyticsModuleModule {
  profileSignInWithPUID(userId: string): void;
  profileSignOff(): void;
  onPageBegin(pageName: string): void;
  onPageEnd(pageName: string): void;
}

export interface ShareModule {
  openShared(
    title: string,
    content: string,
    url: string,
    imgUrl: string,
    platforms: number[],
    callback: (...result: unknown[]) => void,
  ): void;
}

/** Events raised by the host, by their name on the event channel. */
export interface HostEventPayloads {
  GeTuiMsgNotification: unknown;
  AnotherDeviceLogin: undefined;
  androidQuote: unknown;
  ServiceUnReadMsg: unknown;
  NotReadMessag: unknown;
}
export type HostEventName = keyof HostEventPayloads;
export const HOST_EVENT_NAMES: readonly HostEventName[] = [
  'GeTuiMsgNotification',
  'AnotherDeviceLogin',
  'androidQuote',
  'ServiceUnReadMsg',
  'NotReadMessag',
];

export interface Subscription {
  remove(): void;
}

/** Props of the host's chart views: they get only a layout style. */
export type ChartViewProps = Pick<ViewProps, 'style' | 'testID'>;

export interface StoreViewNativeProps extends ViewProps {
  url?: string;
  source?: string;
  onMessage?: (event: NativeSyntheticEvent<unknown>) => void;
  onNavigationStateChange?: (event: unknown) => void;
  intercept?: string[];
  onInterceptUrl?: (event: NativeSyntheticEvent<{ interceptUrl?: string }>) => void;
}

export interface PlayerNativeProps extends ViewProps {
  url?: string;
  isPlay?: boolean;
  isFullScreen?: boolean;
  updateFullScreenState?: boolean;
  onSetPlayerViewFullScreen?: (event: NativeSyntheticEvent<{ isFullScreen?: boolean }>) => void;
}

export type LivePlayNativeProps = ViewProps & Record<string, unknown>;

/** The video player: a network source, played unless paused, scaled by `resizeMode`. */
export interface VideoProps extends ViewProps {
  source: { uri: string; type?: string };
  paused?: boolean;
  rate?: number;
  volume?: number;
  muted?: boolean;
  /** the player's own controls */
  controls?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** start again from the beginning at the end */
  repeat?: boolean;
  /** the video's length is known, in seconds */
  onLoad?: (event: { duration: number }) => void;
  /** the position moved, in seconds */
  onProgress?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
}

/** What a caller can do with a drawn video player. */
export interface VideoHandle {
  /** moves the position to `seconds` */
  seek(seconds: number): void;
}

export type VideoComponent = ComponentType<VideoProps & RefAttributes<VideoHandle>>;

export interface HostViews {
  VerticalScreenKLine: ComponentType<ChartViewProps>;
  LandScapeKLine: ComponentType<ChartViewProps>;
  StoreViewManagerByKa: ComponentType<StoreViewNativeProps>;
  PlayerViewManagerByKa: ComponentType<PlayerNativeProps>;
  RCTLivePlayView: ComponentType<LivePlayNativeProps>;
  Video: VideoComponent;
}

/** The hardware back key: handlers run newest first; one that returns true consumes the press. */
export interface BackKey {
  add(handler: () => boolean): Subscription;
  /** The host's default back action: leaves the client's screen. */
  exitApp(): void;
}

/** The platform's network-state notice. */
export interface NetworkNotice {
  /** Calls back with true when the phone is connected, false when not, at every change. */
  addListener(listener: (connected: boolean) => void): Subscription;
}

/** The screen's orientation lock and the status bar. */
export interface ScreenControls {
  lockToPortrait(): void;
  lockToLandscapeRight(): void;
  setStatusBarHidden(hidden: boolean): void;
}

/** Hooks that only the browser host fills in; the phone and the tests ignore them. */
export interface DevHooks {
  /** Lets the browser host open a route by name for end-to-end tests. */
  /** `open` answers whether the route was opened (false while the navigator is not ready). */
  setRouteOpener(open: ((route: string, params: Record<string, unknown>) => boolean) | null): void;
}

/** Image resources of the host application, looked up by their names. */
export interface HostImages {
  /** the app's logo */
  AppIcon: ImageSourcePropType;
}

/** The system URL opener: hands a link to the app registered for it (a pay app, say). */
export interface UrlOpener {
  /** Settles once the link was handed on; rejects when no app takes it. */
  openURL(url: string): Promise<void>;
}

/** The app's state as the platform names it. */
export type AppStateName = 'active' | 'inactive' | 'background';

/** The platform's app-state notice, with the current state readable at any time. */
export interface AppStateNotice {
  current(): string;
  /** Calls back with the new state at every change. */
  addListener(listener: (state: string) => void): Subscription;
}

export interface HostFacade {
  BridgeDataManager: BridgeDataManagerModule;
  AppAlert: AppAlertModule;
  SplashScreen: SplashScreenModule;
  UMAnalyticsModule: UMAnalyticsModuleModule;
  sharemodule: ShareModule;
  views: HostViews;
  images: HostImages;
  backKey: BackKey;
  network: NetworkNotice;
  urlOpener: UrlOpener;
  appState: AppStateNotice;
  screen: ScreenControls;
  /** Listens to a host event; the owner removes the subscription when it unmounts. */
  addListener<N extends HostEventName>(
    name: N,
    listener: (payload: HostEventPayloads[N]) => void,
  ): Subscription;
  dev: DevHooks;
  imagePicker: ImagePickerModule;
}
