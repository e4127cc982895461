/*
 * Mounts the order-tip dialog, the pending-order dialog and the loading overlay one at a time and
 * drives them through a ref, as their owners do. After each call the cases look for the text on
 * screen, press a button, the backdrop or the back key, and check what was opened or closed. The
 * navigator and the user store are global, so cases that set them also put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppGlobals } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { hostDouble } from '../../services/testing/HostDouble';
import { UserDataManager } from '../../services/UserDataManager';
import { LoadingModal } from '../../ui/LoadingModal';
import { isOpenableLink, OrderTipAlert } from '../OrderTipAlert';
import { PendingOrderModal } from '../PendingOrderModal';

/**
 * Replaces the global navigator with an object that has only navigate and returns the mock. The
 * afterEach of the order-tip group sets the navigator back to null.
 */
function stubNavigator() {
  const navigate = jest.fn();
  AppGlobals.APPNavigator = { navigate } as unknown as typeof AppGlobals.APPNavigator;
  return navigate;
}

describe('order-tip dialog', () => {
  afterEach(() => {
    AppGlobals.APPNavigator = null;
  });

  // The level may be a number or text. Level 3 offers customer service in both forms, while 1 and
  // 2 offer the details.
  it.each([
    [3, '联系客服'],
    ['3', '联系客服'],
    [1, '查看详情'],
    ['2', '查看详情'],
  ])('level %p shows %s', (level, label) => {
    const ref = createRef<OrderTipAlert>();
    render(<OrderTipAlert ref={ref} />);
    act(() => ref.current?.show('止盈已触发', 'https://h5.ostrel.example/x', level));
    expect(screen.getByText('止盈已触发')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('level 3 without a user closes and opens the quick-login sheet; with one it calls service', async () => {
    const ref = createRef<OrderTipAlert>();
    const fastLogin = jest.fn();
    const sub = EventBus.addListener('FastLogin', fastLogin);
    render(<OrderTipAlert ref={ref} />);
    act(() => ref.current?.show('text', '', 3));
    fireEvent.press(screen.getByText('联系客服'));
    expect(fastLogin).toHaveBeenCalledTimes(1);
    // The dialog closes even though the service could not be reached without a user.
    expect(screen.queryByText('text')).toBeNull();
    expect(hostDouble.callsOf('BridgeDataManager', 'chatToService')).toEqual([]);

    // The callback is awaited so that the user is in the store before the same button is pressed
    // again.
    await new Promise<void>(done => UserDataManager.saveUserData({ token: 't' }, done));
    act(() => ref.current?.show('text', '', '3'));
    fireEvent.press(screen.getByText('联系客服'));
    expect(hostDouble.callsOf('BridgeDataManager', 'chatToService')).toEqual([[]]);
    // Still the one call from the logged-out press: with a user the sheet is not opened.
    expect(fastLogin).toHaveBeenCalledTimes(1);
    sub.remove();
    // The store outlives the case, so the user is cleared again.
    await new Promise<void>(done => UserDataManager.clearUserData(done));
  });

  it('opens only web links in the web page; others just close', () => {
    const navigate = stubNavigator();
    const ref = createRef<OrderTipAlert>();
    render(<OrderTipAlert ref={ref} />);
    act(() => ref.current?.show('a', 'https://h5.ostrel.example/detail?id=1', 1));
    fireEvent.press(screen.getByText('查看详情'));
    expect(navigate).toHaveBeenCalledWith('CustomWebView', {
      type: 'url',
      content: 'https://h5.ostrel.example/detail?id=1',
    });
    // A data link is not a web link, so the button only closes the dialog and the navigate count
    // stays at 1 from the https link before it.
    act(() => ref.current?.show('b', 'data:text/html,x', 1));
    fireEvent.press(screen.getByText('查看详情'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('b')).toBeNull();
    // An empty or undefined link is refused without throwing, and plain http is accepted as well
    // as https.
    expect([
      isOpenableLink(''),
      isOpenableLink(undefined),
      isOpenableLink('http://x.example'),
    ]).toEqual([false, false, true]);
  });

  it('stays open on a backdrop tap and closes on the back key', () => {
    const ref = createRef<OrderTipAlert>();
    render(<OrderTipAlert ref={ref} />);
    act(() => ref.current?.show('留下', '', 1));
    fireEvent.press(screen.getByTestId('order-tip-alert-backdrop'));
    expect(screen.getByText('留下')).toBeTruthy();
    act(() => {
      // True means the dialog took the press itself, so it did not go on to leave the app.
      expect(hostDouble.pressBack()).toBe(true);
    });
    expect(screen.queryByText('留下')).toBeNull();
  });
});

describe('pending-order result dialog', () => {
  it('shows the latest text and closes on the backdrop, the button and the back key', () => {
    const ref = createRef<PendingOrderModal>();
    render(<PendingOrderModal ref={ref} />);
    act(() => ref.current?.show('第一条'));
    // Shown while the first is still open: the text is replaced, and no second dialog waits behind
    // it.
    act(() => ref.current?.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-order-modal-backdrop'));
    expect(screen.queryByText('第二条')).toBeNull();
    // Opened anew for each way of closing, which also shows that the dialog can be used again
    // after it was closed.
    act(() => ref.current?.show('三'));
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('三')).toBeNull();
    act(() => ref.current?.show('四'));
    act(() => {
      hostDouble.pressBack();
    });
    expect(screen.queryByText('四')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('shows from creation without `load`, swallows the back key, and the last call wins', () => {
    const ref = createRef<LoadingModal>();
    render(<LoadingModal ref={ref} type="none" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => {
      // The press is taken but has no effect on the overlay: it stays up and the app is not left.
      expect(hostDouble.pressBack()).toBe(true);
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(hostDouble.callsOf('backKey', 'exitApp')).toEqual([]);
    // All three calls run in one act, so only the state after the last close is compared. A close,
    // start, close sequence has to end hidden.
    act(() => {
      ref.current?.close();
      ref.current?.startLoad();
      ref.current?.close();
    });
    expect(screen.queryByText('加载中...')).toBeNull();
    // hidden: the back key is no longer taken
    act(() => {
      expect(hostDouble.pressBack()).toBe(false);
    });
  });

  // Only an explicit false starts it hidden; the case above leaves load out and gets a visible
  // overlay.
  it('starts hidden with load false', () => {
    render(<LoadingModal load={false} type="none" />);
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
