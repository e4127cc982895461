// The circle's interactive messages (page 0): the type bar over a pager, locked against
// swiping, of the four message lists. Nothing loads while no user is stored; `page`, the list
// shown, survives the circle's page changes.
import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginHander } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { UserDataManager } from '../../services/UserDataManager';

import {
  CommunicationComment,
  CommunicationJoinIn,
  CommunicationPraise,
  CommunicationRewardMe,
  type CommunicationMessageList,
} from './CommunicationMessageList';
import { CommunicationMsgTypes } from './CommunicationMsgTypes';
import type { MsgTypeEntry } from './messageRules';

interface State {
  /** the type bar's first entries */
  data: MsgTypeEntry[];
  /** the page the pager shows */
  shown: number;
}

export class CommunicationMessage extends Component<object, State> {
  state: State = { data: [], shown: 0 };
  /** the list shown */
  page = 0;
  private readonly lists = [
    createRef<CommunicationMessageList>(),
    createRef<CommunicationMessageList>(),
    createRef<CommunicationMessageList>(),
    createRef<CommunicationMessageList>(),
  ];

  /** The circle shows this page: reload the list shown. */
  refresh = (): void => {
    if (UserDataManager.getUser()) {
      this.gotoPage(this.page);
    }
  };

  gotoPage = (index: number): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    this.page = index;
    this.lists[index]?.current?.refresh();
  };

  sendNitifyToUpdate = (): void => {
    EventBus.emit('UpdateMsg', this.page);
  };

  /** The pager's turn to a page; it reports every change. */
  private goToPage = (index: number): void => {
    if (index === this.state.shown || !this.lists[index]) {
      return;
    }
    this.setState({ shown: index });
    this.gotoPage(index);
  };

  private pageStyle(index: number) {
    return [styles.page, index === this.state.shown ? null : styles.hidden];
  }

  render() {
    const callback = this.sendNitifyToUpdate;
    return (
      <View style={styles.messages} testID="circle-messages">
        <CommunicationMsgTypes data={this.state.data} goToPage={this.goToPage} />
        <View style={styles.pager}>
          <View style={this.pageStyle(0)}>
            <CommunicationComment ref={this.lists[0]} afterRefreshSucceedCallBack={callback} />
          </View>
          <View style={this.pageStyle(1)}>
            <CommunicationPraise ref={this.lists[1]} afterRefreshSucceedCallBack={callback} />
          </View>
          <View style={this.pageStyle(2)}>
            <CommunicationRewardMe ref={this.lists[2]} afterRefreshSucceedCallBack={callback} />
          </View>
          <View style={this.pageStyle(3)}>
            <CommunicationJoinIn ref={this.lists[3]} afterRefreshSucceedCallBack={callback} />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  messages: { flex: 1, backgroundColor: '#ffffff' },
  pager: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});

export default CommunicationMessage;
