/*
 * Opens the agreement view through its ref and checks the page it loads, the header title and the
 * ways to close it. The web page is played by firing navigation events at the view, so no real
 * page is loaded. Title filtering is checked twice: on `nextTitle` alone, then through the
 * rendered header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { Api } from '../../../services/Api';
import { hostDouble } from '../../../services/testing/HostDouble';
import { LoginModalWebView, nextTitle } from '../LoginModalWebView';

function openView() {
  const ref = createRef<LoginModalWebView>();
  render(<LoginModalWebView ref={ref} />);
  act(() => ref.current?.show());
  return ref;
}

/**
 * `fireEvent` calls the view's `onNavigationStateChange` with this object. Only the title varies;
 * the address stays the agreement page's.
 */
function pageReports(title: string) {
  fireEvent(screen.getByTestId('login-web-view-page'), 'navigationStateChange', {
    url: Api.H5.Protocol,
    title,
    canGoBack: false,
    loading: false,
  });
}

const shownTitle = () => screen.getByTestId('login-web-view-title').props.children;

describe('agreement view', () => {
  it('loads the agreement page by GET', () => {
    openView();
    expect(screen.getByTestId('login-web-view-page').props.source).toEqual({
      uri: Api.H5.Protocol,
      method: 'GET',
    });
  });

  // `nextTitle` gets the current title and the reported one; a rejected report returns the current
  // title, here 协议.
  it.each([
    ['a plain title', '用户服务协议', '用户服务协议'],
    ['an address', 'http://h5.example/Protocol', '协议'],
    ['an https address', 'https://h5.example', '协议'],
    ['a title holding "/"', 'index.html#/Protocol', '协议'],
    ['the empty text', '', '协议'],
  ])('after %s the header reads %p', (_name, reported, expected) => {
    expect(nextTitle('协议', reported)).toBe(expected);
  });

  it('takes the page title, keeps it over rejected ones and across openings', () => {
    const ref = openView();
    // The header is empty until the page reports its first usable title.
    expect(shownTitle()).toBe('');
    pageReports('注册条款');
    pageReports('https://h5.ostrel.example/index.html#/Protocol');
    pageReports('');
    expect(shownTitle()).toBe('注册条款');
    act(() => ref.current?.close());
    expect(screen.queryByTestId('login-web-view')).toBeNull();
    // Closing hides the view but leaves the component mounted, so its title is still there at the
    // next `show()`.
    act(() => ref.current?.show());
    expect(shownTitle()).toBe('注册条款');
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('login-web-view-back'))],
    [
      'the back key',
      () =>
        act(() => {
          hostDouble.pressBack();
        }),
    ],
  ])('closes on %s', (_name, closeIt) => {
    openView();
    closeIt();
    expect(screen.queryByTestId('login-web-view')).toBeNull();
  });
});
