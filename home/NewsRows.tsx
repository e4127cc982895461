// The rows of the news flashes and the market comments: the home list's `NewsFlashItem` and
// `HomeStrategyItem`, the news page's `KnowledgeItem` and the comment page's `StrategyItem`.
import React, { memo } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BridgeDataManager, type RootNavigation } from '../services/AppGlobals';
import { Colors } from '../ui/colors';

import { hasPicture, textField, type StrategyRecord } from './homeRecords';

/**
 * Colours the flashes that the two colour rules do not count as ordinary, and also the dot of the
 * home timeline.
 */
const RED = Colors.brand;

/**
 * The values arrive unchecked, hence unknown: texts go through textField and the picture through
 * hasPicture before they are drawn. They are passed one by one rather than as a record because
 * memo compares props shallowly; a reloaded list with equal strings and numbers then leaves its
 * rows undrawn, where a new record object would redraw each of them.
 */
export interface NewsRowProps {
  /** the flash's `score` */
  type: unknown;
  time: unknown;
  content: unknown;
  /** the flash's `imgUrl` */
  url: unknown;
  testID?: string;
}

/** The home list's colour rule: 1 as a number or as text is an ordinary flash. */
export const homeFlashColor = (type: unknown): string =>
  type === 1 || type === '1' ? Colors.text : RED;

/** The news page's colour rule: only the number 1 is an ordinary flash. */
export const pageFlashColor = (type: unknown): string => (type === 1 ? Colors.ink : RED);

/**
 * The caller tests the url with hasPicture first, which also narrows it from unknown to string.
 * The style has to bring both a width and a height, since an image loaded by uri has no size of
 * its own until told. A tap hands the same url to the big-picture view.
 */
function FlashPicture({ url, style }: { url: string; style: object }) {
  return (
    <TouchableOpacity
      accessibilityRole="imagebutton"
      onPress={() => BridgeDataManager.goBigPicture(url)}
      testID="news-picture">
      <Image source={{ uri: url }} style={style} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * The rail stretches to the height of the text beside it, and railLine takes what is left below
 * the 12 high top piece and the 6 high dot. With no margin between rows, each line meets the next
 * row's top piece and the timeline looks unbroken.
 */
function NewsFlashRow({ type, time, content, url, testID }: NewsRowProps) {
  // Read while drawing, not subscribed to: a memoised row takes up a new window width only when it
  // is drawn again. At a width of 360 the picture gets a box of 180 by 150, and "contain" fits it
  // inside without cropping.
  const width = Dimensions.get('window').width;
  return (
    <View style={[styles.flash, { width }]} testID={testID}>
      <View style={styles.rail}>
        <View style={styles.railTop} />
        <View style={styles.railDot} />
        <View style={styles.railLine} />
      </View>
      <View style={styles.flashBody}>
        <Text style={styles.flashTime}>{textField(time)}</Text>
        <Text style={[styles.flashText, { color: homeFlashColor(type) }]}>
          {textField(content)}
        </Text>
        {hasPicture(url) ? (
          <FlashPicture url={url} style={[styles.flashPicture, { width: width / 2 }]} />
        ) : null}
      </View>
    </View>
  );
}

/** A news flash in the home list's timeline; drawn again only when a prop changes. */
export const NewsFlashItem = memo(NewsFlashRow);

function KnowledgeRow({ type, time, content, url, testID }: NewsRowProps) {
  const width = Dimensions.get('window').width;
  // The sizes are shares of the window. At a width of 400 the entry is 360 wide with a left margin
  // of 12, its text starts 16 further in, and a picture is 345.6 wide.
  const entry = width * 0.9;
  return (
    <View style={[styles.knowledge, { width: entry, marginLeft: width * 0.03 }]} testID={testID}>
      <View style={styles.knowledgeLine} />
      <View style={styles.knowledgeDot} />
      <View style={{ paddingLeft: width * 0.04 }}>
        <Text style={styles.knowledgeTime}>{textField(time)}</Text>
        <Text style={[styles.knowledgeText, { color: pageFlashColor(type) }]}>
          {textField(content)}
        </Text>
        {hasPicture(url) ? (
          <FlashPicture url={url} style={[styles.knowledgePicture, { width: entry * 0.96 }]} />
        ) : null}
      </View>
    </View>
  );
}

/** A news flash on the news page's timeline. */
export const KnowledgeItem = memo(KnowledgeRow);

/** A market comment of the home list: a picture on the right when it has one. */
export function HomeStrategyItem({ item, testID }: { item: StrategyRecord; testID?: string }) {
  const title = textField(item.title);
  // The blank is added to whatever textField gives, so an empty content is still drawn as one
  // blank instead of an empty string. Both layouts below use this same text.
  const content = `${textField(item.content)} `;
  // Only a non-empty string selects the picture layout; a null, missing or numeric imgUrl falls
  // through to the plain one. The typeof test also lets the field be used as a uri. This layout
  // does not show createTime.
  if (typeof item.imgUrl === 'string' && item.imgUrl !== '') {
    return (
      <View testID={testID}>
        <View style={styles.pictureRow}>
          <View style={styles.pictureText}>
            <Text style={styles.pictureTitle}>{title}</Text>
            <Text style={styles.pictureContent}>{content}</Text>
          </View>
          <Image source={{ uri: item.imgUrl }} style={styles.commentPicture} />
        </View>
        <View style={styles.divider} />
      </View>
    );
  }
  // Title and time share the head 10 to 4 after the side paddings and the time's right margin. In
  // a row 402 wide, 374 remain inside the paddings and 364 without the margin: 260 for the title
  // and 104 for the time.
  return (
    <View style={styles.plainRow} testID={testID}>
      <View style={styles.plainHead}>
        <Text style={styles.plainTitle}>{title}</Text>
        <Text style={styles.plainTime}>{textField(item.createTime)}</Text>
      </View>
      <Text style={styles.plainContent}>{content}</Text>
      <View style={[styles.divider, styles.plainDivider]} />
    </View>
  );
}

/** A market comment of the comment page; a tap opens its article. */
export function StrategyItem({
  item,
  navigation,
  testID,
}: {
  item: StrategyRecord;
  /**
   * Narrowed to the one method used, so a caller can pass its whole navigation object or a small
   * stand-alone one.
   */
  navigation: Pick<RootNavigation, 'navigate'>;
  testID?: string;
}) {
  // The url is read from the item at the moment of the tap and passed through textField, so the
  // web page receives text whatever the record holds. In the head, the empty fill view takes the
  // spare width and pushes the 100 wide time to the right edge.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.strategy}
      onPress={() =>
        navigation.navigate('CustomWebView', { type: 'url', content: textField(item.url) })
      }
      testID={testID}>
      <View style={styles.strategyHead}>
        <Text style={styles.strategyTitle}>{textField(item.title)}</Text>
        <View style={styles.fill} />
        <Text style={styles.strategyTime}>{textField(item.createTime)}</Text>
      </View>
      <Text style={styles.strategyContent}>{textField(item.content)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  flash: { flexDirection: 'row', overflow: 'hidden', backgroundColor: '#ffffff' },
  rail: { marginLeft: 15, width: 6, alignItems: 'center' },
  railTop: { width: 1, height: 12, backgroundColor: Colors.line },
  railDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: RED },
  railLine: { width: 1, flex: 1, backgroundColor: Colors.line },
  flashBody: { flex: 1, marginLeft: 17, marginRight: 18, marginTop: 8, paddingBottom: 8 },
  flashTime: { fontSize: 13, color: Colors.inkSoft },
  flashText: { fontSize: 15, marginTop: 4 },
  flashPicture: { height: 150, marginTop: 20 },
  knowledge: { marginBottom: 20, backgroundColor: '#ffffff' },
  knowledgeLine: {
    position: 'absolute',
    left: 2,
    top: 10,
    width: 1,
    height: '100%',
    backgroundColor: Colors.line,
  },
  knowledgeDot: {
    position: 'absolute',
    left: 0,
    top: 5,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: '#a3a3a3',
  },
  knowledgeTime: { fontSize: 12, color: Colors.inkPale, marginBottom: 5 },
  knowledgeText: { fontSize: 15, lineHeight: 20 },
  knowledgePicture: { height: 150, marginTop: 20 },
  pictureRow: { flexDirection: 'row', paddingLeft: 14, paddingTop: 20, paddingBottom: 18 },
  pictureText: { flex: 1 },
  pictureTitle: { fontWeight: 'bold', fontSize: 14, color: Colors.ink, lineHeight: 20 },
  pictureContent: { fontSize: 12, color: Colors.inkSoft, marginTop: 12 },
  commentPicture: { width: 60, height: 60, marginHorizontal: 20 },
  divider: { height: 1, backgroundColor: Colors.line },
  plainRow: { paddingHorizontal: 14, paddingTop: 20 },
  plainHead: { flexDirection: 'row' },
  plainTitle: { flex: 10, fontWeight: 'bold', fontSize: 16, color: Colors.ink, lineHeight: 20 },
  plainTime: {
    flex: 4,
    fontSize: 12,
    color: '#9298a0',
    lineHeight: 18,
    textAlign: 'right',
    marginRight: 10,
  },
  plainContent: { fontSize: 14, color: Colors.inkSoft, marginTop: 5 },
  plainDivider: { marginTop: 18 },
  strategy: {
    paddingHorizontal: 11,
    paddingTop: 10,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
  },
  strategyHead: { height: 30, flexDirection: 'row', alignItems: 'center' },
  strategyTitle: { fontWeight: 'bold', fontSize: 16, color: Colors.ink, marginRight: 10 },
  fill: { flex: 1 },
  strategyTime: { width: 100, textAlign: 'right', fontSize: 12, color: Colors.inkPale },
  strategyContent: { fontSize: 15, color: '#707c93', marginBottom: 10 },
});
