// The footer that closes a community list once its last page is in.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/colors';

export function CommunicationListEnd() {
  return (
    <View style={styles.end} testID="community-list-end">
      <Text style={styles.text}>- 已经到底拉 -</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  end: {
    height: 65,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, color: Colors.inkPale },
});

export default CommunicationListEnd;
