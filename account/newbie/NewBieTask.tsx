// The newbie-task page (route `NewBieTask`, no stack header): a banner, the coupon tasks
// under a floating title card, the points tasks, and the rules behind the icon in its own
// title bar. It reloads each time a task page's web view runs its back action.
import React, { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api } from '../../services/Api';
import { AppAlert } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { failureText } from '../../services/failureMsg';
import { HeightMacro } from '../../services/HeightMacro';
import { HttpRequest } from '../../services/HttpRequest';
import { Colors } from '../../ui/colors';
import builtInBanner from '../../workSpace/res/images/mine/newbieTask/bg_homepage_tu.png';
import ruleIcon from '../../workSpace/res/images/mine/newbieTask/xinshourenwu_btn_rule.png';
import { newbieTaskRecordOf } from '../accountRecords';

import {
  NewbieTaskList,
  openTaskRules,
  TASK_RELOAD_EVENT,
  TaskSectionTitle,
  type TaskNavigation,
} from './NewbieTaskList';

/**
 * Given to the picture next to the full window width. The title card starts at 142, so it covers
 * the lowest 23 of these 165.
 */
export const BANNER_HEIGHT = 165;
/** The coupon title card lies this far below the title bar, over the banner's foot. */
export const TICKET_HEADER_TOP = 142;

interface NewBieTaskProps {
  navigation: TaskNavigation;
}

/**
 * Both values come from the same reply. An empty `bannerUrl` selects the built-in picture, and
 * `titileRightUrl` is the address opened by the rules icon. The tasks are not kept here but in the
 * two lists.
 */
interface NewBieTaskState {
  bannerUrl: string;
  titileRightUrl: string;
}

/** The title card of the coupon tasks, laid over the page. */
export function NewbieTicketHeader() {
  return (
    <View style={styles.ticketHeader} testID="newbie-ticket-header">
      <TaskSectionTitle title="我要领券" />
    </View>
  );
}

/**
 * The page does the loading for everything on it: one reply is split between its own state (banner
 * and rules link) and the two lists, which receive their tasks through refs and `setData` rather
 * than through props.
 */
export class NewBieTask extends Component<NewBieTaskProps, NewBieTaskState> {
  state: NewBieTaskState = { bannerUrl: '', titileRightUrl: '' };
  readonly newbieTicketList = createRef<NewbieTaskList>();
  readonly newbieIntegral = createRef<NewbieTaskList>();
  /**
   * Kept so that unmounting can end the subscription on the shared bus.
   */
  private subscription: Subscription | null = null;
  private mounted = false;
  /**
   * Number of the latest request; a reply belonging to a lower number is outdated.
   */
  private sent = 0;

  /**
   * The lists are mounted before this runs, so their refs are set by the time the first reply
   * comes in. `mounted` has to be true by then, or that reply would be dropped.
   */
  componentDidMount() {
    this.mounted = true;
    this.fresh();
    this.subscription = EventBus.addListener(TASK_RELOAD_EVENT, () => this.fresh());
  }

  /**
   * Ends both ways back into the page: a reply still on its way no longer sets state or shows a
   * toast, and a reload event no longer starts a request.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.subscription?.remove();
  }

  /**
   * Each call takes the next number. If a second call comes while the first is open, `sent` is 2;
   * the first reply then finds its own 1 outdated and is dropped, so the newer tasks cannot be
   * overwritten by older ones. A failure leaves the tasks and banner shown so far as they are.
   */
  fresh(): void {
    const mine = ++this.sent;
    AppAlert.showLoading();
    HttpRequest.GET(Api.NewbieTask.task_url, {}).promise.then(
      envelope => {
        // Done before the check for outdated replies, so that each `showLoading` gets its
        // `hideLoading` even when the reply is thrown away.
        AppAlert.hideLoading();
        if (!this.mounted || mine !== this.sent) {
          return;
        }
        const record = newbieTaskRecordOf(envelope.data);
        this.newbieTicketList.current?.setData(record.ticket);
        this.newbieIntegral.current?.setData(record.integral);
        this.setState({ bannerUrl: record.bannerUrl, titileRightUrl: record.link });
      },
      reason => {
        AppAlert.hideLoading();
        // Not every failure has a text to show; without one the page stays quiet.
        const text = failureText(reason);
        if (text && this.mounted) {
          AppAlert.showToast(text);
        }
      },
    );
  }

  /**
   * Written as an arrow property so that `this` holds when it is handed over as `onPress`. It
   * reads the link at the time of the press, so it uses the one from the latest accepted reply.
   */
  titleRight = (): void => {
    openTaskRules(this.props.navigation, this.state.titileRightUrl);
  };

  /**
   * The order inside the inner view matters: the ticket header comes last and is placed
   * absolutely, so it is drawn over the banner and the first list without pushing them down. Its
   * offset counts from that view, which begins right under the title bar.
   */
  render() {
    const { width } = Dimensions.get('window');
    const { bannerUrl } = this.state;
    const { navigation } = this.props;
    return (
      <ScrollView style={styles.page} testID="newbie-task-page">
        <View style={{ height: HeightMacro.statusbarHeight() }} />
        <View style={[styles.bar, { height: HeightMacro.navbarHeight() }]}>
          <Text style={styles.barTitle}>新手任务</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="规则"
            accessibilityHint="打开任务规则"
            onPress={this.titleRight}
            style={styles.rule}
            testID="newbie-rule">
            <Image source={ruleIcon} style={styles.ruleIcon} />
          </TouchableOpacity>
        </View>
        <View>
          <Image
            source={bannerUrl !== '' ? { uri: bannerUrl } : builtInBanner}
            resizeMode="contain"
            style={{ width, height: BANNER_HEIGHT }}
            testID="newbie-banner"
          />
          <NewbieTaskList ref={this.newbieTicketList} variant="ticket" navigation={navigation} />
          <NewbieTaskList ref={this.newbieIntegral} variant="integral" navigation={navigation} />
          <View style={styles.end} />
          <NewbieTicketHeader />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The rules icon is taken out of the bar's flow, so the title stays centred over the full width.
 * The side margins of 18 on the title card match those of the list cards, which makes it line up
 * with the coupon list beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  bar: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 18, color: Colors.ink },
  rule: { position: 'absolute', right: 16, width: 20, height: 20 },
  ruleIcon: { width: 20, height: 20 },
  ticketHeader: {
    position: 'absolute',
    top: TICKET_HEADER_TOP,
    left: 18,
    right: 18,
    backgroundColor: '#ffffff',
    borderRadius: 4,
  },
  end: { height: 24 },
});

export default NewBieTask;
