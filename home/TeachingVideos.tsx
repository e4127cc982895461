// The teaching videos of one class: a row per video with its cover, title and play count; a
// tap counts the play and opens the player at once.
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../services/Api';
import type { RootNavigation } from '../services/AppGlobals';
import { HttpRequest } from '../services/HttpRequest';
import { Colors } from '../ui/colors';
import viewsIcon from '../workSpace/res/images/player/player_views.png';

import { textField, type TeachingVideoRecord } from './homeRecords';

/**
 * Only `navigate` is asked for, so a caller can pass any object with a matching method, such as
 * the page's own navigation prop.
 */
type Navigation = Pick<RootNavigation, 'navigate'>;

export function TeachingVideoItem({
  data,
  navigation,
  testID,
}: {
  data: TeachingVideoRecord;
  navigation: Navigation;
  testID?: string;
}) {
  // The count request is not awaited, so a slow or failed one cannot hold the player back. The
  // empty catch keeps a failure from becoming an unhandled rejection.
  const open = () => {
    HttpRequest.GET(`${Api.Investment.play_count}${textField(data.id)}`).promise.catch(
      () => undefined,
    );
    navigation.navigate('ReactPlayerView', {
      url: textField(data.url),
      title: textField(data.description),
    });
  };
  // Without a cover address a plain view takes the same 80 by 65 style, which keeps the texts of
  // all rows aligned.
  const cover = textField(data.imgUrl);
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={open} testID={testID}>
      {cover !== '' ? (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="stretch" />
      ) : (
        <View style={styles.cover} />
      )}
      <View style={styles.text}>
        <Text style={styles.title}>{textField(data.description)}</Text>
        <View style={styles.count}>
          <Image source={viewsIcon} style={styles.views} />
          <Text style={styles.countText}>{textField(data.playCount)}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * A missing `arr` is drawn as an empty list. Rows are keyed by position, so when the caller swaps
 * the list the mounted rows are reused with new data; that works because a row keeps no state of
 * its own. With testID 'teaching-list-1' the third row gets 'teaching-list-1-row-2'.
 */
export function TeachingVideoList({
  arr,
  navigation,
  testID,
}: {
  arr?: TeachingVideoRecord[];
  navigation: Navigation;
  testID?: string;
}) {
  return (
    <FlatList
      style={styles.list}
      data={arr ?? []}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <TeachingVideoItem
          data={item}
          navigation={navigation}
          testID={testID ? `${testID}-row-${index}` : undefined}
        />
      )}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
  },
  cover: { width: 80, height: 65, marginLeft: 15, backgroundColor: Colors.page },
  text: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, color: Colors.ink },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  views: { width: 13, height: 8, marginRight: 4 },
  countText: { fontSize: 12, color: Colors.inkPale },
});
