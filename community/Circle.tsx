// The community circle: the interactive messages (page 0) and the three zone lists (pages 1
// to 3) in a pager locked against swiping, under the circle's own tab bar. Every page the
// pager turns to is reloaded and announced with "UpdateMsg"; the circle starts on page 1.
import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventBus, type Subscription } from '../services/EventBus';
import { HeightMacro } from '../services/HeightMacro';
import { Notify } from '../services/Notify';
import { UserDataManager } from '../services/UserDataManager';

import { CommunicationTabBar } from './CommunicationTabBar';
import {
  CommunicationAnalysisZone,
  CommunicationFreeZone,
  CommunicationTeachingZone,
} from './CommunicationZoneList';
import { CommunicationMessage } from './messages/CommunicationMessage';
import { CIRCLE_TAB } from './quoteStripRules';

/** What the circle calls on the page it shows. */
interface CirclePage {
  refresh(): void;
}

interface State {
  /** the page the pager shows */
  shown: number;
}

export const FIRST_PAGE = 1;

/**
 * All four pages stay mounted, and turning the pager only changes which one is displayed. The
 * number is kept twice: state.shown drives rendering, while page is a plain field that changes at
 * once, so the tab listener can read it without waiting for a render.
 */
export class Circle extends Component<object, State> {
  state: State = { shown: FIRST_PAGE };
  /** the page shown */
  page = FIRST_PAGE;
  readonly CommunicationMessage = createRef<CommunicationMessage>();
  readonly CommunicationAnalysisZone = createRef<CommunicationAnalysisZone>();
  readonly CommunicationFreeZone = createRef<CommunicationFreeZone>();
  readonly CommunicationTeachingZone = createRef<CommunicationTeachingZone>();
  private subscription: Subscription | null = null;

  componentDidMount() {
    // React attaches the children's refs before the parent's componentDidMount, so the first page
    // can already be refreshed here.
    this.gotoPage(FIRST_PAGE);
    // Hears every tab change and acts only on the circle's own. Coming back to the circle reloads
    // the page that was last shown.
    this.subscription = EventBus.addListener(Notify.kTabindexChangNotify, index => {
      if (Number(index) !== CIRCLE_TAB) {
        return;
      }
      // With no user logged in, the messages page is not reloaded; page 1 is asked for through
      // "MySub" instead.
      if (!UserDataManager.getUser() && this.page === 0) {
        EventBus.emit('MySub', FIRST_PAGE);
        return;
      }
      this.gotoPage(this.page);
    });
  }

  componentWillUnmount() {
    this.subscription?.remove();
    this.subscription = null;
  }

  private pageAt(index: number): CirclePage | null {
    // The order here is the page numbering and must match the pageStyle numbers in render. An
    // index outside 0 to 3, or a page not mounted, gives null.
    const refs = [
      this.CommunicationMessage,
      this.CommunicationAnalysisZone,
      this.CommunicationFreeZone,
      this.CommunicationTeachingZone,
    ];
    return refs[index]?.current ?? null;
  }

  /**
   * Reloads and announces, but doesn't turn the pager; goToPage does that first. The page is
   * recorded before the refresh and the event, so code they run sees the new number. "UpdateMsg"
   * goes out even when there is no page to refresh.
   */
  gotoPage = (index: number): void => {
    this.page = index;
    this.pageAt(index)?.refresh();
    EventBus.emit('UpdateMsg', index);
  };

  /** The pager's turn to a page; a turn to the page shown is no change. */
  private goToPage = (index: number): void => {
    // With page 1 shown, a turn to 1 does nothing, and neither does a turn to 4, which has no
    // page.
    if (index === this.state.shown || !this.pageAt(index)) {
      return;
    }
    // React may apply this state later, so the refresh that follows can run while the page is
    // still hidden.
    this.setState({ shown: index });
    this.gotoPage(index);
  };

  private pageStyle(index: number) {
    return [styles.page, index === this.state.shown ? null : styles.hidden];
  }

  render() {
    return (
      <View style={styles.circle} testID="circle">
        <View style={styles.status} />
        <CommunicationTabBar goToPage={this.goToPage} />
        <View style={styles.pager}>
          <View style={this.pageStyle(0)}>
            <CommunicationMessage ref={this.CommunicationMessage} />
          </View>
          <View style={this.pageStyle(1)}>
            <CommunicationAnalysisZone
              ref={this.CommunicationAnalysisZone}
              shown={this.state.shown === 1}
            />
          </View>
          <View style={this.pageStyle(2)}>
            <CommunicationFreeZone
              ref={this.CommunicationFreeZone}
              shown={this.state.shown === 2}
            />
          </View>
          <View style={this.pageStyle(3)}>
            <CommunicationTeachingZone
              ref={this.CommunicationTeachingZone}
              shown={this.state.shown === 3}
            />
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Pages are laid over one another, each filling the pager, so without the hidden style the last
 * one would cover the rest.
 */
const styles = StyleSheet.create({
  circle: { flex: 1, backgroundColor: '#ffffff' },
  status: { height: HeightMacro.statusbarHeight(), backgroundColor: '#ffffff' },
  pager: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});

export default Circle;
