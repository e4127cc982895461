// The post editor of every zone but market analysis (route `CommunicationPost`, "发帖"): the
// text box holds the text, its counter, the picture and the picked topics (a tap on a topic
// removes it); under it "发送图片" and "话题", which opens the topic picker. While a publish
// runs the editor below the header is covered by its own white cover with a spinner.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppAlert } from '../../services/AppGlobals';
import type { NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';
import photoIcon from '../../workSpace/res/images/communication/community_bt_postphoto.png';
import topicIcon from '../../workSpace/res/images/communication/community_bt_topic.png';
import closeIcon from '../../workSpace/res/images/communication/community_close.png';
import type { TopicChoice } from '../postRecords';

import { editorStyles, PostEditorBase, type EditorState } from './PostEditorBase';
import { addTopic } from './postEditorRules';

interface ToolButtonProps {
  icon: ImageSourcePropType;
  label: string;
  hint: string;
  onPress: () => void;
  testID: string;
}

/** "发送图片" and "话题" under the text box: an icon, the label and its hint. */
function ToolButton({ icon, label, hint, onPress, testID }: ToolButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.tool}
      onPress={onPress}
      testID={testID}>
      <Image source={icon} style={styles.toolIcon} />
      <Text style={styles.toolText}>{label}</Text>
      <Text style={editorStyles.hint}>{hint}</Text>
    </TouchableOpacity>
  );
}

interface State extends EditorState {
  /** the picked topics, in pick order */
  topic: TopicChoice[];
  /** above 0 while a publish runs */
  load: number;
}

/**
 * The base class owns the text, the picture and the publish; this class adds the picked topics and
 * a cover driven by `load`. Nothing here clears the topics after a failed publish, so a retry
 * sends the same ones.
 */
export class CommunicationPost extends PostEditorBase<'CommunicationPost', State> {
  state: State = {
    content: '',
    textLength: 0,
    pictute: null,
    pictureChange: false,
    topic: [],
    load: 0,
  };

  /**
   * No filter is needed, since the list holds only picked topics. Their order in the body is the
   * order they were picked in.
   */
  protected topicIds(): NumericText[] {
    return this.state.topic.map(t => t.key);
  }

  /**
   * These zones have no market direction. With undefined the release body has no `direction` key
   * at all, as in {"content":"a","topics":[],"type":3}.
   */
  protected direction(): undefined {
    return undefined;
  }

  /**
   * No `mounted` check here: `publish` calls this in the same run as the tap, before anything
   * asynchronous starts.
   */
  protected showLoad(): void {
    this.setState({ load: 1 });
  }

  protected hideLoad(): void {
    // This runs once the publish has settled, and by then the user may have left. The cover is
    // part of this screen and went with it, so there is nothing to reset.
    if (this.mounted) {
      this.setState({ load: 0 });
    }
  }

  /** A topic the picker handed back; refused past three or when already picked. */
  setTopic = (row: TopicChoice): void => {
    // The picker keeps this function as a route param and calls it after going back, so the editor
    // cannot take its own presence for granted.
    if (!this.mounted) {
      return;
    }
    // `addTopic` answers with either a refusal or the new list. With 31 and 32 picked, a second 31
    // is refused and the list stays as it is; after 33 is added, a 34 is refused too.
    const outcome = addTopic(this.state.topic, row);
    if ('refusal' in outcome) {
      AppAlert.showToast(outcome.refusal);
      return;
    }
    this.setState({ topic: outcome.topics });
  };

  /**
   * Removal goes by position and through the updater form, so it works on the latest list even
   * when several updates are queued. From [31, 32, 33], index 1 leaves [31, 33], which makes room
   * for another pick.
   */
  removeTopic = (index: number): void => {
    this.setState(state => ({ topic: state.topic.filter((_, i) => i !== index) }));
  };

  /**
   * The picker gets the editor's own zone type, so it lists topics of the zone the post will go
   * to. `click` is a live function in the route params: the picker calls it with the tapped row,
   * and it must stay bound to this instance, hence the arrow property.
   */
  openTopics = (): void => {
    this.props.navigation.navigate('CommunicationProductionTopic', {
      click: this.setTopic,
      type: this.params.type,
    });
  };

  private renderTopics() {
    const { topic } = this.state;
    // Returning null instead of an empty row keeps the row's top margin out of the box while
    // nothing is picked.
    if (topic.length === 0) {
      return null;
    }
    return (
      <View style={styles.topics}>
        {topic.map((t, index) => (
          <TouchableOpacity
            key={`${index}-${String(t.key)}`}
            accessibilityRole="button"
            accessibilityHint="去掉这个话题"
            style={styles.topic}
            onPress={() => this.removeTopic(index)}
            testID={`post-editor-topic-${String(t.key)}`}>
            <Text style={styles.topicName} numberOfLines={1}>
              {t.name}
            </Text>
            <Image source={closeIcon} style={styles.topicClose} />
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * The cover is the last child and absolutely placed, so it lies over the fields and takes the
   * touches meant for them. It does not reach the header: "发布" can still be tapped while it is up,
   * and it is the base class's `publishing` flag that ignores those taps.
   */
  render() {
    return (
      <View style={editorStyles.page} testID="post-editor">
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View style={styles.body}>
            <View style={styles.box}>
              {this.renderTextField(140)}
              {this.renderCounter()}
              {this.renderPicture()}
              {this.renderTopics()}
            </View>
            <View style={styles.tools}>
              <ToolButton
                icon={photoIcon}
                label="发送图片"
                hint="(可发一张) "
                onPress={this.openCamera}
                testID="post-editor-pick"
              />
              <ToolButton
                icon={topicIcon}
                label="话题"
                hint="(可选三个)"
                onPress={this.openTopics}
                testID="post-editor-topics"
              />
            </View>
          </View>
        </TouchableWithoutFeedback>
        {this.state.load > 0 ? (
          <View style={styles.cover} testID="post-editor-cover">
            <View style={styles.spinnerBox}>
              <ActivityIndicator size="large" color="#ffffff" />
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Topics at 33.3% sit three to a row, so a full pick of three fits on one line; longer names are
 * cut by `numberOfLines`. The cover is opaque white, so the white spinner needs the dark
 * `spinnerBox` behind it to be seen.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  box: {
    margin: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 4,
  },
  topics: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  topic: {
    width: '33.3%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 6,
    height: 28,
  },
  topicName: { flexShrink: 1, fontSize: 13, color: Colors.blue },
  topicClose: { width: 12, height: 12, marginLeft: 4 },
  tools: { flexDirection: 'row', paddingHorizontal: 12 },
  tool: { flexDirection: 'row', alignItems: 'center', marginRight: 24, height: 40 },
  toolIcon: { width: 20, height: 20, marginRight: 4 },
  toolText: { fontSize: 14, color: Colors.ink, marginRight: 2 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default CommunicationPost;
