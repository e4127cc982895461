// The main client's process-wide values, created in this order when this module loads.
// Every screen reaches the same instance; `APPNavigator` and `shouldShowOrderList` are the
// two values that code writes.
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppWsManager } from './AppWsManager';
import { Settings } from './BuildSettings';
import { EventBus } from './EventBus';
import { Host } from './Host';
import type { AppAlertModule, BridgeDataManagerModule } from './HostTypes';
import type { RootParamList } from './navigation';
import type { QuoteSocketManager } from './QuoteSocketManager';
import type { OrgCode } from './records';

/** The root stack navigation, through which any code pushes a route. */
export type RootNavigation = StackNavigationProp<RootParamList>;

export interface LoginTrigger {
  /** raises "FastLogin"; the root opens the quick-login sheet */
  showFastloginView(): void;
}

export const LoginHander: LoginTrigger = {
  showFastloginView() {
    EventBus.emit('FastLogin');
  },
};

export interface MainGlobals {
  readonly BridgeDataManager: BridgeDataManagerModule;
  readonly DefaultExchangeType: OrgCode;
  readonly AppAlert: AppAlertModule;
  /** set by the main tab container each time it mounts; null until then */
  APPNavigator: RootNavigation | null;
  /** set by the main tab container on "see the order list", cleared by the order tab */
  shouldShowOrderList: boolean;
  readonly AppWsManager: QuoteSocketManager;
  readonly LoginHander: LoginTrigger;
}

export const BridgeDataManager: BridgeDataManagerModule = Host.BridgeDataManager;
export const DefaultExchangeType: OrgCode = Settings.defaultOrg;
export const AppAlert: AppAlertModule = Host.AppAlert;

export const AppGlobals: MainGlobals = {
  BridgeDataManager,
  DefaultExchangeType,
  AppAlert,
  APPNavigator: null,
  shouldShowOrderList: false,
  AppWsManager,
  LoginHander,
};

export { AppWsManager };

export default AppGlobals;
