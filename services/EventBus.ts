// The one event bus of the process. The host's own events ("GeTuiMsgNotification",
// "AnotherDeviceLogin", "androidQuote", "ServiceUnReadMsg", "NotReadMessag") reach its
// listeners under the same names.
import { createEventBus } from './EventBusCore';
import { Host } from './Host';
import { HOST_EVENT_NAMES, type HostEventName } from './HostTypes';

export type { BusEventPayloads, BusPayload, Subscription } from './EventBusCore';

const hostNames: readonly string[] = HOST_EVENT_NAMES;

export const EventBus = createEventBus({
  names: hostNames,
  listen: (name, forward) => Host.addListener(name as HostEventName, forward),
});

export default EventBus;
