/*
 * Mounts the web recharge page and plays the web view and the phone around it. `mount` returns
 * helpers that feed the page addresses and app states, and the cases then read the recorded
 * alerts, the opened addresses and the navigation calls. An address that belongs to a pay app arms
 * the page, and the next return to the client brings up the question about the payment. The alert
 * spy is reached through a function because it is made anew before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hostDouble } from '../../../services/testing/HostDouble';
import { Recharge } from '../Recharge';

import { eachCaseFresh, recordAlerts, recordingNavigation } from './fundsHarness';

eachCaseFresh();

const alertSpy = recordAlerts();

function mount() {
  const navigation = recordingNavigation();
  const callBack = jest.fn();
  const callback = jest.fn();
  const ref = React.createRef<Recharge>();
  const view = render(
    <Recharge
      ref={ref}
      navigation={navigation}
      // a `callback` param (small b) is not this page's
      route={{ params: { url: 'https://h5.example/recharge', callBack, ...{ callback } } }}
    />,
  );
  // the test's page view draws nothing: stand in for its handle
  const reload = jest.fn();
  // Has to come after `render`, since the ref is empty until the page is mounted. Both the refresh
  // button and the "未完成" answer are checked through this `reload`.
  (ref.current?.webView as { current: unknown }).current = { reload, goBack: jest.fn() };
  const navigate = (url: string) =>
    act(() =>
      ref.current?._onNavigationStateChange({ url, title: '', canGoBack: false, loading: false }),
    );
  const step = (state: string) => act(() => hostDouble.setAppState(state));
  return { navigation, callBack, callback, view, navigate, step, reload };
}

type Buttons = Array<{ text: string; onPress(): void }>;

describe('the web recharge page', () => {
  it('hands pay-app addresses on and asks on the return to the client until "未完成"', () => {
    const { navigate, step, reload } = mount();
    // No address has been handed on yet, so a full trip to the background and back asks nothing.
    step('background');
    step('active');
    expect(alertSpy()).not.toHaveBeenCalled();
    navigate('https://h5.example/recharge?go=1');
    navigate('https://pay.example/?via=weixin');
    expect(hostDouble.openedUrls()).toEqual(['https://pay.example/?via=weixin']);
    // Leaving passes through two states and neither asks; the question waits for the step into
    // `active`.
    step('inactive');
    step('background');
    expect(alertSpy()).not.toHaveBeenCalled();
    step('active');
    expect(alertSpy().mock.calls[0].slice(0, 2)).toEqual(['充值提示', '是否已完成充值？']);
    // The first dialog was left unanswered, so the hand-off still counts and the next return asks
    // again.
    step('background');
    step('active');
    expect(alertSpy()).toHaveBeenCalledTimes(2);
    // Button 0 is "未完成": it reloads the page and ends the asking, which is why the count stays at
    // 2 after one more trip.
    act(() => (alertSpy().mock.calls[1][2] as Buttons)[0].onPress());
    expect(reload).toHaveBeenCalledTimes(1);
    step('background');
    step('active');
    expect(alertSpy()).toHaveBeenCalledTimes(2);
  });

  it('"已完成" goes back; `callBack` runs once on unmount and `callback` never', () => {
    const { navigate, step, navigation, callBack, callback, view } = mount();
    navigate('alipays://platformapi/startapp');
    step('background');
    step('active');
    // Button 1 is "已完成". The recorded `goBack` removes nothing, so the page stays mounted until
    // `unmount` below, and that shows `callBack` is tied to the removal and not to the button.
    act(() => (alertSpy().mock.calls[0][2] as Buttons)[1].onPress());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callBack).not.toHaveBeenCalled();
    view.unmount();
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('stops watching the app state once removed', () => {
    const { navigate, step, view } = mount();
    // The hand-off comes first so that the page would ask on return; without it the silence below
    // would prove nothing about the listener.
    navigate('https://x.example/tenpay');
    view.unmount();
    step('background');
    step('active');
    expect(alertSpy()).not.toHaveBeenCalled();
  });

  it('loads the address by GET and never lets an https page load plain http parts', () => {
    mount();
    const view = screen.getByTestId('h5-recharge-view');
    expect(view.props.mixedContentMode).toBe('never');
    expect(view.props.source).toEqual({ uri: 'https://h5.example/recharge' });
  });

  it('"刷新" reloads the page', () => {
    const { reload } = mount();
    fireEvent.press(screen.getByTestId('h5-recharge-refresh'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
