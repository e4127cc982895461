// The type bar of the messages page: one entry per message type with its unread pill. It
// reloads the counts on every "UpdateMsg" and marks the entry at the payload's position; a
// tap marks an entry, empties its pill at once and turns the pager to the entry's page.
import React, { Component } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../../services/Api';
import { AppAlert } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { failureText } from '../../services/failureMsg';
import { HttpRequest } from '../../services/HttpRequest';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';

import { checkIndex, dealWithData, messageDetailsOf, type MsgTypeEntry } from './messageRules';

export interface MsgTypesProps {
  data: MsgTypeEntry[];
  goToPage: (page: number) => void;
}

interface State {
  data: MsgTypeEntry[];
}

export class CommunicationMsgTypes extends Component<MsgTypesProps, State> {
  private subscription: Subscription | null = null;
  private mounted = false;
  // the latest count request; an earlier reply arriving after it is dropped
  private requestNo = 0;

  constructor(props: MsgTypesProps) {
    super(props);
    this.state = { data: props.data };
  }

  componentDidMount() {
    this.mounted = true;
    this.subscription = EventBus.addListener('UpdateMsg', (position?: unknown) =>
      this.refresh(position),
    );
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscription?.remove();
    this.subscription = null;
  }

  refresh = (position?: unknown): void => {
    if (!UserDataManager.getUser()) {
      return;
    }
    const requestNo = ++this.requestNo;
    const current = () => this.mounted && requestNo === this.requestNo;
    HttpRequest.GET(Api.Communication_API.MyMsg).promise.then(
      envelope => {
        const details = messageDetailsOf(envelope.data);
        if (current() && details) {
          this.setState({ data: dealWithData(details, position) });
        }
      },
      reason => {
        const text = failureText(reason);
        if (current() && text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  };

  checkIndex = (k: number): void => {
    this.setState(({ data }) => ({ data: checkIndex(data, k) }));
    this.props.goToPage(k);
  };

  render() {
    return (
      <View style={styles.bar} testID="msg-types">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}>
          {this.state.data.map((entry, index) => (
            <CommunicationMsgTypeItem
              key={`${entry.title}-${index}`}
              index={index}
              data={entry}
              select={this.checkIndex}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

export interface MsgTypeItemProps {
  index: number;
  data: MsgTypeEntry;
  select: (index: number) => void;
}

export function CommunicationMsgTypeItem({ index, data, select }: MsgTypeItemProps) {
  const width = (Dimensions.get('window').width - 12) / 4;
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected: data.isChecked }}
      activeOpacity={0.8}
      style={[styles.cell, { width }]}
      onPress={() => {
        if (!data.isChecked) {
          select(index);
        }
      }}
      testID={`msg-type-${index}`}>
      <Text style={data.isChecked ? styles.marked : styles.title}>{data.title}</Text>
      {data.isChecked ? <View style={styles.underline} testID={`msg-type-${index}-mark`} /> : null}
      {data.unReadCount === 0 ? null : (
        <View style={styles.pill} testID={`msg-type-${index}-pill`}>
          <Text style={styles.pillText}>{String(data.unReadCount)}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { height: 35, backgroundColor: '#ffffff' },
  strip: { paddingHorizontal: 6 },
  cell: { height: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, color: Colors.ink },
  marked: { fontSize: 16, fontWeight: 'bold', color: Colors.ink },
  underline: {
    position: 'absolute',
    bottom: -5,
    width: 30,
    height: 2,
    backgroundColor: Colors.brand,
  },
  pill: {
    position: 'absolute',
    left: 63,
    top: 2,
    width: 22,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 11 },
});
