// The two task lists of the newbie-task page, one component in two variants: the coupon
// tasks (under the page's floating title card) and the points tasks (with a title of their
// own). `setData` replaces the tasks; a row's button starts its task.
import React, { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals, BridgeDataManager, LoginHander } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import left from '../../workSpace/res/images/mine/newbieTask/xinshourenwu_left.png';
import right from '../../workSpace/res/images/mine/newbieTask/xinshourenwu_right.png';
import type { NewbieTaskItem } from '../accountRecords';
import { taskPage, tokenPage } from '../mine/mineRules';

import { taskAction, taskButtonLabel } from './newbieRules';

/** What the lists use of the page's stack. */
export interface TaskNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

/**
 * Links a task's web page back to the newbie-task page: the page callback in `registerSendTicket`
 * emits it and `NewBieTask` answers with a reload. Both sides use this constant, so the name has
 * to change in one place only.
 */
export const TASK_RELOAD_EVENT = 'backback';

/**
 * Reply fields may be of any kind; 3 becomes '3', while null, lists, records and booleans become
 * empty text instead of being drawn or throwing.
 */
const shownText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The centred title line with its two ornaments and the line under it. */
export function TaskSectionTitle({ title }: { title: string }) {
  return (
    <View>
      <View style={styles.titleLine}>
        <Image source={left} style={styles.ornament} />
        <Text style={styles.titleText}>{title}</Text>
        <Image source={right} style={styles.ornament} />
      </View>
      <View style={styles.line} />
    </View>
  );
}

interface NewbieTaskListProps {
  /**
   * Chooses the card's margin, whether the list draws its own title, and the test ids of its rows.
   */
  variant: 'ticket' | 'integral';
  navigation: TaskNavigation;
}

interface NewbieTaskListState {
  tasks: NewbieTaskItem[];
}

/**
 * The tasks live in this component's state and are pushed in by the page through a ref. Until the
 * first reply the list is empty and only the card is drawn.
 */
export class NewbieTaskList extends Component<NewbieTaskListProps, NewbieTaskListState> {
  state: NewbieTaskListState = { tasks: [] };

  setData(tasks: NewbieTaskItem[]): void {
    this.setState({ tasks });
  }

  /**
   * Starts a task according to what `taskAction` makes of its pattern: a web page, the service
   * chat, or leaving this page for a tab. Only the web page needs a user.
   */
  registerSendTicket(pattern: unknown, uri: unknown): void {
    switch (taskAction(pattern)) {
      case 'page': {
        // Read at the time of the press, so a login that happened after drawing is taken into
        // account. Without a user the login sheet is shown and the task is not resumed by itself;
        // the button has to be pressed again.
        const user = UserDataManager.getUser();
        if (!user) {
          LoginHander.showFastloginView();
          return;
        }
        // The app-wide navigator is preferred, and the page's own stack steps in while none is
        // set. `taskPage` adds the token for the service's own pages only, and the current time
        // for each page: `Task` becomes `Task?token=tk&time=1700`.
        (AppGlobals.APPNavigator ?? this.props.navigation).navigate('CustomWebView', {
          type: 'url',
          content: taskPage(shownText(uri), user.token, Date.now()),
          showNavigator: false,
          // A task done on the web page can change its state on the server, so coming back through
          // this callback reloads both lists by way of the event.
          callback: () => EventBus.emit(TASK_RELOAD_EVENT),
        });
        return;
      }
      case 'chat':
        BridgeDataManager.chatToService();
        return;
      case 'close':
        // The tab change is announced while this page is still on the stack; `goBack` then takes
        // the page away.
        EventBus.emit(Notify.QWRouteChangeTabIndexNotify);
        this.props.navigation.goBack();
        return;
      // A pattern without a known action does nothing.
      default:
    }
  }

  /**
   * A row shows a button only when `directStatus` is exactly true; 1 or 'true' gives the plain
   * status text instead. The index can serve as key because the rows hold no state of their own
   * and `setData` replaces the whole list. The separator is drawn before each row but the first,
   * so none is left hanging after the last.
   */
  render() {
    const { variant } = this.props;
    const { tasks } = this.state;
    return (
      <View
        style={[styles.card, variant === 'ticket' ? styles.ticketCard : styles.integralCard]}
        testID={`newbie-${variant}-list`}>
        {variant === 'integral' ? <TaskSectionTitle title="我要赚积分" /> : null}
        {tasks.map((task, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.line} /> : null}
            <View style={styles.row} testID={`newbie-${variant}-${index}`}>
              <Image
                source={{ uri: shownText(task.itemIconUrl) }}
                resizeMode="contain"
                style={styles.icon}
              />
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={1}>
                  {shownText(task.itemTitle)}
                </Text>
                <Text style={styles.desc} numberOfLines={2}>
                  {shownText(task.itemDesc)}
                </Text>
              </View>
              {task.directStatus === true ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => this.registerSendTicket(task.itemPattern, task.itemUri)}
                  style={styles.button}
                  testID={`newbie-${variant}-${index}-button`}>
                  <Text style={styles.buttonText}>{taskButtonLabel(task)}</Text>
                </TouchableOpacity>
              ) : (
                <Text style={styles.status} testID={`newbie-${variant}-${index}-status`}>
                  {shownText(task.itemPatternName)}
                </Text>
              )}
            </View>
          </View>
        ))}
      </View>
    );
  }
}

/** The rules page with the token, without a title bar; it needs a user. */
export function openTaskRules(navigation: TaskNavigation, link: string): void {
  // Needs a user as the task pages do, but differs in two ways: the address gets no time, and no
  // callback is passed, so closing the rules does not reload the tasks.
  const user = UserDataManager.getUser();
  if (!user) {
    LoginHander.showFastloginView();
    return;
  }
  (AppGlobals.APPNavigator ?? navigation).navigate('CustomWebView', {
    type: 'url',
    content: tokenPage(link, user.token),
    showNavigator: false,
  });
}

/**
 * The coupon list starts 30 below the banner of 165, at 195, while the page's title card starts at
 * 142; the 53 between them is the room for that title, so these values have to change together.
 * The fixed widths of a row with a button add up to 15 + 25 + 16 + 160 + 16 + 79 + 15 = 326, or
 * 362 with the card's side margins.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 18, backgroundColor: '#ffffff', borderRadius: 4 },
  ticketCard: { marginTop: 30 },
  integralCard: { marginTop: 10 },
  titleLine: {
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ornament: { width: 21, height: 16 },
  titleText: { marginHorizontal: 8, fontSize: 16, color: '#FF9806' },
  line: { height: 1, backgroundColor: Colors.line },
  row: { height: 65, padding: 15, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25 },
  texts: { marginLeft: 16, width: 160 },
  title: { fontSize: 16, color: Colors.ink },
  desc: { fontSize: 12, color: Colors.inkSoft },
  button: {
    marginLeft: 16,
    width: 79,
    height: 30,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: Colors.blue },
  status: { marginLeft: 36, fontSize: 14, color: Colors.inkSoft },
});

export default NewbieTaskList;
