// The main client's one quote socket manager. It opens nothing until `connect` is called;
// the market cache names itself as the map the pushed quotes go to when it loads.
import { Settings } from './BuildSettings';
import { EventBus } from './EventBus';
import { Host } from './Host';
import { QuoteSocketManager } from './QuoteSocketManager';

export const AppWsManager = new QuoteSocketManager({
  url: Settings.quotePushUrl,
  bus: EventBus,
  mirror: (mapJson, moved) => Host.BridgeDataManager.freshQuotation(mapJson, moved),
  network: Host.network,
});

export default AppWsManager;
