// Keeps a screen on the latest quotation map: the held (or freshly fetched) map first, then
// every pushed one, until the returned subscription is removed.
import { Component } from 'react';

import { AppCache } from '../services/AppCache';
import { EventBus, type Subscription } from '../services/EventBus';
import { Notify } from '../services/Notify';
import type { QuotationMap } from '../services/records';

/**
 * Hands the held map to `onHeld` (a failed fetch hands nothing) and every pushed map to
 * `onPushed`. After `remove()` neither is called, not even by a fetch still under way.
 */
export function followQuotation(
  onHeld: (map: QuotationMap) => void,
  onPushed: (map: QuotationMap) => void = onHeld,
): Subscription {
  let active = true;
  AppCache.getQuotation((map, ok) => {
    if (active && ok && map) {
      onHeld(map);
    }
  });
  const pushed = EventBus.addListener(Notify.KQutaionUpdateNotify, onPushed);
  return {
    remove() {
      active = false;
      pushed.remove();
    },
  };
}

/** The state of a component that draws from the latest quotation map. */
export interface LiveQuotationState {
  qutation: QuotationMap | null;
}

/** A component that keeps the latest quotation map in its state while mounted. */
export class LiveQuotationComponent<P> extends Component<P, LiveQuotationState> {
  state: LiveQuotationState = { qutation: null };
  private subscription: Subscription | null = null;

  componentDidMount() {
    this.subscription = followQuotation(map => this.setState({ qutation: map }));
  }

  componentWillUnmount() {
    this.subscription?.remove();
    this.subscription = null;
  }
}
