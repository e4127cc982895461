// Keeps a screen on the latest quotation map: the held (or freshly fetched) map first, then
// every pushed one, until the returned subscription is removed. What acts on a quote sees
// every pushed map at once; what draws sees the latest one, at most once per animation
// frame, so a burst of lines in one frame draws once.
import { Component } from 'react';

import { AppCache } from '../../services/AppCache';
import { EventBus, type Subscription } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import type { QuotationMap } from '../../services/records';
import { drawTogether } from '../../ui/drawTogether';

type FrameDraw = () => void;

// the draws asked for since the last frame, each once, in the order they were first asked for
const due = new Set<FrameDraw>();
let frameRequest: ReturnType<typeof requestAnimationFrame> | null = null;

function drawDue(): void {
  frameRequest = null;
  const draws = [...due];
  due.clear();
  drawTogether(() => draws.forEach(draw => draw()));
}

/** Runs `draw` at the next animation frame, together with every other draw due then. */
export function drawAtNextFrame(draw: FrameDraw): void {
  due.add(draw);
  if (frameRequest === null) {
    frameRequest = requestAnimationFrame(drawDue);
  }
}

/** Takes back a draw asked for with `drawAtNextFrame`. */
export function cancelFrameDraw(draw: FrameDraw): void {
  due.delete(draw);
  if (due.size === 0 && frameRequest !== null) {
    cancelAnimationFrame(frameRequest);
    frameRequest = null;
  }
}

export interface QuotationFollower {
  /** The held map, or the fetched one when none is held; a failed fetch hands nothing. */
  held(map: QuotationMap): void;
  /** Every pushed map, as soon as it is applied: the rules that act on a quote. */
  line?(map: QuotationMap): void;
  /** The latest pushed map, at most once per animation frame: the drawing. */
  frame?(map: QuotationMap): void;
}

/** After `remove()` nothing of `follower` is called, not even by a fetch still under way. */
export function followQuotation(follower: QuotationFollower): Subscription {
  let active = true;
  let latest: QuotationMap | null = null;
  const draw = () => {
    if (active && latest) {
      follower.frame?.(latest);
    }
  };
  AppCache.getQuotation((map, ok) => {
    if (active && ok && map) {
      follower.held(map);
    }
  });
  const pushed = EventBus.addListener(Notify.KQutaionUpdateNotify, map => {
    follower.line?.(map);
    if (follower.frame) {
      latest = map;
      drawAtNextFrame(draw);
    }
  });
  return {
    remove() {
      active = false;
      pushed.remove();
      cancelFrameDraw(draw);
    },
  };
}

/** The state of a component that draws from the latest quotation map. */
export interface LiveQuotationState {
  qutation: QuotationMap | null;
}

/**
 * A component that draws from the latest quotation map while mounted. A frame redraws it only
 * when the part of the map it draws (`drawnPart`) changed since its last drawing, or when
 * `changedBesideQuotes` says that something else it shows did; so a push for another
 * contract costs it nothing. `liveQuotation` is always the latest map.
 */
export class LiveQuotationComponent<P> extends Component<P, LiveQuotationState> {
  state: LiveQuotationState = { qutation: null };
  private subscription: Subscription | null = null;
  private latest: QuotationMap | null = null;
  // the map of the last drawing
  private drawnFrom: QuotationMap | null = null;

  /** What of the map this component shows; the whole map unless a subclass narrows it. */
  protected drawnPart(map: QuotationMap): unknown {
    return map;
  }

  /** Whether something beside the quotes changed what the last drawing showed. */
  protected changedBesideQuotes(): boolean {
    return false;
  }

  /** The latest map, also when the last pushes changed nothing this component shows. */
  protected get liveQuotation(): QuotationMap | null {
    return this.latest ?? this.state.qutation;
  }

  componentDidMount() {
    this.drawnFrom = this.liveQuotation;
    this.subscription = followQuotation({
      held: map => {
        this.latest = map;
        this.setState({ qutation: map });
      },
      line: map => {
        this.latest = map;
      },
      frame: map => {
        const drawn = this.drawnFrom;
        if (
          drawn &&
          Object.is(this.drawnPart(drawn), this.drawnPart(map)) &&
          !this.changedBesideQuotes()
        ) {
          return;
        }
        this.setState({ qutation: map });
      },
    });
  }

  componentDidUpdate() {
    // a drawing takes the latest map, whatever asked for it
    this.drawnFrom = this.liveQuotation;
  }

  componentWillUnmount() {
    this.subscription?.remove();
    this.subscription = null;
  }
}
