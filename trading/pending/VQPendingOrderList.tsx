// A registered route that shows an empty view; the live pending order list is its own route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function VQPendingOrderList() {
  return <View style={styles.page} testID="vq-pending-order-list" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export default VQPendingOrderList;
