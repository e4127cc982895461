import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { hostDouble } from '../../../services/testing/HostDouble';
import { VqQrcode } from '../VqQrcode';
import { fetchPayPage } from '../VqRecharge';

import {
  answer,
  eachCaseFresh,
  failTransfer,
  flush,
  recordAlerts,
  requestsTo,
} from './fundsHarness';

eachCaseFresh();
const alertSpy = recordAlerts();

const PAGE = 'https://pay.example/wx/order';

describe('the fetched WeChat pay page', () => {
  it('posts without the token or the client description, with the pay host, and opens the app link', async () => {
    fetchPayPage(PAGE);
    const [call] = requestsTo('pay.example');
    expect(call.method).toBe('POST');
    expect(call.headers).toEqual({ 'X-Pay-Host': 'pay.ostrel.example' });
    // The blank before ">" matters: by the rule of `payAppLink` a link runs up to the first blank
    // and loses its last character, here the closing quote.
    await answer('pay.example', '<a href="weixin://wxpay/x?p=1" >');
    await flush();
    expect(hostDouble.openedUrls()).toEqual(['weixin://wxpay/x?p=1']);
  });

  it.each([
    [
      'a page without a pay-app link',
      () => answer('pay.example', 'go to https://other.example/ now'),
      '微信充值失败！',
    ],
    ['a failed fetch', () => failTransfer('pay.example'), '充值失败，请稍后再试！'],
  ])('%s alerts', async (_name, outcome, text) => {
    fetchPayPage(PAGE);
    await outcome();
    await flush();
    // Comparing the whole call list also proves that exactly one alert was shown, with an empty
    // title.
    expect(alertSpy().mock.calls).toEqual([['', text]]);
    expect(hostDouble.openedUrls()).toEqual([]);
  });

  it('fetches no address but a web one', () => {
    fetchPayPage('file:///data/pay.html');
    // There is no flush before these checks, so the refusal must alert within the call itself.
    expect(requestsTo('pay')).toEqual([]);
    expect(alertSpy().mock.calls).toEqual([['', '充值失败，请稍后再试！']]);
  });
});

describe('the QR page', () => {
  it('shows the picture and its three lines as written', () => {
    render(
      <VqQrcode
        navigation={{ goBack: jest.fn(), push: jest.fn() }}
        route={{ params: { code: 'https://cdn.example/qr.png' } }}
      />,
    );
    expect(screen.getByTestId('vq-qrcode-picture').props.source).toEqual({
      uri: 'https://cdn.example/qr.png',
    });
    expect(screen.getAllByText(/^第.步：/).map(t => t.props.children)).toEqual([
      '第一步：手机截屏',
      '第二步：发送至另外一台设备',
      '第一步：使用另外一台设备扫描该二维码进行支付',
    ]);
  });
});
