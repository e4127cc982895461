// What the tab pages of the main tab container share while their subsystems are not built:
// the props the container gives, and the refresh on `kTabindexChangNotify` with the page's
// own index.
import React, { Component } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootNavigation } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import type { QuoteListItem } from '../../services/records';
import { Colors } from '../../ui/colors';

export interface TabPageProps {
  /** the root stack navigation of the `Main` route */
  rootNavigator: RootNavigation;
  /** home tab only: hands a tapped quote to the order tab */
  selectQuotation?: (item: QuoteListItem) => void;
  style?: StyleProp<ViewStyle>;
}

/** Calls `refresh` each time the container shows tab `index`. */
export function onTabShown(index: number, refresh: () => void): Subscription {
  return EventBus.addListener(Notify.kTabindexChangNotify, shown => {
    if (shown === index) {
      refresh();
    }
  });
}

interface CountState {
  refreshes: number;
}

/** A tab page that only counts how often it was refreshed. */
export function countingTabPage(name: string, index: number, title: string) {
  class CountingTabPage extends Component<TabPageProps, CountState> {
    static displayName = name;
    state: CountState = { refreshes: 0 };
    private subscription: Subscription | null = null;

    componentDidMount() {
      this.subscription = onTabShown(index, () =>
        this.setState(s => ({ refreshes: s.refreshes + 1 })),
      );
    }

    componentWillUnmount() {
      this.subscription?.remove();
    }

    render() {
      return (
        <TabPageBody style={this.props.style} testID={`tab-page-${index}`} title={title}>
          <Text style={tabPageStyles.note}>{`刷新 ${this.state.refreshes} 次`}</Text>
        </TabPageBody>
      );
    }
  }
  return CountingTabPage;
}

export function TabPageBody(props: {
  title: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <View style={[tabPageStyles.page, props.style]} testID={props.testID}>
      {/* not the bare tab title, which only the tab bar shows */}
      <Text style={tabPageStyles.title}>{`${props.title} · 建设中`}</Text>
      {props.children}
    </View>
  );
}

export const tabPageStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, color: Colors.text },
  note: { marginTop: 8, fontSize: 13, color: Colors.textHint },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.brand,
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 15 },
});
