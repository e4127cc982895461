/*
 * Takes the withdraw page from its gate to a finished withdrawal. The certification reply comes
 * first and decides which view opens; only state 1 leads to the form, where the account reply then
 * supplies the withdrawable amount. `mount` gathers navigation calls, dialogs and the caller's
 * `callback` in one `log`, so a case can check their order and not just that they happened.
 * Requests and toasts are read through the shared harness.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VqWithdraw } from '../VqWithdraw';

import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  ok,
  PATHS,
  recordingNavigation,
  requestsTo,
  toasts,
  unanswered,
  recordAlerts,
} from './fundsHarness';

eachCaseFresh();

const CERTIFIED = {
  state: 1,
  name: '张三',
  realNamePhone: '139',
  ext: { cardNum: '6222021234567890', bankName: '中国工商银行' },
};

const alertSpy = recordAlerts();

function mount() {
  const log: string[] = [];
  const navigation = recordingNavigation(log);
  const callback = jest.fn(() => log.push('callback'));
  // Runs in each `mount` because the spy is new for each case. It writes the dialog's text into
  // the same list as `goBack` and `callback`.
  alertSpy().mockImplementation((_t: string, text?: string) => log.push(`alert ${String(text)}`));
  render(<VqWithdraw navigation={navigation} route={{ params: { callback } }} />);
  return { log, navigation, callback };
}

/**
 * Both replies are needed: the certification opens the form, and the account info sets the limit,
 * which comes as the text '100'.
 */
async function certifiedForm() {
  const opened = mount();
  await answer(PATHS.certification, ok(CERTIFIED));
  await answer(PATHS.info, ok({ balance: 100, ext: { withdrawMoney: '100', freezeMoney: 0 } }));
  return opened;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const codeButton = () => screen.getByTestId('withdraw-send-code');
/**
 * The code request's address starts with the same path, so it is told apart by its `captcha` part.
 */
const withdrawals = () => requestsTo(PATHS.withdraw).filter(c => !c.url.includes('captcha'));

describe('the withdraw gate', () => {
  it.each([
    [{ state: 0 }, 'withdraw-review'],
    [{ state: 2 }, 'certification-form'],
    [{ state: 9 }, 'certify-rejected'],
  ])('%j shows %s', async (data, testId) => {
    mount();
    await answer(PATHS.certification, ok(data));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // The state must be a number: the text "1" opens neither form and shows no error. A reply
  // without data is treated like a failure and shows the network text. The third column only says
  // whether that text is expected.
  it.each([
    ['the text "1"', ok({ state: '1' }), null],
    ['a reply without data', ok(null), '网络出错,请稍后再试'],
    ['a failure', failed('x'), '网络出错,请稍后再试'],
  ])('%s', async (_name, reply, text) => {
    mount();
    await answer(PATHS.certification, reply);
    expect(screen.queryByTestId('withdraw-form')).toBeNull();
    expect(screen.queryByTestId('certification-form')).toBeNull();
    expect(screen.queryByText('网络出错,请稍后再试') === null).toBe(text === null);
  });

  it('a certification sent from inside the page leaves it without a callback', async () => {
    const { log } = mount();
    await answer(PATHS.certification, ok({ state: 2 }));
    type('certify-name', '王五');
    type('certify-cerId', '4401');
    fireEvent.press(screen.getByTestId('certify-bank'));
    fireEvent.press(screen.getByTestId('certify-bank-ICBC'));
    type('certify-cardNum', '6222');
    type('certify-phone', '139');
    fireEvent.press(screen.getByTestId('certify-submit'));
    // The form sent from within the gate still asks for confirmation. The log then holds the
    // dialog and `goBack` but no 'callback', though `mount` passed one in.
    await answer(PATHS.realName, ok(null));
    (alertSpy().mock.calls[0][2] as Array<{ onPress(): void }>)[0].onPress();
    expect(log).toEqual(['alert 提交成功,等待审核！！', 'goBack']);
  });

  it('under review "确认" closes the page without a callback', async () => {
    const { log } = mount();
    await answer(PATHS.certification, ok({ state: 0 }));
    expect(screen.queryByTestId('withdraw-card')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('withdraw-review-button'));
    expect(log).toEqual(['goBack']);
  });
});

describe('the withdraw form', () => {
  it('counts the code label 60 … 0 and takes a tap again 62 s after the reply', async () => {
    await certifiedForm();
    expect(screen.getByTestId('withdraw-card')).toHaveTextContent('中国工商银行(7890)');
    // 50 is the least amount for which a code may be asked.
    type('withdraw-amount', '50');
    fireEvent.press(codeButton());
    // The first request is still unanswered, so this tap sends nothing; the countdown has not
    // begun yet.
    fireEvent.press(codeButton());
    expect(requestsTo(PATHS.withdrawCode)).toHaveLength(1);
    await answer(PATHS.withdrawCode, ok(null));
    // The count starts with the reply: after 1 s the label reads 60, after 61 s it reads 0, and
    // after 62 s the button is back.
    await advance(1000);
    expect(codeButton()).toHaveTextContent('60s后重发');
    await advance(60_000);
    expect(codeButton()).toHaveTextContent('0s后重发');
    // The label shows 0 but the button is still held; it frees one second later, together with its
    // text.
    fireEvent.press(codeButton());
    expect(requestsTo(PATHS.withdrawCode)).toHaveLength(1);
    await advance(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.press(codeButton());
    expect(requestsTo(PATHS.withdrawCode)).toHaveLength(2);
  });

  it('"查看认证信息" opens the certified view with the record', async () => {
    const { navigation } = await certifiedForm();
    fireEvent.press(screen.getByTestId('withdraw-show-certification'));
    expect(navigation.push).toHaveBeenCalledWith('VqCertification', {
      data: expect.objectContaining({ state: 1, name: '张三' }),
    });
  });

  it('a failed code request frees the button at once', async () => {
    await certifiedForm();
    type('withdraw-amount', '60');
    fireEvent.press(codeButton());
    await answer(PATHS.withdrawCode, failed('发送太频繁', 400));
    // A failed reply starts no countdown, so the second request goes out without any wait.
    fireEvent.press(codeButton());
    expect(requestsTo(PATHS.withdrawCode)).toHaveLength(2);
    expect(toasts()).toEqual(['发送太频繁']);
  });

  it('withdraws once per double tap, runs `callback` before the dialog, "确定" closes', async () => {
    const { log } = await certifiedForm();
    type('withdraw-amount', ' 50.5 ');
    type('withdraw-code', '123456');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // Two taps give one request. The blanks around ' 50.5 ' are gone, the money stays text, and
    // the comparison as text fixes the key order too.
    expect(withdrawals().map(c => c.body)).toEqual([
      JSON.stringify({ bankCardNo: '', captcha: '123456', money: '50.5' }),
    ]);
    await answer(PATHS.withdraw, ok(null));
    // `callback` comes before the dialog, so the opener hears of the withdrawal even if the user
    // never presses "确定".
    expect(log).toEqual(['callback', 'alert 提现申请成功审核期为1~2天，请注意提现短信！']);
    const buttons = alertSpy().mock.calls[0][2] as Array<{ text: string; onPress(): void }>;
    buttons[0].onPress();
    expect(log.slice(2)).toEqual(['goBack']);
  });

  it('a time-out shows the records text and reloads the withdrawable amount', async () => {
    const { log } = await certifiedForm();
    type('withdraw-amount', '60');
    type('withdraw-code', '1');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // After a time-out the outcome is unknown, so there is neither a dialog nor a `callback`. The
    // balance is asked for again; `certifiedForm` answered the first request, so the open one is
    // the reload.
    await failTransfer(PATHS.withdraw);
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    expect(unanswered(PATHS.info)).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('refuses above the withdrawable amount before the other checks', async () => {
    await certifiedForm();
    // The code is still empty in both tries, yet neither toast mentions it: 100.5 is over the
    // limit of 100, and 49.99 is under the minimum of 50.
    type('withdraw-amount', '100.5');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    type('withdraw-amount', '49.99');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(toasts()).toEqual(['输入的金额大于可提现金额请重新输入', '提现金额不能小50元']);
    expect(withdrawals()).toEqual([]);
  });
});
