/*
 * Mounts the coupon page, settles its ticket request by hand and checks the loading calls, the
 * card lines and the split into two tabs. `mounted` renders and answers in one step; the failure
 * case renders by itself, because its request has to fail instead. The page opens on the unused
 * tab, and `showTab(1)` moves to the expired one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { HttpRequest } from '../../../services/HttpRequest';
import type { TicketRecord } from '../../../services/records';
import {
  answer,
  eachCaseFresh,
  failTransfer,
  loadingCalls,
  ok,
  requestsTo,
} from '../../positions/__tests__/positionsHarness';
import { CouponListPage } from '../CouponList';

eachCaseFresh();

/**
 * The mall code is spelled out in the path, so a request built for another mall would not be
 * counted under it.
 */
const TICKETS_PATH = 'api/access/v2/vq/account/ticket/list';
const EMPTY = '暂无可用现金券，快用积分兑换吧';

const cash: TicketRecord = {
  name: '白银50元代金券',
  value: 50,
  count: 2,
  contract: 'VQ-AG',
  type: '0',
  endDate: '2027-01-31 23:59:59',
};
/**
 * `value` is a string and `type` a number here, the reverse of `cash`, so both forms of each field
 * are covered.
 */
const discount: TicketRecord = {
  name: '8折手续费券',
  value: '8',
  count: 3,
  type: 1,
  endDate: '2026-12-31 00:00:00',
};

const showTab = (index: 0 | 1) => fireEvent.press(screen.getByTestId(`coupon-tab-button-${index}`));

async function mounted(data: unknown) {
  // Rendering comes first, since it starts the request that `answer` settles.
  render(<CouponListPage />);
  await answer(TICKETS_PATH, ok(data));
}

describe('the coupon list', () => {
  it('loads once under the loading indicator from the default mall, whatever the current mall', async () => {
    // Set before mounting, so that a page following the current mall would ask for the wrong path.
    HttpRequest.org = 'tavo';
    await mounted({ tickets: [cash], useTickets: [] });
    expect(requestsTo(TICKETS_PATH)).toHaveLength(1);
    expect(loadingCalls()).toEqual(['show', 'hide']);
  });

  it('shows a voucher and a discount ticket with their own lines', async () => {
    await mounted({ tickets: [cash, discount], useTickets: [] });
    const [voucherCard, discountCard] = screen.getAllByTestId('coupon-card');
    expect(within(voucherCard).getByText('50元')).toBeTruthy();
    expect(within(voucherCard).getByText('仅限50元规格可用')).toBeTruthy();
    expect(within(voucherCard).getByText('有效期2027-01-31')).toBeTruthy();
    expect(within(voucherCard).getByText('可用2张')).toBeTruthy();
    expect(within(discountCard).getByText('8折')).toBeTruthy();
    expect(within(discountCard).getByText('全部商品可用')).toBeTruthy();
  });

  // The first row uses unequal counts, 1 and 2, so swapped tabs would fail.
  it.each<[string, unknown, number, number]>([
    ['both lists', { tickets: [cash], useTickets: [discount, cash] }, 1, 2],
    ['no expired list', { tickets: [cash, discount] }, 2, 0],
    // an empty "未使用" list sets neither tab, even with expired tickets
    ['an empty unused list', { tickets: [], useTickets: [discount] }, 0, 0],
  ])('%s: the two tabs', async (_name, data, unused, expired) => {
    await mounted(data);
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(unused);
    showTab(1);
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(expired);
    if (expired === 0) {
      expect(screen.getByText(EMPTY)).toBeTruthy();
    }
  });

  it('leaves both tabs empty after a failure', async () => {
    render(<CouponListPage />);
    await failTransfer(TICKETS_PATH);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    showTab(1);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // The indicator has to be hidden after a failure too.
    expect(loadingCalls()).toEqual(['show', 'hide']);
  });
});
