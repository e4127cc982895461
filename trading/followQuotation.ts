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

/**
 * A component that draws from the latest quotation map while mounted. It redraws only when
 * the part of the map it draws (`drawnPart`) changed, so a push for another contract costs it
 * nothing; `liveQuotation` is always the latest map.
 */
export class LiveQuotationComponent<P> extends Component<P, LiveQuotationState> {
  state: LiveQuotationState = { qutation: null };
  private subscription: Subscription | null = null;
  private latest: QuotationMap | null = null;

  /** What of the map this component shows; the whole map unless a subclass narrows it. */
  protected drawnPart(map: QuotationMap): unknown {
    return map;
  }

  /** The latest map, also when the last pushes changed nothing this component shows. */
  protected get liveQuotation(): QuotationMap | null {
    return this.latest ?? this.state.qutation;
  }

  componentDidMount() {
    this.subscription = followQuotation(map => {
      const shown = this.latest;
      this.latest = map;
      if (shown && Object.is(this.drawnPart(shown), this.drawnPart(map))) {
        return;
      }
      this.setState({ qutation: map });
    });
  }

  componentWillUnmount() {
    this.subscription?.remove();
    this.subscription = null;
  }
}
