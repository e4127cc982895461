/*
 * Covers two overlays of the order panel: the list of fee discount tickets and the web page with
 * the explanation. The picker requests tickets when it is rendered, so each case renders first,
 * answers the waiting request next and only then looks at rows. A row is usable when its count
 * covers the quantity bought, and pressing it hands the discount to the caller. The web page cases
 * feed navigation events for the title and try each way of closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { NumericText, TicketRecord } from '../../../services/records';
import { fakeFetch } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { DiscountCouponPicker } from '../DiscountCouponPicker';
import { ModalWebView } from '../ModalWebView';

const COUPONS = 'https://api.ostrel.example/api/access/v2/tavo/account/ticket/list';

/**
 * Values and counts mix text and numbers, so both forms have to be read. The last ticket has type
 * '0' and must stay out of the discount list even though its count is large.
 */
const TICKETS: TicketRecord[] = [
  { value: '8', count: '3', type: '1', name: '服务费8折券', endDate: '2030-06-30 23:59:59' },
  { value: 9, count: '2', type: '1', name: '服务费9折券', endDate: '2030-07-31 12:00:00' },
  { value: 100, count: 5, type: '0', name: '订购券', contract: 'JPY' },
];

const toasts = () => hostDouble.callsOf('AppAlert', 'showToast').map(args => args[0]);

/**
 * Each callback is a fresh mock, so the counts in one case start from zero.
 */
function openPicker(count: NumericText) {
  const props = {
    count,
    cancelAction: jest.fn(),
    goBack: jest.fn(),
    _showLoading: jest.fn(),
    _dismissLoading: jest.fn(),
  };
  render(<DiscountCouponPicker {...props} />);
  return props;
}

/**
 * Answers the latest request, so it must come after the render that sends it.
 */
async function reply(body: unknown) {
  await act(() => fakeFetch.last.respond(body));
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeFetch.install();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('discount coupon picker', () => {
  // Three hands are wanted. The 8 ticket has 3 and is drawn in the active colour; the 9 ticket has
  // only 2, so it turns grey and gains the shortage note. The voucher gets no row.
  it('loads the second mall’s tickets with the loading indicator and lists only discount tickets', async () => {
    const props = openPicker('3');
    expect(props._showLoading).toHaveBeenCalledTimes(1);
    expect(fakeFetch.last.url).toBe(COUPONS);
    expect(fakeFetch.last.method).toBe('GET');
    await reply({ code: 200, data: { tickets: TICKETS, useTickets: [TICKETS[0]] } });
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);

    const first = within(screen.getByTestId('discount-row-0'));
    expect(first.getByText('8折')).toHaveStyle({ color: '#4077FF' });
    expect(first.getByText('服务费8折券')).toBeTruthy();
    expect(first.getByText('全部商品可用')).toBeTruthy();
    expect(first.getByText('有效期2030-06-30')).toBeTruthy();
    expect(first.getByText('可用3张')).toBeTruthy();
    const second = within(screen.getByTestId('discount-row-1'));
    expect(second.getByText('9折')).toHaveStyle({ color: '#999' });
    expect(second.getByText('可用2张(数量不足)')).toBeTruthy();
    expect(screen.queryByTestId('discount-row-2')).toBeNull();
  });

  // The short row is pressed first to show that it leaves the picker open for a valid choice. The
  // value '8' arrives as text and is handed over as the number 8.
  it('a usable row returns its value as a number; another shows the toast and stays', async () => {
    const props = openPicker(3);
    await reply({ code: 200, data: { tickets: TICKETS } });
    fireEvent.press(screen.getByTestId('discount-row-1'));
    expect(toasts()).toEqual(['购买手数超过可用折扣卷数量']);
    expect(props.cancelAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('discount-row-0'));
    expect(props.cancelAction).toHaveBeenCalledWith(8);
    fireEvent.press(screen.getByTestId('discount-back'));
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  // An empty quantity is not taken as zero hands: counts of 3 and 2 would both cover zero, yet
  // both rows show the shortage.
  it('a quantity that is no number makes every row unusable', async () => {
    const props = openPicker('');
    await reply({ code: 200, data: { tickets: TICKETS } });
    expect(screen.getAllByText(/\(数量不足\)$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('discount-row-0'));
    expect(props.cancelAction).not.toHaveBeenCalled();
  });

  // Every outcome has to end the loading indicator, failures included, or it would stay over the
  // panel. Even the 500 answer with a message raises no toast.
  it.each<[string, () => Promise<void>]>([
    ['only vouchers', () => reply({ code: 200, data: { tickets: [TICKETS[2]] } })],
    ['no tickets', () => reply({ code: 200, data: { tickets: [] } })],
    ['a failure', () => reply({ code: 500, msg: '系统繁忙' })],
    ['a transfer error', () => act(() => fakeFetch.last.fail(new Error('offline')))],
  ])('shows the empty view after %s, silently', async (_name, answer) => {
    const props = openPicker(1);
    await answer();
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('discount-empty')).toHaveTextContent('暂无可用折扣券');
    expect(toasts()).toEqual([]);
  });

  // The 9 ticket has a count of 2, which covers the first quantity but not the rerendered 3. Its
  // press succeeding proves that the later prop is ignored.
  it('reads the quantity once, at creation', async () => {
    const props = {
      cancelAction: jest.fn(),
      goBack: jest.fn(),
    };
    const view = render(<DiscountCouponPicker count="2" {...props} />);
    view.rerender(<DiscountCouponPicker count="3" {...props} />);
    await reply({ code: 200, data: { tickets: TICKETS } });
    fireEvent.press(screen.getByTestId('discount-row-1'));
    expect(props.cancelAction).toHaveBeenCalledWith(9);
  });
});

describe('explanation page', () => {
  // Looks the element up on every use, so events reach the currently rendered web view.
  const web = () => screen.getByTestId('explain-web');
  // The url is the same each time, leaving the title as the only thing that varies.
  const navigate = (title: string) =>
    fireEvent(web(), 'navigationStateChange', {
      url: 'https://h5.ostrel.example/x',
      title,
      canGoBack: false,
      loading: false,
    });

  // An address, a title with 'h5' in it and an empty title all leave the default heading in place.
  // Only the readable title replaces it, so raw addresses don't reach the header.
  it('loads the address with a loading indicator and takes page titles by the rule', () => {
    render(<ModalWebView url="https://h5.ostrel.example/#/Explain" openModalWebView={jest.fn()} />);
    expect(web().props.source).toEqual({ uri: 'https://h5.ostrel.example/#/Explain' });
    expect(web().props.startInLoadingState).toBe(true);
    const title = () => screen.getByTestId('explain-title');
    expect(title()).toHaveTextContent('计算说明');
    navigate('https://h5.ostrel.example/#/Explain');
    navigate('h5/Explain');
    navigate('');
    expect(title()).toHaveTextContent('计算说明');
    navigate('费用说明');
    expect(title()).toHaveTextContent('费用说明');
  });

  it.each<[string, () => void]>([
    ['the back picture', () => fireEvent.press(screen.getByTestId('explain-back'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('explain-page-backdrop'))],
    [
      'the back key',
      () =>
        act(() => {
          hostDouble.pressBack();
        }),
    ],
  ])('without an address shows an empty page; %s closes it', (_name, leave) => {
    // The mock does not change any prop, so the page disappearing afterwards shows that the
    // component hides itself as well as telling its owner.
    const openModalWebView = jest.fn();
    render(<ModalWebView openModalWebView={openModalWebView} />);
    expect(web().props.source).toEqual({ html: '' });
    leave();
    expect(openModalWebView).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('explain-page')).toBeNull();
  });
});
