// The older home list: market comments, news flashes and the day's calendar in three tagged
// sections of one reply, each with a way to its own page. No screen places it now.
import React, { Component } from 'react';
import { Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../services/Api';
import { firstEnterApp, type RootNavigation } from '../services/AppGlobals';
import { HttpRequest } from '../services/HttpRequest';
import { isPlainRecord } from '../services/records';
import arrow from '../workSpace/res/images/home/shouyetishi_icon_xiala.png';

import { CalendarItem } from './CalendarItem';
import { reminderText } from './homePageRules';
import {
  hasPicture,
  listOf,
  textField,
  type CalendarEventRecord,
  type NewsFlashRecord,
  type StrategyRecord,
} from './homeRecords';

/**
 * Fetches one reply on mount, cuts its data into sections and draws them with a SectionList. TAGS
 * drives both ends: sectionsOf reads the reply's fields in its order, and renderHeader finds the
 * tag, colour and route by the section's key, the same key by which renderRow picks a layout.
 * Status and reminder texts are not drawn here but handed to the parent through loadMess and warn.
 * The flag in firstEnterApp lives outside the component and limits the reminder to the first reply
 * handled while it is set.
 */
export const SECTION_END_TEXT = '已经到底啦';
export const SECTION_ERROR_TEXT = '网络出错，请刷新再试！';

type SectionKey = 'strategyList' | 'knowledgeList' | 'calendarList';
/**
 * Rows are told apart by the key of their section, not by a field of their own, so renderRow tests
 * section.key before it reads an item.
 */
type Row = StrategyRecord | NewsFlashRecord | CalendarEventRecord;

interface Section {
  key: SectionKey;
  data: Row[];
}

/**
 * The order here is the order on screen. A new section needs an entry here, a member of SectionKey
 * and a branch in renderRow, where a key without a branch is drawn as a calendar row.
 */
const TAGS: ReadonlyArray<{
  key: SectionKey;
  tag: string;
  colour: string;
  route: 'Strategy' | 'Knowledge' | 'Calendar';
}> = [
  { key: 'strategyList', tag: '资讯解读', colour: '#6390FF', route: 'Strategy' },
  { key: 'knowledgeList', tag: '全球资讯', colour: '#FF7A7A', route: 'Knowledge' },
  { key: 'calendarList', tag: '今日数据', colour: '#FFAD42', route: 'Calendar' },
];

/** The sections of a reply's data, in tag order, each only with entries. */
export function sectionsOf(data: unknown): Section[] {
  // Data of another shape counts as a reply without sections, not as a failure.
  if (!isPlainRecord(data)) {
    return [];
  }
  // Two strategyList entries, an empty knowledgeList and one calendarList entry give two sections,
  // strategy first. A field for which listOf gives nothing becomes an empty list, and the filter
  // then drops it, so no header stands without rows.
  return TAGS.map(t => ({ key: t.key, data: listOf<Row>(data[t.key]) ?? [] })).filter(
    s => s.data.length > 0,
  );
}

export interface HomeSectionListProps {
  navigation: Pick<RootNavigation, 'navigate'>;
  loadMess?: (text: string) => void;
  /**
   * Called only when reminderText gives a text and the first-entry flag is still set.
   */
  warn?: (text: string) => void;
}

interface HomeSectionListState {
  sections: Section[];
}

export class HomeSectionList extends Component<HomeSectionListProps, HomeSectionListState> {
  state: HomeSectionListState = { sections: [] };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.load();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  load(): void {
    // The failure handler is the second argument of then, so it answers a failed request and not
    // an error thrown while the reply is handled.
    HttpRequest.GET(Api.Banner.sectionList_url).promise.then(
      envelope => {
        // Leaving here also leaves the first-entry flag as it was, so a reply after unmount does
        // not use up the reminder.
        if (!this.mounted) {
          return;
        }
        // Kept in a local because the state may not hold the new sections yet when the reminder is
        // worked out below.
        const sections = sectionsOf(envelope.data);
        this.setState({ sections });
        this.props.loadMess?.(SECTION_END_TEXT);
        if (firstEnterApp.flag) {
          // sectionsOf drops an empty calendar, so find may give nothing; reminderText then gets
          // an empty list.
          const calendar = sections.find(s => s.key === 'calendarList')?.data ?? [];
          const text = reminderText(calendar as CalendarEventRecord[]);
          if (text !== null) {
            this.props.warn?.(text);
          }
        }
        // Cleared by the first handled reply even when there was nothing to remind of. A failed
        // load leaves it set, so a later load can still remind.
        firstEnterApp.flag = false;
      },
      () => {
        // Sections already shown stay; only the message changes.
        if (this.mounted) {
          this.props.loadMess?.(SECTION_ERROR_TEXT);
        }
      },
    );
  }

  /**
   * An arrow property, as renderRow is, so that this stays bound when SectionList calls it and the
   * function is the same one on each render.
   */
  private renderHeader = ({ section }: { section: Section }) => {
    const spec = TAGS.find(t => t.key === section.key);
    if (!spec) {
      return null;
    }
    return (
      <View style={styles.header}>
        <View style={[styles.tag, { backgroundColor: spec.colour }]}>
          <Text style={styles.tagText}>{spec.tag}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.more}
          onPress={() => this.props.navigation.navigate(spec.route)}
          testID={`home-section-more-${section.key}`}>
          <Text style={styles.moreText}>查看更多</Text>
          <Image source={arrow} style={styles.arrow} />
        </TouchableOpacity>
      </View>
    );
  };

  private renderRow = ({ item, section }: { item: Row; section: Section }) => {
    if (section.key === 'strategyList') {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.strategy}
          onPress={() =>
            this.props.navigation.navigate('CustomWebView', {
              type: 'url',
              content: textField(item.url),
            })
          }>
          <Text style={styles.strategyTitle}>{textField(item.title)}</Text>
          <Text style={styles.time}>{textField(item.createTime)}</Text>
          <Text style={styles.content}>{textField(item.content)}</Text>
        </TouchableOpacity>
      );
    }
    // Only a score of exactly 1 gives the dark text; another score, or none, gives the red.
    if (section.key === 'knowledgeList') {
      return (
        <View style={styles.news}>
          <View style={styles.rail}>
            <View style={styles.dot} />
            <View style={styles.line} />
          </View>
          <View style={styles.newsBody}>
            <Text style={styles.time}>{textField(item.time)}</Text>
            <Text style={[styles.content, { color: item.score === 1 ? '#28354C' : '#FF4E56' }]}>
              {textField(item.contentText)}
            </Text>
            {hasPicture(item.url) ? (
              <Image source={{ uri: item.url }} style={styles.picture} resizeMode="contain" />
            ) : null}
          </View>
        </View>
      );
    }
    // What is left is calendarList, taken without a test.
    return <CalendarItem item={item} />;
  };

  render() {
    return (
      <SectionList<Row, Section>
        sections={this.state.sections}
        keyExtractor={(_item, index) => String(index)}
        renderSectionHeader={this.renderHeader}
        renderItem={this.renderRow}
        stickySectionHeadersEnabled={false}
        testID="home-section-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 3 },
  tagText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: '#A6A8B6' },
  arrow: { width: 10, height: 10, marginLeft: 4, tintColor: '#A6A8B6' },
  strategy: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#ffffff' },
  strategyTitle: { fontSize: 16, fontWeight: 'bold', color: '#28354C' },
  time: { fontSize: 12, color: '#A6A8B6', marginTop: 4 },
  content: { fontSize: 14, color: '#707C93', marginTop: 4 },
  news: { flexDirection: 'row', paddingHorizontal: 15, backgroundColor: '#ffffff' },
  rail: { width: 8, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8, backgroundColor: '#FF4E56' },
  line: { width: 1, flex: 1, backgroundColor: '#E5E5E5' },
  newsBody: { flex: 1, marginLeft: 10, paddingBottom: 10 },
  picture: { height: 150, marginTop: 10 },
});

export default HomeSectionList;
