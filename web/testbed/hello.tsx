import React from 'react';
import { Text } from 'react-native';

// the testbed's own check that widgets load
export default function Hello() {
  return <Text testID="testbed-hello">testbed</Text>;
}
