// The default mall's recharge page: an amount from the service's grid, a pay channel that
// the amount allows, and "充值", which follows the road of the channel's pay type.
import React, { Component, createRef } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppAlert, BridgeDataManager, LoginHander } from '../../services/AppGlobals';
import { Settings } from '../../services/BuildSettings';
import HeightMacro from '../../services/HeightMacro';
import { Host } from '../../services/Host';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import { loadableAddress } from '../../ui/pageGuard';
import { WebPageHeader } from '../../ui/WebPageHeader';

import { callbackOf, type FundsScreenProps } from './fundsNavigation';
import {
  certificationOf,
  fundsAccountOf,
  rechargeOrderOf,
  type RechargeAmount,
} from './fundsRecords';
import { FundsRequests, moneyFailed } from './fundsRequests';
import { PAY_PAGE_HOST, PAY_PAGE_HOST_HEADER } from './fundsSettings';
import {
  CHOOSE_AMOUNT_TEXT,
  isChosenAmount,
  NO_CHANNEL_TEXT,
  payAppLink,
  RECHARGE_FAILED_TEXT,
  replyStep,
  submitRoad,
  WEIXIN_FAILED_TEXT,
  WEIXIN_FETCH_FAILED_TEXT,
  type RechargeBody,
} from './rechargeModel';
import { PayChannelList, RechargeAmountGrid, RechargeTips, RED } from './RechargeParts';

interface VqRechargeState {
  money: RechargeAmount['money'];
  buttonReady: boolean;
  certify: boolean;
  balance: unknown;
}

// generic in its props, so that the stack's screen props fit
export class VqRecharge<
  P extends FundsScreenProps<'VqRecharge'> = FundsScreenProps<'VqRecharge'>,
> extends Component<P, VqRechargeState> {
  /**
   * Both flags start as false, so until the replies are in, `submit` takes the user as not
   * certified and skips the check for an empty channel list.
   */
  state: VqRechargeState = { money: 0, buttonReady: false, certify: false, balance: 0 };
  /**
   * The chosen amount and the pay type are held by the two child components; `submit` reads them
   * through these refs at the moment of the tap.
   */
  readonly button = createRef<RechargeAmountGrid>();
  readonly pay = createRef<PayChannelList>();
  private mounted = false;
  /**
   * Number of the latest account load. If load 1 answers after load 2 was sent, 1 no longer equals
   * 2 and its balance is dropped, so a late reply can't overwrite a newer one.
   */
  private infoLoad = 0;
  /**
   * Counted apart from the account loads, so that a reload of one kind doesn't void a pending
   * reply of the other.
   */
  private realNameLoad = 0;
  /** a recharge order is out: "充值" sends nothing more */
  private ordering = false;

  componentDidMount(): void {
    this.mounted = true;
    this.getInfo();
    this.checkRealName();
  }

  componentWillUnmount(): void {
    // Requests still under way are not cancelled; their handlers test this flag before they touch
    // the state or navigate.
    this.mounted = false;
  }

  backFromRecharge = (): void => {
    // The callback is read from the params before the page goes back and run after that call;
    // without one the page just closes.
    const callback = callbackOf(this.props.route.params);
    this.props.navigation.goBack();
    callback?.();
  };

  chatToService = (): void => {
    // The service chat opens for a logged-in user only; a guest gets the quick login view instead.
    if (UserDataManager.getUser()) {
      BridgeDataManager.chatToService();
    } else {
      LoginHander.showFastloginView();
    }
  };

  getInfo = (): void => {
    const load = ++this.infoLoad;
    FundsRequests.account().promise.then(
      reply => {
        const account = fundsAccountOf(reply.data);
        if (this.mounted && load === this.infoLoad && account) {
          this.setState({ balance: account.balance });
        }
      },
      () => undefined,
    );
  };

  checkRealName = (): void => {
    const load = ++this.realNameLoad;
    FundsRequests.certification().promise.then(
      reply => {
        const state = certificationOf(reply.data);
        if (this.mounted && load === this.realNameLoad && state) {
          // Only state 1 counts as certified; a state of 2, say, sets this to false. A reply that
          // gives no record leaves the old value.
          this.setState({ certify: state.state === 1 });
        }
      },
      () => undefined,
    );
  };

  /**
   * Handed to the amount grid, and feeds the sum shown beside the button. The order itself uses
   * the grid's own value, not this copy.
   */
  setMoney = (money: RechargeAmount['money']): void => {
    this.setState({ money });
  };

  setReady = (): void => {
    this.setState({ buttonReady: true });
  };

  /**
   * The checks run in a fixed order: amount first, then whether a channel exists, then the road
   * for the pay type. Each refusal ends with a toast before anything is sent.
   */
  submit = (): void => {
    const money = this.button.current?.getValue() ?? 0;
    if (!isChosenAmount(money)) {
      AppAlert.showToast(CHOOSE_AMOUNT_TEXT);
      return;
    }
    const pay = this.pay.current;
    // An empty list is refused only once the list has reported ready; before that, having no rows
    // may just mean that they are still loading.
    if (this.state.buttonReady && pay && !pay.hasRows()) {
      AppAlert.showToast(NO_CHANNEL_TEXT);
      return;
    }
    const type = pay?.getValue() ?? '';
    // The road depends on three things: the pay type, the amount and the certification flag. It
    // yields a page to push or an order body to send; a road of another kind does nothing here.
    const road = submitRoad(type, money, this.state.certify);
    const { navigation } = this.props;
    if (road.kind === 'route') {
      if (road.route === 'HanYinCertify') {
        // The certification page gets the real-name check as its callback, so `certify` is fresh
        // when the user taps "充值" again.
        navigation.push('HanYinCertify', { callback: this.checkRealName });
      } else {
        // The pay pages get the account load instead, since a payment made there changes the
        // balance.
        navigation.push(road.route, { money: road.money, callback: this.getInfo });
      }
    } else if (road.kind === 'order') {
      this.order(type, road.body);
    }
  };

  private order(type: string, body: RechargeBody): void {
    // A plain field rather than state: it changes at once, so the second of two quick taps is
    // stopped even before React has rendered again.
    if (this.ordering) {
      return;
    }
    this.ordering = true;
    AppAlert.showLoading();
    const request = FundsRequests.recharge(body);
    request.promise.then(
      reply => {
        // The flag and the loading indicator are released before the `mounted` test, so the
        // indicator goes away even if the page was left meanwhile.
        this.ordering = false;
        AppAlert.hideLoading();
        if (this.mounted) {
          this.follow(type, rechargeOrderOf(reply.data));
        }
      },
      reason => {
        this.ordering = false;
        AppAlert.hideLoading();
        // `moneyFailed` gets the request as well as the reason, plus a reload of the account for
        // it to run; the reload is skipped once the page is gone. An empty text means that no
        // toast is shown.
        const text = moneyFailed(request, reason, () => {
          if (this.mounted) {
            this.getInfo();
          }
        });
        if (text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  }

  /**
   * Carries out the step that `replyStep` derives from the order's reply. The pay type is the one
   * captured at the tap, so a channel chosen while the order was out has no effect.
   */
  private follow(type: string, reply: ReturnType<typeof rechargeOrderOf>): void {
    const step = replyStep(type, reply);
    const { navigation } = this.props;
    switch (step.kind) {
      case 'web':
        // An exception from the push is caught here, and only the types "upacp" and "hanyin" tell
        // the user about it.
        try {
          navigation.push('CustomWebView', step.params);
        } catch {
          if (type === 'upacp' || type === 'hanyin') {
            AppAlert.showToast(RECHARGE_FAILED_TEXT);
          }
        }
        break;
      case 'open':
        // The opener may reject, for instance when no app handles the address; the empty catch
        // keeps that from becoming an unhandled rejection.
        Host.urlOpener.openURL(step.url).catch(() => undefined);
        break;
      case 'qr':
        navigation.push('VqQrcode', { code: step.code });
        break;
      case 'fetch':
        fetchPayPage(step.url);
        break;
      default:
        break;
    }
  }

  /**
   * The grid gets the channel list as a function, not as a value: the ref is still null while the
   * first render runs, and is filled only after the list has mounted.
   */
  render() {
    return (
      <View style={styles.page} testID="vq-recharge">
        <View style={{ height: HeightMacro.statusbarHeight() }} />
        <View style={styles.barLine}>
          <WebPageHeader
            title={`${Settings.brandWord}充值`}
            onBack={this.backFromRecharge}
            right={
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.service}
                onPress={this.chatToService}
                testID="recharge-service">
                <Text style={styles.serviceText}>客服</Text>
              </TouchableOpacity>
            }
          />
        </View>
        <ScrollView style={styles.scroll}>
          <Text
            style={
              styles.lead
            }>{`资金存入${Settings.brandWord}商城，充值立即到账，安全无风险`}</Text>
          <RechargeAmountGrid
            ref={this.button}
            setMoney={this.setMoney}
            ready={this.state.buttonReady}
            pay={() => this.pay.current}
          />
          <Text style={styles.heading}>支付方法</Text>
          <PayChannelList ref={this.pay} setReady={this.setReady} />
          <RechargeTips />
        </ScrollView>
        <View style={styles.bottom}>
          <Text style={styles.bottomText}>
            {'充值 '}
            <Text style={styles.bottomMoney} testID="recharge-money">
              {String(this.state.money)}
            </Text>
            {' 元'}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.submit}
            onPress={this.submit}
            testID="recharge-submit">
            <Text style={styles.submitText}>充值</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * A WeChat order that asks the client to fetch its pay page: a POST to the address, with
 * the pay page's host and neither the user's token nor the client description; the pay-app
 * link in the page goes to the system opener.
 */
export function fetchPayPage(url: string): void {
  // An address that `loadableAddress` turns down ends here with an alert, before any request is
  // made.
  const address = loadableAddress(url);
  if (address === null) {
    Alert.alert('', WEIXIN_FETCH_FAILED_TEXT);
    return;
  }
  // `fetch` resolves for HTTP error statuses too, so a 404 page also reaches the link search. The
  // second handler covers a failed transfer or an unreadable body.
  fetch(address, { method: 'POST', headers: { [PAY_PAGE_HOST_HEADER]: PAY_PAGE_HOST } })
    .then(response => response.text())
    .then(
      page => {
        const link = payAppLink(page);
        // The page arrived but gave no pay-app link, which has its own text, distinct from that of
        // a failed fetch.
        if (link === null) {
          Alert.alert('', WEIXIN_FAILED_TEXT);
        } else {
          Host.urlOpener.openURL(link).catch(() => undefined);
        }
      },
      () => Alert.alert('', WEIXIN_FETCH_FAILED_TEXT),
    );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  barLine: { borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  service: { minWidth: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  serviceText: { color: Colors.inkSoft, fontSize: 15 },
  scroll: { flex: 1 },
  lead: { fontWeight: 'bold', fontSize: 14, color: Colors.text, padding: 12 },
  heading: { fontWeight: 'bold', fontSize: 15, color: Colors.text, padding: 12 },
  bottom: {
    height: 50,
    backgroundColor: Colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  bottomText: { flex: 1, fontSize: 15, color: Colors.text },
  bottomMoney: { color: RED },
  submit: {
    width: 120,
    height: 50,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 16 },
});

export default VqRecharge;
