// The host's own player over the whole window, with a close button.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootParamList } from '../services/navigation';
import closeIcon from '../workSpace/res/images/player/player_close.png';

import { textField } from './homeRecords';
import { PlayerView } from './PlayerView';

/**
 * Playback is left to the native view; this page only supplies the url and the way back. It passes
 * no setPlayerViewFullScreen, so a full-screen event from the view ends in PlayerView without
 * effect. The close button comes after the player in the tree and is therefore drawn over it.
 */
export function PlayView({ route, navigation }: StackScreenProps<RootParamList, 'PlayView'>) {
  const { width, height } = Dimensions.get('window');
  // The params are treated as optional and the url as unknown, so the page still renders when it
  // is opened without them.
  const url = textField((route?.params as { url?: unknown } | undefined)?.url);
  return (
    <View style={{ width, height }} testID="play-view">
      <View style={styles.area}>
        <PlayerView url={url} isFullScreen style={styles.player} />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="关闭"
        accessibilityHint="关闭播放器"
        style={styles.close}
        onPress={() => navigation.goBack()}
        testID="play-view-close">
        <Image source={closeIcon} style={styles.closeIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#333' },
  player: { flex: 1 },
  close: { position: 'absolute', top: 30, right: 10 },
  closeIcon: { width: 35, height: 35 },
});

export default PlayView;
