// The topic filter drawer "筛选品种": slides in from the right with "全部" and the topics of
// the zone's topic type, loaded once per type; a tap on a row not chosen hands its key to the
// list, which reloads behind the open drawer.
import React, { Component } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';
import { Colors } from '../ui/colors';
import { ModalBox } from '../ui/ModalBox';

import { topicsOf } from './communityRecords';
import { checkRow, topicRows, type TopicRow } from './topicRows';

/**
 * Used when rows have just arrived from a load; the longer time below is used when the drawer
 * opens again on rows it still holds.
 */
export const FIRST_SLIDE_MS = 300;
export const LATER_SLIDE_MS = 500;
const PANEL_WIDTH = 133;

interface ItemProps {
  index: number;
  data: TopicRow;
  select: (index: number, key: string) => void;
}

/**
 * One row of the drawer. The checked row still takes the touch but does nothing, so tapping the
 * current topic does not make the list reload.
 */
export function CommunicationSelectVarietiesDetailItem({ index, data, select }: ItemProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: data.isChecked }}
      style={[styles.row, data.isChecked ? styles.rowChecked : null]}
      onPress={() => {
        if (!data.isChecked) {
          select(index, data.key);
        }
      }}
      testID={`topic-row-${data.key}`}>
      <Text style={[styles.rowText, data.isChecked ? styles.rowTextChecked : null]}>
        {data.name}
      </Text>
    </TouchableOpacity>
  );
}

export interface DrawerProps {
  selectTopic: (key: string) => void;
}

interface DrawerState {
  isShow: boolean;
  data: TopicRow[];
}

export class CommunicationSelectVarietiesDetail extends Component<DrawerProps, DrawerState> {
  state: DrawerState = { isShow: false, data: [] };
  /** the topic type whose topics are loaded; 0 before the first load */
  type = 0;
  /**
   * Horizontal offset of the whole layer: the window's width puts it just past the right edge, 0
   * puts it in place. slideIn runs it to 0 and dismiss puts it back.
   */
  private readonly X = new Animated.Value(Dimensions.get('window').width);
  private mounted = false;
  // the latest topic load; an earlier one still under way is dropped
  private loadNo = 0;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Opens the drawer for a topic type. Rows are reused when the type is unchanged and there is at
   * least one; with none yet, as after a first load that failed, the same type is fetched again.
   */
  show = (topicType: number): void => {
    if (this.type === topicType && this.state.data.length > 0) {
      this.slideIn(LATER_SLIDE_MS);
      return;
    }
    this.type = topicType;
    // Two quick calls take numbers 1 and 2; when reply 1 comes in, the field already stands at 2,
    // so that reply neither replaces the rows nor opens the drawer.
    const loadNo = ++this.loadNo;
    HttpRequest.GET(`${Api.Communication_API.SelectTopics}${topicType}`).promise.then(
      envelope => {
        if (!this.mounted || loadNo !== this.loadNo) {
          return;
        }
        // The rows are set before the slide starts, so the drawer does not come in empty while the
        // request runs. A failed load ends silently with no slide.
        this.setState({ data: topicRows(topicsOf(envelope.data)) });
        this.slideIn(FIRST_SLIDE_MS);
      },
      () => undefined,
    );
  };

  /**
   * Closes without an animation. The offset must go back to the window's width here, or the next
   * slideIn would start at 0 and show no movement. The rows and their check mark stay in state for
   * the next opening.
   */
  dismiss = (): void => {
    this.X.setValue(Dimensions.get('window').width);
    this.setState({ isShow: false });
  };

  private slideIn(duration: number): void {
    this.setState({ isShow: true });
    Animated.timing(this.X, { toValue: 0, duration, useNativeDriver: true }).start();
  }

  /**
   * Moves the check mark by position, working from the newest state, then passes the key on. It
   * does not touch isShow, so the drawer stays open until the shade or the back action dismisses
   * it.
   */
  checkIndex = (index: number, key: string): void => {
    this.setState(state => ({ data: checkRow(state.data, index) }));
    this.props.selectTopic(key);
  };

  render() {
    // Read on each render, so the layer takes the current window size. The shade fills what the
    // panel leaves: in a window 375 wide, 242 for the shade and 133 for the panel. The modal's own
    // animation is off because the layer's translateX does the sliding.
    const { width, height } = Dimensions.get('window');
    return (
      <ModalBox
        visible={this.state.isShow}
        animationType="none"
        position="fill"
        backdropColor="transparent"
        onBack={this.dismiss}
        testID="topic-drawer">
        <Animated.View
          style={[styles.layer, { width, height, transform: [{ translateX: this.X }] }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="关闭筛选"
            accessibilityHint="收起筛选品种"
            activeOpacity={1}
            style={styles.shade}
            onPress={this.dismiss}
            testID="topic-drawer-shade"
          />
          <View style={[styles.panel, { height }]}>
            <Text style={styles.title}>筛选品种</Text>
            <ScrollView>
              {this.state.data.map((row, index) => (
                <CommunicationSelectVarietiesDetailItem
                  key={`${index}-${row.key}`}
                  index={index}
                  data={row}
                  select={this.checkIndex}
                />
              ))}
            </ScrollView>
          </View>
        </Animated.View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flexDirection: 'row' },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: PANEL_WIDTH, backgroundColor: '#ffffff', paddingHorizontal: 12 },
  title: { fontSize: 16, color: Colors.inkSoft, marginTop: 20, marginBottom: 12 },
  row: {
    height: 34,
    borderRadius: 3,
    marginBottom: 10,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowChecked: { backgroundColor: Colors.blue },
  rowText: { fontSize: 15, color: Colors.ink },
  rowTextChecked: { color: '#ffffff' },
});

export default CommunicationSelectVarietiesDetail;
