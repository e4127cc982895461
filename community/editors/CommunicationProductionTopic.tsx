// The topic picker (route `CommunicationProductionTopic`, "选择话题"): the topics of the
// editor's zone type with how often each was mentioned, loaded afresh at every opening. A tap
// goes back first and then hands the row to the editor's `click`; a failed load stays empty.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../../services/Api';
import { numberOf } from '../../services/format';
import { HttpRequest } from '../../services/HttpRequest';
import type { RootParamList } from '../../services/navigation';
import { isPlainRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import { topicsOf } from '../communityRecords';
import type { TopicChoice } from '../postRecords';

import { topicChoices, topicRowTexts } from './postEditorRules';

type Props = StackScreenProps<RootParamList, 'CommunicationProductionTopic'>;

interface State {
  /**
   * Empty both before the reply and after a failed load; the screen looks the same in either case.
   */
  dataSource: TopicChoice[];
}

interface PickerParams {
  type: number;
  click: (row: TopicChoice) => void;
}

const ignore = (): void => undefined;

/** The picker's params, read through a guard: the route opener sends them too. */
export function topicPickerParamsOf(params: unknown): PickerParams {
  // Anything that is not a plain record counts as having no fields, which ends in type 0 and a
  // `click` that does nothing. { type: 'x', click: 5 } ends the same way, so `choose` can call
  // `click` without a check.
  const fields = isPlainRecord(params) ? params : {};
  const type = numberOf(fields.type);
  return {
    type: Number.isInteger(type) ? type : 0,
    click:
      typeof fields.click === 'function' ? (fields.click as (row: TopicChoice) => void) : ignore,
  };
}

export function CommunicationProductionTopicRow({
  row,
  onPress,
}: {
  row: TopicChoice;
  onPress: (row: TopicChoice) => void;
}) {
  // For a topic 闲聊 with count 12 the texts are "#闲聊#", "12次" and "被提到". The count is a Text nested
  // in the next one, so it has its own colour but stays on the same line.
  const texts = topicRowTexts(row);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(row)}
      testID={`topic-pick-${String(row.key)}`}>
      <Text style={styles.name} numberOfLines={1}>
        {texts.name}
      </Text>
      <Text style={styles.mentioned}>
        <Text style={styles.count}>{texts.count}</Text>
        {texts.mentioned}
      </Text>
    </TouchableOpacity>
  );
}

const Rule = () => <View style={styles.rule} />;

export class CommunicationProductionTopic extends Component<Props, State> {
  state: State = { dataSource: [] };
  /**
   * Read once when the instance is created; `this.props` is already set by the base constructor at
   * that point. Later changes to the route's params are not picked up.
   */
  private readonly params = topicPickerParamsOf(this.props.route.params);
  private mounted = false;

  componentDidMount() {
    // Set before the request starts, because the reply is dropped while this is false.
    this.mounted = true;
    this.getAllTopics();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  getAllTopics(): void {
    HttpRequest.GET(`${Api.Communication_API.SelectTopics}${this.params.type}`).promise.then(
      envelope => {
        if (this.mounted) {
          this.setState({ dataSource: topicChoices(topicsOf(envelope.data)) });
        }
      },
      ignore,
    );
  }

  /**
   * The whole row is handed over, not just its key, because the editor shows the name as well. The
   * picker closes whatever the editor decides: a repeated topic or a fourth one is refused there,
   * with a toast, after this screen has been left.
   */
  choose = (row: TopicChoice): void => {
    this.props.navigation.goBack();
    this.params.click(row);
  };

  render() {
    return (
      <View style={styles.page} testID="topic-picker">
        <FlatList
          data={this.state.dataSource}
          keyExtractor={(row, index) => `${index}-${String(row.key)}`}
          renderItem={({ item }) => (
            <CommunicationProductionTopicRow row={item} onPress={this.choose} />
          )}
          ItemSeparatorComponent={Rule}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  name: { flexShrink: 1, fontSize: 15, color: Colors.ink },
  mentioned: { fontSize: 13, color: Colors.inkSoft, marginLeft: 12 },
  count: { color: Colors.blue },
  rule: { height: 1, backgroundColor: Colors.line },
});

export default CommunicationProductionTopic;
