// The process-wide event bus: an event (a name and an optional payload) goes synchronously to
// every listener added under that name, in the order they were added; an event without
// listeners is dropped. Every listener runs on its own: one that throws is reported and the
// ones after it still hear the event, so the emitter always goes on. Nothing here touches the
// host, so any module can build a bus.
import type { QuotationMap } from './records';

/** Which records a money request may have changed: positions and balance, or pending orders. */
export type OutcomeRecords = 'positions' | 'pending';

export interface Subscription {
  remove(): void;
}

/** Payloads of the names the bus is known to carry; any other name carries `unknown`. */
export interface BusEventPayloads {
  kTabindexChangNotify: number;
  kUserLoginOutNotify: undefined;
  KQutaionUpdateNotify: QuotationMap;
  ChatRommUnReadMsgReSetNotify: undefined;
  kPagePopNotify: string;
  kTokenLoseNotify: undefined;
  KHaveKefuMsgNoread: undefined;
  KRouterNotify: number;
  AnotherDeviceLogin: undefined;
  KSeeOrderlistNOtify: undefined;
  QWRouteChangeTabIndexNotify: undefined;
  kMoneyOutcomeNotify: OutcomeRecords;
  FastLogin: undefined;
  CommunicationTips: boolean;
}

export type BusPayload<N extends string> = N extends keyof BusEventPayloads
  ? BusEventPayloads[N]
  : unknown;

type PayloadArgs<N extends string> =
  undefined extends BusPayload<N> ? [payload?: BusPayload<N>] : [payload: BusPayload<N>];

export interface EventBus {
  addListener<N extends string>(name: N, listener: (payload: BusPayload<N>) => void): Subscription;
  emit<N extends string>(name: N, ...payload: PayloadArgs<N>): void;
  listenerCount(name: string): number;
}

/** Where the bus hears events raised by the host under their own names. */
export interface HostEventSource {
  names: readonly string[];
  listen(name: string, forward: (payload: unknown) => void): Subscription;
}

/** Hears an error thrown by a listener of `name`. */
export type ListenerErrorReporter = (error: unknown, name: string) => void;

/** Without a reporter, a listener's error is thrown again from a timer of its own. */
export const rethrowLater: ListenerErrorReporter = error => {
  setTimeout(() => {
    throw error;
  }, 0);
};

interface Registration {
  listener: (payload: unknown) => void;
  active: boolean;
}

/**
 * A new bus. With a host source, the host's events reach the bus's listeners of the same
 * name: the bus listens to the host for a name while it has at least one listener for it.
 * `reportError` hears every error a listener throws.
 */
export function createEventBus(
  host?: HostEventSource,
  reportError: ListenerErrorReporter = rethrowLater,
): EventBus {
  const registry = new Map<string, Registration[]>();
  const hostSubscriptions = new Map<string, Subscription>();
  const forwarded = new Set(host?.names ?? []);

  function emitAny(name: string, payload: unknown): void {
    const list = registry.get(name);
    if (!list || list.length === 0) {
      return;
    }
    // the list is replaced, never changed in place, by adding and removing: listeners added
    // meanwhile wait for the next event; removed ones are marked and skipped at once
    for (const registration of list) {
      if (registration.active) {
        try {
          registration.listener(payload);
        } catch (error) {
          report(name, error);
        }
      }
    }
  }

  function report(name: string, error: unknown): void {
    try {
      reportError(error, name);
    } catch {
      // a failing report must not stop the listeners after it either
    }
  }

  function remove(name: string, registration: Registration): void {
    if (!registration.active) {
      return;
    }
    registration.active = false;
    const rest = (registry.get(name) ?? []).filter(r => r !== registration);
    if (rest.length > 0) {
      registry.set(name, rest);
      return;
    }
    registry.delete(name);
    hostSubscriptions.get(name)?.remove();
    hostSubscriptions.delete(name);
  }

  return {
    addListener(name, listener) {
      const registration: Registration = {
        listener: listener as (payload: unknown) => void,
        active: true,
      };
      registry.set(name, [...(registry.get(name) ?? []), registration]);
      if (host && forwarded.has(name) && !hostSubscriptions.has(name)) {
        hostSubscriptions.set(
          name,
          host.listen(name, payload => emitAny(name, payload)),
        );
      }
      return { remove: () => remove(name, registration) };
    },
    emit(name, ...payload) {
      emitAny(name, payload[0]);
    },
    listenerCount(name) {
      return registry.get(name)?.length ?? 0;
    },
  };
}
