/*
 * Runs the quick-pay pages against a scripted service. Mounting asks for the bound card, whose
 * reply decides between a masked card and rows to fill in; after that a case may request an SMS
 * code and confirm the payment. Replies are given by path and time is moved by hand, so the 120
 * second lock is tested without waiting. The order of callback and navigation is read from a
 * shared log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HuanXun, HuiJuPay, type QuickPay } from '../QuickPay';

import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  loadingCalls,
  ok,
  PATHS,
  recordingNavigation,
  requestsTo,
  toasts,
} from './fundsHarness';

eachCaseFresh();

/**
 * State 1 makes the page show the bound card; the cases without a card answer with state 2
 * instead.
 */
const CARD = {
  state: 1,
  cardNum: '6222021234567890',
  realNamePhone: '13900000001',
  name: '张三',
  certificateNum: '440101199001011234',
};

/**
 * The navigation and the callback write to the same log, which is what lets a case check their
 * order and not just that both ran.
 */
function mount(Page: typeof QuickPay = HuiJuPay) {
  const log: string[] = [];
  const navigation = recordingNavigation(log);
  const callback = jest.fn(() => log.push('callback'));
  render(<Page navigation={navigation} route={{ params: { money: '500', callback } }} />);
  return { navigation, callback, log };
}

const codeLabel = () => screen.getByTestId('quickpay-send-code');
/**
 * Other methods on the same path are left out, so the lengths below count code requests alone.
 */
const codeBodies = () =>
  requestsTo(PATHS.quickPayCode)
    .filter(c => c.method === 'POST')
    .map(c => JSON.parse(String(c.body)) as Record<string, unknown>);

describe('the quick pay', () => {
  it('shows a bound card masked and sends the full number and phone', async () => {
    mount(HuanXun);
    await answer(PATHS.boundCard, ok(CARD));
    // Of the 16 digits only the first four and the last four are shown, with four stars between;
    // the body below must still carry the full number.
    expect(screen.getByTestId('quickpay-bound-card').props.value).toBe('6222****7890');
    expect(screen.getByText('已绑定银行卡')).toBeTruthy();
    fireEvent.press(codeLabel());
    // The first request has no answer yet, so this second press must be refused with the interval
    // toast and add no body.
    fireEvent.press(codeLabel());
    expect(codeBodies()).toEqual([
      {
        money: '500',
        type: 'huanxun',
        bankCardNo: '6222021234567890',
        certificateNum: '440101199001011234',
        name: '张三',
        realNamePhone: '13900000001',
      },
    ]);
    expect(toasts()).toEqual(['获取验证码的间隔为120s']);
  });

  it('counts 120 s after a "push" reply and takes a new request at 121 s', async () => {
    mount();
    await answer(PATHS.boundCard, ok(CARD));
    fireEvent.press(codeLabel());
    await answer(PATHS.quickPayCode, ok({ action: 'push', content: 'QP1' }));
    expect(toasts()).toEqual(['已发送验证码，请注意查收']);
    // The label changes only with the first tick, one second after the reply.
    expect(codeLabel()).toHaveTextContent('获取验证码');
    await advance(1000);
    expect(codeLabel()).toHaveTextContent('120s');
    // 1 s + 119 s = 120 s since the reply, where the label reads 1s and a press is still refused.
    // One more second, 121 s in all, frees the button.
    await advance(119_000);
    expect(codeLabel()).toHaveTextContent('1s');
    fireEvent.press(codeLabel());
    expect(codeBodies()).toHaveLength(1);
    await advance(1000);
    expect(codeLabel()).toHaveTextContent('获取验证码');
    fireEvent.press(codeLabel());
    expect(codeBodies()).toHaveLength(2);
  });

  it('without a card checks the rows first, even during a countdown', async () => {
    mount();
    await answer(PATHS.boundCard, ok({ state: 2 }));
    fireEvent.changeText(screen.getByTestId('quickpay-name'), ' 李四 ');
    fireEvent.changeText(screen.getByTestId('quickpay-id'), '4401');
    fireEvent.changeText(screen.getByTestId('quickpay-card'), '6225');
    fireEvent.changeText(screen.getByTestId('quickpay-phone'), '139');
    fireEvent.press(codeLabel());
    expect(codeBodies()[0]).toMatchObject({ name: '李四', bankCardNo: '6225' });
    await answer(PATHS.quickPayCode, ok({ action: 'push', content: 'QP1' }));
    // The countdown is running now, yet the blank phone must be reported rather than the interval.
    // `slice(1)` below drops the toast of the successful send.
    fireEvent.changeText(screen.getByTestId('quickpay-phone'), ' ');
    fireEvent.press(codeLabel());
    expect(toasts().slice(1)).toEqual(['信息填写不完整']);
  });

  it('frees the code button at once after a refusal or a reply without "push"', async () => {
    mount();
    await answer(PATHS.boundCard, ok(CARD));
    fireEvent.press(codeLabel());
    // Code 200 alone is no success: without the action "push" the message is shown and no
    // countdown begins.
    await answer(PATHS.quickPayCode, { code: 200, msg: '银行卡有误', data: { action: 'fail' } });
    fireEvent.press(codeLabel());
    await failTransfer(PATHS.quickPayCode);
    fireEvent.press(codeLabel());
    // Three bodies from three presses prove that neither failure left the button locked.
    expect(codeBodies()).toHaveLength(3);
    expect(toasts()).toEqual(['银行卡有误', '网络异常，请稍后再试']);
  });

  it('confirms once per double tap; after a success "确定" runs `callback` and goes back', async () => {
    const { log } = mount();
    await answer(PATHS.boundCard, ok(CARD));
    fireEvent.press(screen.getByTestId('quickpay-submit'));
    expect(toasts()).toEqual(['验证码不能为空']);
    fireEvent.changeText(screen.getByTestId('quickpay-code'), ' 123456 ');
    fireEvent.press(screen.getByTestId('quickpay-submit'));
    // The second press comes before the reply and must not send the payment again; the body list
    // below holds one entry, with the code trimmed.
    fireEvent.press(screen.getByTestId('quickpay-submit'));
    const sent = requestsTo(PATHS.payForward);
    expect(sent.map(c => c.body)).toEqual([JSON.stringify({ code: '123456', content: '' })]);
    await answer(PATHS.payForward, ok(null));
    expect(screen.getByText('充值成功，可前往【账单】-【收支明细】查看资金记录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quickpay-finish'));
    expect(log).toEqual(['callback', 'goBack']);
  });

  // After a refusal the callback doesn't run; after a time-out the payment may have gone through,
  // so it does. Neither case logs "goBack", so the user stays on the page.
  it.each([
    ['a refusal', (p: string) => answer(p, failed('验证码错误', 400)), '充值失败：验证码错误', []],
    ['a time-out', (p: string) => failTransfer(p), '网络异常，请稍后查看记录', ['callback']],
  ])('after %s the dialog says so and "确定" only closes it', async (_n, fail, text, reloads) => {
    const { log } = mount();
    await answer(PATHS.boundCard, ok(CARD));
    fireEvent.changeText(screen.getByTestId('quickpay-code'), '1');
    fireEvent.press(screen.getByTestId('quickpay-submit'));
    await fail(PATHS.payForward);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('quickpay-finish'));
    expect(log).toEqual(reloads);
  });

  it('hides the loading indicator when the page was left before the card came', async () => {
    const navigation = recordingNavigation();
    const view = render(<HuiJuPay navigation={navigation} route={{ params: {} }} />);
    // Without a `money` param the page shows 0.
    expect(screen.getByTestId('quickpay-money')).toHaveTextContent('0元');
    view.unmount();
    await answer(PATHS.boundCard, ok(CARD));
    // The reply comes after the unmount and must still hide the indicator, or it would stay over
    // the next page.
    expect(loadingCalls()).toEqual(['show', 'hide']);
  });

  it('"网络错误：" ends after the colon when the bound-card load brings no msg', async () => {
    mount();
    await failTransfer(PATHS.boundCard);
    expect(toasts()).toEqual(['网络错误：']);
    // After a failed card load the page falls back to the rows for typing the card in.
    expect(screen.getByTestId('quickpay-name')).toBeTruthy();
  });
});
