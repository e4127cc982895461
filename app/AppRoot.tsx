import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The root of the main client; the start-up gate and the navigator come with the app shell.
export default function AppRoot() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.text}>OstrelApp</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 18, color: '#333333' },
});
