// What the roots of both clients share: the start-up gate that opens once all its answers
// have come, the route opener of the browser sandbox build, and the view that holds the stack
// navigator (built anew under each new key) or, until the gate opens, an empty white view.
import {
  CommonActions,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Host } from '../services/Host';

/** Counts the start-up answers, which come in any order; once all have come it opens. */
export class StartGate {
  private count = 0;

  constructor(
    private readonly answers: number,
    private readonly open: () => void,
  ) {}

  /** Counts afresh, as a root that was mounted again waits for all answers again. */
  reset(): void {
    this.count = 0;
  }

  /** One start-up answer has come. */
  answer = (): void => {
    this.count += 1;
    if (this.count === this.answers) {
      this.count = 0;
      this.open();
    }
  };
}

/**
 * Lets the browser sandbox build open a route of the stack behind `ref` (elsewhere a no-op).
 * The host names the route at run time: an unknown name changes nothing, and the screens read
 * their params through guards. Gives what takes the opener away again.
 */
export function openRoutesThrough<P extends ParamListBase>(
  ref: NavigationContainerRefWithCurrent<P>,
): () => void {
  Host.dev.setRouteOpener((route, params) => {
    if (!ref.isReady()) {
      return false;
    }
    ref.dispatch(CommonActions.navigate(route, params));
    return true;
  });
  return () => Host.dev.setRouteOpener(null);
}

export interface StackRootProps<P extends ParamListBase> {
  /** the start-up gate has opened */
  shown: boolean;
  /** a new value builds a new navigator, discarding the old one with all its screens */
  navigatorKey: number;
  navigationRef: NavigationContainerRefWithCurrent<P>;
  onStateChange: (state: NavigationState | undefined) => void;
  /** the stack navigator */
  stack: ReactNode;
  emptyTestID: string;
  /** what lies over the navigator */
  children?: ReactNode;
}

export function StackRoot<P extends ParamListBase>(props: StackRootProps<P>) {
  return (
    <GestureHandlerRootView style={styles.root}>
      {props.shown ? (
        <NavigationContainer
          key={props.navigatorKey}
          ref={props.navigationRef}
          onStateChange={props.onStateChange}>
          {props.stack}
        </NavigationContainer>
      ) : (
        <View style={styles.root} testID={props.emptyTestID} />
      )}
      {props.children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
