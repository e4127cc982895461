// The one event bus of the process. The host's own events ("GeTuiMsgNotification",
// "AnotherDeviceLogin", "androidQuote", "ServiceUnReadMsg", "NotReadMessag") reach its
// listeners under the same names.
import { createEventBus, rethrowLater, type ListenerErrorReporter } from './EventBusCore';
import { Host } from './Host';
import { HOST_EVENT_NAMES, type HostEventName } from './HostTypes';

export type {
  BusEventPayloads,
  BusPayload,
  ListenerErrorReporter,
  Subscription,
} from './EventBusCore';

const hostNames: readonly string[] = HOST_EVENT_NAMES;

// the client's entry hands over its error reporter; until then a listener's error is thrown
// again from a timer, where the platform's handler meets it
let listenerErrorReporter: ListenerErrorReporter = rethrowLater;

/** Where the errors that listeners of the process bus throw are reported from now on. */
export function reportListenerErrorsTo(report: ListenerErrorReporter): void {
  listenerErrorReporter = report;
}

export const EventBus = createEventBus(
  {
    names: hostNames,
    listen: (name, forward) => Host.addListener(name as HostEventName, forward),
  },
  (error, name) => listenerErrorReporter(error, name),
);

export default EventBus;
