// The teaching page: a banner over three tabs of videos. The classes come first; then the
// video lists of the first three, each reply filling the tab its class id names.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component, createRef } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';
import type { RootParamList } from '../services/navigation';
import { Colors } from '../ui/colors';
import { LoadingModal } from '../ui/LoadingModal';

import { listOf, teachingClassesOf, textField, type TeachingVideoRecord } from './homeRecords';
import { classTab, CLASSES_SHOWN } from './teachingRules';
import { TeachingVideoList } from './TeachingVideos';

const BLUE = Colors.blue;
/**
 * A title's position here is its tab number: `index` holds it, and the same position in TAB_KEYS
 * names the list drawn under that title.
 */
export const TEACHING_TABS = ['k线基础', '专业进阶', '实战教学'] as const;

type Props = StackScreenProps<RootParamList, 'TeachingList'>;

interface State {
  arr1: TeachingVideoRecord[];
  arr2: TeachingVideoRecord[];
  arr3: TeachingVideoRecord[];
  imgUrl: string;
  /** the tab shown */
  index: number;
}

/**
 * Joins the tab numbers to the state: with `index` 1 the list drawn is `arr2`. Both `index` and
 * the result of `classTab` select from it, so a further tab needs an entry here, a title above and
 * a field in State.
 */
const TAB_KEYS = ['arr1', 'arr2', 'arr3'] as const;

export class TeachingList extends Component<Props, State> {
  state: State = { arr1: [], arr2: [], arr3: [], imgUrl: '', index: 0 };
  private readonly loading = createRef<LoadingModal>();
  /**
   * Replies can arrive after the page has gone, and nothing here cancels them, so the callbacks
   * test this flag before they touch the state or the modal.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    HttpRequest.GET(Api.Investment.classifys_url).promise.then(
      envelope => {
        if (!this.mounted) {
          return;
        }
        this.loading.current?.close();
        const reply = teachingClassesOf(envelope.data);
        // Without a readable class reply there are no ids to ask with: the banner space stays
        // blank and no list request is sent.
        if (!reply) {
          return;
        }
        this.setState({ imgUrl: reply.bannerUrl });
        // The list requests go out together and may answer in any order, since each reply picks
        // its field from its own class id. Fewer classes than CLASSES_SHOWN simply give fewer
        // requests.
        reply.classes.slice(0, CLASSES_SHOWN).forEach(c => this.loadClass(c.id));
      },
      () => {
        if (this.mounted) {
          this.loading.current?.close();
        }
      },
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * A failed request, or a reply that yields no list, leaves the tab with what it held, and the
   * other tabs load regardless.
   */
  private loadClass(id: unknown): void {
    const address = `${Api.Investment.classifys_list_url}${textField(id)}/list`;
    HttpRequest.GET(address).promise.then(
      envelope => {
        const list = listOf<TeachingVideoRecord>(envelope.data);
        if (this.mounted && list) {
          const key = TAB_KEYS[classTab(id)];
          // The merge done by setState keeps the other two lists. The cast is there because
          // TypeScript does not tie a computed key of union type to a single State field.
          this.setState({ [key]: list } as Pick<State, typeof key>);
        }
      },
      () => undefined,
    );
  }

  render() {
    const width = Dimensions.get('window').width;
    const { imgUrl, index } = this.state;
    // An equal share per title: a window 390 wide gives three tabs of 130.
    const tabWidth = width / TEACHING_TABS.length;
    return (
      <View style={styles.page}>
        <View style={[styles.banner, { width }]}>
          {imgUrl !== '' ? (
            <Image
              source={{ uri: imgUrl }}
              style={{ width, height: 150 }}
              resizeMode="contain"
              testID="teaching-banner"
            />
          ) : null}
        </View>
        <View style={styles.tabBar}>
          {TEACHING_TABS.map((title, i) => (
            <TouchableOpacity
              key={title}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              style={[styles.tab, { width: tabWidth }]}
              onPress={() => this.setState({ index: i })}
              testID={`teaching-tab-${i}`}>
              <Text style={[styles.tabTitle, i === index ? styles.tabTitleOn : null]}>{title}</Text>
              {i === index ? (
                <View style={[styles.underline, { width: width * 0.14, left: width * 0.07 }]} />
              ) : null}
            </TouchableOpacity>
          ))}
        </View>
        <TeachingVideoList
          arr={this.state[TAB_KEYS[index]]}
          navigation={this.props.navigation}
          testID={`teaching-list-${index}`}
        />
        <LoadingModal ref={this.loading} type="none" />
      </View>
    );
  }
}

/**
 * The banner's 158 is the picture's 150 plus the paddings of 5 and 3. It is held even before the
 * address comes, so the tabs do not jump when the picture appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  banner: { height: 158, paddingTop: 5, paddingBottom: 3 },
  tabBar: {
    height: 44,
    flexDirection: 'row',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
    backgroundColor: '#ffffff',
  },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: 14, color: Colors.inkSoft },
  tabTitleOn: { color: BLUE },
  underline: { position: 'absolute', bottom: 0, height: 2, backgroundColor: BLUE },
});

export default TeachingList;
