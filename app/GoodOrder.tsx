// The route `GoodOrder`: the service's resale page in the host's store view,
// filling the screen below the status bar's height, under a stack header with an empty title.
// No handlers and no interception list are passed.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../services/BuildSettings';
import { HeightMacro } from '../services/HeightMacro';
import { StoreView } from '../ui/StoreView';

export default function GoodOrder() {
  return (
    <View style={styles.page}>
      <StoreView style={styles.store} url={Settings.resalePage} testID="good-order-store" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: HeightMacro.statusbarHeight(), backgroundColor: '#ffffff' },
  store: { flex: 1 },
});
