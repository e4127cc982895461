import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/colors';

// The root of the shop-mall shell client; its stack comes with the shell's own screens.
export default function MaJiaRoot() {
  return (
    <View style={styles.root} testID="mall-root">
      <Text style={styles.text}>OstrelApp</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 18, color: Colors.blue },
});
