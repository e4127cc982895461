// RefreshControl in the browser. react-native-web draws none, so no list could be pulled; this
// twin lets a finger, the mouse or a pen pull its scroll view as on the phone. A ScrollView
// draws its `refreshControl` as the first child of its scrolling node, so the twin listens on
// its parent node: a drag down that starts while the view is scrolled to its top brings the
// indicator down with it; let go past REFRESH_DISTANCE, the indicator stays and `onRefresh`
// runs. From then on `refreshing` holds it, as the phone's control does: still false once the
// refresh has been asked for, the indicator goes at once; true, it spins until false.
import type { ComponentProps } from 'react';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControl as WebRefreshControl,
} from 'react-native-web';

import { Colors } from '../ui/colors';

type RefreshControlProps = ComponentProps<typeof WebRefreshControl>;

/** Finger travel before a drag counts as a pull, so that taps and small moves stay taps. */
const PULL_SLOP = 8;
/** The indicator moves half as far as the finger. */
const DRAG_RATE = 0.5;
/** Indicator travel at which letting go refreshes; the refreshing indicator rests there. */
const REFRESH_DISTANCE = 64;
const MAX_TRAVEL = REFRESH_DISTANCE * 1.5;
const CIRCLE = 40;

/** How far the indicator has come down for a finger that has moved `dy` down. */
function pullTravel(dy: number): number {
  return dy <= PULL_SLOP ? 0 : Math.min(MAX_TRAVEL, (dy - PULL_SLOP) * DRAG_RATE);
}

interface Gesture {
  pointerId: number;
  startY: number;
  pulling: boolean;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  progressBackgroundColor = '#FFFFFF',
  progressViewOffset = 0,
  size,
  tintColor,
  testID,
}: RefreshControlProps) {
  const anchor = useRef<View>(null);
  // travel of the indicator while a finger pulls it; 0 when none does
  const [travel, setTravel] = useState(0);
  // let go past the distance: shown until the next render has seen `refreshing`
  const [released, setReleased] = useState(false);
  const spinning = refreshing || released;
  const latest = useRef({ enabled, onRefresh, spinning });
  latest.current = { enabled, onRefresh, spinning };

  useEffect(() => {
    // the phone's control follows `refreshing` once the refresh has been asked for
    if (released) {
      setReleased(false);
    }
  }, [released]);

  useEffect(() => {
    // react-native-web's views are their DOM nodes
    const node: unknown = anchor.current;
    const scroll = node instanceof HTMLElement ? node.parentElement : null;
    if (!(node instanceof HTMLElement) || !scroll) {
      return undefined;
    }
    // what the end-to-end helpers find the pullable scroll views by
    node.dataset.refreshControl = 'true';
    // the indicator stays at the top of the view however far it is scrolled (a position that
    // React Native's style types lack)
    node.style.position = 'sticky';
    let gesture: Gesture | null = null;
    const end = (refresh: boolean) => {
      const wasPulling = gesture?.pulling === true;
      gesture = null;
      setTravel(0);
      if (wasPulling) {
        swallowNextClick();
      }
      if (refresh) {
        setReleased(true);
        latest.current.onRefresh?.();
      }
    };
    const down = (event: PointerEvent) => {
      const { enabled: on, spinning: busy } = latest.current;
      if (!on || busy || gesture || scroll.scrollTop > 0 || !event.isPrimary || event.button > 0) {
        return;
      }
      gesture = { pointerId: event.pointerId, startY: event.clientY, pulling: false };
    };
    const move = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.pointerId) {
        return;
      }
      const dy = event.clientY - gesture.startY;
      if (!gesture.pulling && (dy < -PULL_SLOP || scroll.scrollTop > 0)) {
        // the view scrolls instead
        gesture = null;
        return;
      }
      if (dy > PULL_SLOP) {
        gesture.pulling = true;
      }
      if (gesture.pulling) {
        event.preventDefault();
        setTravel(pullTravel(dy));
      }
    };
    const up = (event: PointerEvent) => {
      if (gesture && event.pointerId === gesture.pointerId) {
        end(gesture.pulling && pullTravel(event.clientY - gesture.startY) >= REFRESH_DISTANCE);
      }
    };
    const cancel = (event: PointerEvent) => {
      if (gesture && event.pointerId === gesture.pointerId) {
        end(false);
      }
    };
    // a finger pulling down at the top must not scroll or bounce the page instead
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (gesture && touch && event.cancelable && touch.clientY - gesture.startY > 0) {
        event.preventDefault();
      }
    };
    // and the mouse must not select the text it drags over
    const selectStart = (event: Event) => {
      if (gesture) {
        event.preventDefault();
      }
    };
    scroll.addEventListener('pointerdown', down);
    scroll.addEventListener('touchmove', touchMove, { passive: false });
    scroll.addEventListener('selectstart', selectStart);
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      scroll.removeEventListener('pointerdown', down);
      scroll.removeEventListener('touchmove', touchMove);
      scroll.removeEventListener('selectstart', selectStart);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, []);

  const shown = spinning ? REFRESH_DISTANCE : travel;
  const color = colors?.[0] ?? tintColor ?? Colors.text;
  return (
    <View ref={anchor} style={styles.anchor} testID={testID}>
      {shown > 0 ? (
        <View
          role="progressbar"
          aria-busy={spinning}
          testID="refresh-indicator"
          style={[
            styles.circle,
            {
              backgroundColor: progressBackgroundColor,
              opacity: spinning ? 1 : Math.min(1, shown / REFRESH_DISTANCE),
              transform: [{ translateY: progressViewOffset + shown - CIRCLE }],
            },
          ]}>
          <ActivityIndicator
            animating={spinning}
            hidesWhenStopped={false}
            color={String(color)}
            size={size === 'large' ? 'large' : 'small'}
          />
        </View>
      ) : null}
    </View>
  );
}

// After a pull the mouse's button comes up over some row: that click is the pull's, not a tap.
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

const styles = StyleSheet.create({
  anchor: { top: 0, height: 0, zIndex: 10, overflow: 'visible' },
  circle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
