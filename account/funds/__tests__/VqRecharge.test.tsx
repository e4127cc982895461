/*
 * Mounts the recharge page against scripted replies and checks what it chooses, sends and opens.
 * `mount` starts the page's requests, and `loaded` answers the amount and channel lists in either
 * order. The cases then tap amounts, channels and the submit button, and read the outcome from the
 * recorded requests, toasts, navigation calls and host calls. Where a submit leads depends first
 * on the type of the chosen channel and, once an order is sent, on the `action` in its reply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hostDouble } from '../../../services/testing/HostDouble';
import { VqRecharge } from '../VqRecharge';

import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  loadingCalls,
  ok,
  PATHS,
  recordingNavigation,
  requestsTo,
  toasts,
  unanswered,
} from './fundsHarness';

eachCaseFresh();

const CHANNELS = [
  { id: 1, type: 'upacp', name: '银联', url: '' },
  { id: 2, type: 'hanyin', name: '快捷', url: '' },
  { id: 3, type: 'huiju', name: '银行卡', url: '' },
  { id: 4, type: 'weixin', name: '微信', url: '' },
];
/**
 * The kinds of value are mixed on purpose of the cases: the second amount has its money as text
 * and leaves out channel 1, and the third names its channel by the text '1' while the channel ids
 * are numbers.
 */
const AMOUNTS = [
  { money: 100, state: 0, content: '', rechargeChannels: [1, 2, 3, 4] },
  { money: '500', state: 1, content: '送5%', rechargeChannels: [2, 3, 4] },
  { money: 1000, state: 0, content: '', rechargeChannels: ['1'] },
];

function mount(params: object = {}) {
  const navigation = recordingNavigation();
  const ref = React.createRef<VqRecharge>();
  const view = render(<VqRecharge ref={ref} navigation={navigation} route={{ params }} />);
  return { navigation, ref, view };
}

const chosenChannels = () => screen.queryAllByTestId('recharge-channel-chosen').length;
/**
 * The marker of the chosen row shares the prefix of the row ids, so the pattern leaves it out.
 * What remains is cut to the type, in screen order: `recharge-channel-weixin` gives 'weixin'.
 */
const rowTypes = () =>
  screen
    .queryAllByTestId(/^recharge-channel-(?!chosen)/)
    .map(el => String(el.props.testID).replace('recharge-channel-', ''));
/**
 * The bodies stay as the text that was sent, so a comparison covers the key order and the kind of
 * `money` as well as the values.
 */
const orderBodies = () =>
  requestsTo(PATHS.recharge)
    .filter(c => c.method === 'POST')
    .map(c => c.body);

/**
 * Needs a mounted page, since it answers requests the page has sent. The order matters because
 * neither list is enough alone: an amount holds only channel ids, and the rows come from the
 * channel list.
 */
async function loaded(order: 'amounts first' | 'channels first' = 'amounts first') {
  if (order === 'amounts first') {
    await answer(PATHS.amounts, ok(AMOUNTS));
    await answer(PATHS.channels, ok(CHANNELS));
  } else {
    await answer(PATHS.channels, ok(CHANNELS));
    await answer(PATHS.amounts, ok(AMOUNTS));
  }
}

describe('the recharge page', () => {
  it.each(['amounts first', 'channels first'] as const)(
    'with the lists answering %s chooses the second amount and filters its channels',
    async order => {
      mount();
      expect(screen.queryByTestId('recharge-amount-0')).toBeNull();
      await loaded(order);
      expect(screen.getByTestId('recharge-amount-1').props.accessibilityState).toEqual({
        selected: true,
      });
      // The second entry of `AMOUNTS` is the one chosen without a tap. Its ids 2, 3 and 4 leave
      // 'upacp', which is id 1, out of the rows.
      expect(screen.getByTestId('recharge-money')).toHaveTextContent('500');
      expect(screen.getByTestId('recharge-promotion')).toHaveTextContent('送5%');
      expect(rowTypes()).toEqual(['hanyin', 'huiju', 'weixin']);
      expect(chosenChannels()).toBe(1);
    },
  );

  it('keeps a tapped channel through certification and balance replies; an amount tap resets it', async () => {
    const { ref } = mount();
    await loaded();
    fireEvent.press(screen.getByTestId('recharge-channel-weixin'));
    // These replies change the page's state after the tap; a redraw must not put the choice back
    // to the first channel.
    await answer(PATHS.certification, ok({ state: 1 }));
    await answer(PATHS.info, ok({ balance: 88 }));
    expect(ref.current?.pay.current?.getValue()).toBe('weixin');
    expect(ref.current?.state.certify).toBe(true);
    // This amount is already the chosen one, and tapping it still resets the channel to the first
    // it offers, id 2, 'hanyin'.
    fireEvent.press(screen.getByTestId('recharge-amount-1'));
    expect(ref.current?.pay.current?.getValue()).toBe('hanyin');
    // The first amount has an empty `content`, so no promotion is drawn, and its four ids bring
    // back the full list.
    fireEvent.press(screen.getByTestId('recharge-amount-0'));
    expect(screen.queryByTestId('recharge-promotion')).toBeNull();
    expect(rowTypes()).toEqual(['upacp', 'hanyin', 'huiju', 'weixin']);
  });

  it('an amount whose channel ids match none (text "1" is not 1) offers no road', async () => {
    mount();
    await loaded();
    // Its only id is the text '1', which is not matched to the number 1. With no row there is no
    // channel to pay by, so the submit ends in a toast and sends no order.
    fireEvent.press(screen.getByTestId('recharge-amount-2'));
    expect(rowTypes()).toEqual([]);
    fireEvent.press(screen.getByTestId('recharge-submit'));
    expect(toasts()).toEqual(['暂时无法充值']);
    expect(orderBodies()).toEqual([]);
  });

  it('with no amount loaded says "请选择充值金额"', async () => {
    mount();
    // An empty list leaves no amount chosen although the channels have loaded, and the submit
    // names the missing amount.
    await answer(PATHS.amounts, ok([]));
    await answer(PATHS.channels, ok(CHANNELS));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    expect(toasts()).toEqual(['请选择充值金额']);
  });

  it('a double tap sends one order; "h5url" posts the encoded form to the bank page', async () => {
    const { navigation } = mount();
    await loaded();
    // This amount starts on 'upacp', which sends an order at once. The amount chosen on load
    // starts on 'hanyin', which would open the certification form instead.
    fireEvent.press(screen.getByTestId('recharge-amount-0'));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    // The first order is still unanswered, so this tap must not send a second one and charge
    // twice.
    fireEvent.press(screen.getByTestId('recharge-submit'));
    expect(orderBodies()).toEqual([JSON.stringify({ type: 'upacp', money: 100 })]);
    await answer(
      PATHS.recharge,
      ok({ action: 'h5url', content: 'https://bank.example/pay', ext: { sig: 'a+b=', n: 1 } }),
    );
    // Each `ext` entry becomes `key=value&` with the value percent-encoded: 'a+b=' turns into
    // 'a%2Bb%3D', the number 1 into '1', and the last '&' stays.
    expect(navigation.push).toHaveBeenCalledWith('CustomWebView', {
      type: 'url',
      content: 'https://bank.example/pay',
      data: 'sig=a%2Bb%3D&n=1&',
    });
    // The reply has released the button, so a new tap is a new order.
    fireEvent.press(screen.getByTestId('recharge-submit'));
    expect(orderBodies()).toHaveLength(2);
  });

  it("shows a refusal's msg, and after a time-out the records text and reloads the balance", async () => {
    mount();
    await loaded();
    // Answers the first balance request, so that the one left unanswered at the end can only be
    // the reload after the time-out.
    await answer(PATHS.info, ok({ balance: 1 }));
    fireEvent.press(screen.getByTestId('recharge-amount-0'));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await answer(PATHS.recharge, failed('渠道维护中', 400));
    // A refusal releases the button too, or this second order would never go out to time out.
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await failTransfer(PATHS.recharge);
    expect(toasts()).toEqual(['渠道维护中', '网络异常，请稍后查看记录']);
    expect(unanswered(PATHS.info)).toHaveLength(1);
  });

  it('routes by pay type: "hanyin" uncertified opens the form, "huiju" the quick pay; no order', async () => {
    const { navigation, ref } = mount();
    await loaded();
    fireEvent.press(screen.getByTestId('recharge-submit'));
    fireEvent.press(screen.getByTestId('recharge-channel-huiju'));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    // The certification request was never answered, so the user counts as not certified. The
    // callbacks are compared with the page's own methods: the form gets `checkRealName` and the
    // quick pay gets `getInfo`, and the money goes on as the text '500'.
    expect(navigation.push.mock.calls).toEqual([
      ['HanYinCertify', { callback: ref.current?.checkRealName }],
      ['HuiJuPay', { money: '500', callback: ref.current?.getInfo }],
    ]);
    expect(orderBodies()).toEqual([]);
  });

  it('"img" opens the QR page, an alipay "h5url" the system opener, another action nothing', async () => {
    const { navigation } = mount();
    await loaded();
    fireEvent.press(screen.getByTestId('recharge-channel-weixin'));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await answer(PATHS.recharge, ok({ action: 'img', content: 'https://cdn.example/qr.png' }));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    // The action is matched by its exact letters: 'h5Url' with a capital U is not 'h5url', so
    // nothing is pushed and no address is opened.
    await answer(PATHS.recharge, ok({ action: 'h5Url', content: 'weixin://pay' }));
    expect(navigation.push.mock.calls).toEqual([
      ['VqQrcode', { code: 'https://cdn.example/qr.png' }],
    ]);
    expect(hostDouble.openedUrls()).toEqual([]);
    expect(hostDouble.callsOf('AppAlert', 'hideLoading').length).toBeGreaterThanOrEqual(3);
  });

  it('runs `callback` after its back arrow only', async () => {
    const log: string[] = [];
    const callback = jest.fn(() => log.push('callback'));
    const first = mount({ callback });
    // Removing the page by any other way than its arrow must leave `callback` alone.
    first.view.unmount();
    expect(callback).not.toHaveBeenCalled();
    const second = mount({ callback });
    // Replaces the harness's own recorder so that both calls land in one list and their order can
    // be read.
    second.navigation.goBack.mockImplementation(() => log.push('goBack'));
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(log).toEqual(['goBack', 'callback']);
    await flush();
  });

  it('hides the loading indicator when the page was left before the amounts came', async () => {
    const { view } = mount();
    // The amounts request is still open here. Its late reply must still hide the indicator, which
    // would otherwise stay up over the next screen.
    view.unmount();
    await answer(PATHS.amounts, ok(AMOUNTS));
    expect(loadingCalls()).toEqual(['show', 'hide']);
  });

  it('"客服" with a user opens the service chat', async () => {
    mount();
    fireEvent.press(screen.getByTestId('recharge-service'));
    expect(hostDouble.callsOf('BridgeDataManager', 'chatToService')).toEqual([[]]);
  });
});
