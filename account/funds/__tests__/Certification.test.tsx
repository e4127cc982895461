/*
 * Drives the two certification forms through the rendered screen and checks what leaves them:
 * request bodies, toasts, alerts and navigation. A case fills the fields, presses send and then
 * answers the pending request by its path, so the state before and after the reply can be checked
 * apart. Alerts are recorded rather than shown, and a case goes on by calling the recorded
 * button's handler itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HanYinCertify, VqCertification } from '../Certification';

import {
  answer,
  eachCaseFresh,
  failed,
  ok,
  PATHS,
  recordingNavigation,
  requestsTo,
  toasts,
  recordAlerts,
} from './fundsHarness';

eachCaseFresh();

const alertSpy = recordAlerts();

type Buttons = Array<{ text: string; onPress(): void }>;

/**
 * The phone is optional because `HanYinCertify` has no such field, and `getByTestId` throws on a
 * missing one. The blanks around the name are there to show trimming. The bank list must be opened
 * before a bank can be picked.
 */
function fill(phone?: string) {
  fireEvent.changeText(screen.getByTestId('certify-name'), ' 王五 ');
  fireEvent.changeText(screen.getByTestId('certify-cerId'), '440101');
  fireEvent.press(screen.getByTestId('certify-bank'));
  fireEvent.press(screen.getByTestId('certify-bank-CMB'));
  fireEvent.changeText(screen.getByTestId('certify-cardNum'), '6225');
  if (phone !== undefined) {
    fireEvent.changeText(screen.getByTestId('certify-phone'), phone);
  }
}

/**
 * Parsed bodies of the real-name requests so far, in the order sent.
 */
const sent = () => requestsTo(PATHS.realName).map(c => JSON.parse(String(c.body)) as object);

describe('the certification forms', () => {
  it('sends the form, a phone of blanks as typed; "确定" goes back', async () => {
    const log: string[] = [];
    render(<VqCertification navigation={recordingNavigation(log)} />);
    // This press on the empty form must give the one toast and send nothing; the single body below
    // comes from the second press.
    fireEvent.press(screen.getByTestId('certify-submit'));
    fill('  ');
    fireEvent.press(screen.getByTestId('certify-submit'));
    expect(toasts()).toEqual(['输入不能为空']);
    expect(sent()).toEqual([
      {
        identityNo: '440101',
        name: '王五',
        bankName: '招商银行',
        cardNum: '6225',
        city: '广州',
        email: '',
        province: '广东',
        phone: '  ',
      },
    ]);
    await answer(PATHS.realName, ok(null));
    expect(alertSpy().mock.calls[0].slice(0, 2)).toEqual(['', '提交成功,等待审核！！']);
    // The third argument of `Alert.alert` is the button list; its first button is "确定".
    act(() => (alertSpy().mock.calls[0][2] as Buttons)[0].onPress());
    expect(log).toEqual(['goBack']);
  });

  it('keeps the texts after a refusal', async () => {
    render(<VqCertification navigation={recordingNavigation()} />);
    fill('139');
    fireEvent.press(screen.getByTestId('certify-submit'));
    await answer(PATHS.realName, failed('身份证号有误', 400));
    expect(toasts()).toEqual(['身份证号有误']);
    // The field still holds the blanks, so trimming applies to the sent body and not to the text
    // on screen.
    expect(screen.getByTestId('certify-name').props.value).toBe(' 王五 ');
  });

  it('the certified view is filled once from `data` and has no send button', () => {
    // The card details sit under `ext`, while name and phone are at the top level; the form has to
    // read both levels.
    const data = {
      state: 1,
      name: '张三',
      realNamePhone: '139',
      ext: { cardNum: '6222', bankName: '中国银行', certificateNum: '44' },
    };
    render(<VqCertification navigation={recordingNavigation()} route={{ params: { data } }} />);
    expect(screen.getByTestId('certify-phone').props.value).toBe('139');
    expect(screen.getByText('中国银行')).toBeTruthy();
    expect(screen.getByText('如需修改其中信息，请联系客服')).toBeTruthy();
    expect(screen.queryByTestId('certify-submit')).toBeNull();
  });

  it('"再次认证" closes the rejection dialog', () => {
    render(<VqCertification navigation={recordingNavigation()} check />);
    fireEvent.press(screen.getByTestId('certify-rejected-box-button'));
    expect(screen.queryByText('实名认证失败，请重新填写资料提交审核')).toBeNull();
  });

  it('`HanYinCertify` asks no phone and runs `callback` before going back, after "确定" only', async () => {
    const log: string[] = [];
    const callback = jest.fn(() => log.push('callback'));
    render(
      <HanYinCertify navigation={recordingNavigation(log)} route={{ params: { callback } }} />,
    );
    expect(screen.queryByTestId('certify-phone')).toBeNull();
    expect(screen.queryByText('温馨提示：')).toBeNull();
    fill();
    fireEvent.press(screen.getByTestId('certify-submit'));
    expect(Object.keys(sent()[0])).not.toContain('phone');
    await answer(PATHS.realName, ok(null));
    // Still empty after the successful reply: neither the callback nor the way back may run before
    // the button is pressed.
    expect(log).toEqual([]);
    act(() => (alertSpy().mock.calls[0][2] as Buttons)[0].onPress());
    expect(log).toEqual(['callback', 'goBack']);
  });
});
