// Stand-in for the circle's interactive messages page (page 0), not built yet: it offers the
// `refresh` the circle calls when the page shows.
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/colors';

export class CommunicationMessage extends Component {
  /** reloads the list shown while a user is stored; the stand-in has none */
  refresh = (): void => undefined;

  render() {
    return (
      <View style={styles.page} testID="circle-messages">
        <Text style={styles.title}>互动消息</Text>
        <Text style={styles.note}>此页面尚未开放</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.lineLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: Colors.text },
  note: { marginTop: 8, fontSize: 13, color: Colors.textHint },
});

export default CommunicationMessage;
