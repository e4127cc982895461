// Stand-in screens for the routes that a testbed page does not build: each shows its title
// and route name. A route without a stack header gets a small bar of its own with a back
// arrow, which pops the route and then calls a `callback` param when one was given.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { callbackParam, type RootParamList, type RouteName } from '../../services/navigation';
import { BackButton } from '../../ui/BackButton';
import { Colors } from '../../ui/colors';
import backIcon from '../../workSpace/res/images/rute/back.png';

export type ScreenProps<N extends RouteName> = StackScreenProps<RootParamList, N>;

export interface PlaceholderOptions {
  /** the route's title; empty: the route name is shown */
  title?: string;
  /** the route has no stack header: draw a bar with a back arrow */
  ownBar?: boolean;
}

// the main stack's routes by default; the shop-mall shell's stack names its own list
export function titledPlaceholder<
  N extends keyof P & string,
  P extends ParamListBase = RootParamList,
>(routeName: N, options: PlaceholderOptions = {}) {
  const shown = options.title ? options.title : routeName;

  class TitledPlaceholder extends Component<StackScreenProps<P, N>> {
    static displayName = `${routeName}Placeholder`;

    private back = () => {
      const callback = callbackParam(this.props.route.params, 'callback');
      this.props.navigation.pop();
      callback?.();
    };

    render() {
      return (
        <View style={styles.page} testID={`placeholder-${routeName}`}>
          {options.ownBar ? (
            <View style={styles.bar}>
              <BackButton
                icon={backIcon}
                style={styles.back}
                onPress={this.back}
                testID={`placeholder-${routeName}-back`}
                iconStyle={styles.arrow}
              />
              <Text style={styles.barTitle}>{shown}</Text>
              <View style={styles.spacer} />
            </View>
          ) : null}
          <View style={styles.body}>
            <Text style={styles.title}>{shown}</Text>
            <Text style={styles.note}>{`${routeName} · 此页面尚未开放`}</Text>
          </View>
        </View>
      );
    }
  }
  return TitledPlaceholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  back: { width: 35, height: 35, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 43, height: 35 },
  arrow: { width: 20, height: 20, resizeMode: 'contain' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, color: Colors.text },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: Colors.text },
  note: { marginTop: 8, fontSize: 13, color: Colors.textHint },
});
