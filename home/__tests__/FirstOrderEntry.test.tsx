/*
 * Checks how a new user's free voucher is offered on the home page and spent on one order. The
 * entry is tested first: the stored user and the config reply decide between a register banner, an
 * open panel, a collapsed banner and nothing at all. The panel is then mounted alone with
 * recording callbacks, to pin down the order body, the handling of double taps and what follows a
 * refusal or a time-out. Replies are handed out by hand, so each case fixes the moment at which
 * config, tickets, products and the order answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppCache } from '../../services/AppCache';
import { EventBus } from '../../services/EventBus';
import { OUTCOME_UNKNOWN_TEXT } from '../../services/failureMsg';
import type { UserRecord } from '../../services/records';
import { fakeFetch } from '../../services/testing/FakeFetch';
import { UserDataManager } from '../../services/UserDataManager';
import {
  advance,
  answer,
  failed,
  flush,
  ok,
  requestsTo,
  toasts,
  unanswered,
  eachCaseFresh,
} from '../../trading/positions/__tests__/positionsHarness';
import { FirstOrderEntry, FreeOrderPanel } from '../FirstOrderEntry';

eachCaseFresh(null);
// each case loads the product list anew
beforeEach(() => {
  AppCache.exchangeProductMap = {};
});

const CONFIG = 'api/v2/app/page/config';
const TICKETS = 'api/access/v2/vq/account/ticket/list';
const PRODUCTS = 'api/v1/vq/product/list';
const CREATE = 'api/access/v1/vq/order/create';

/**
 * `firstTicket: false` stands for a voucher still unused; the cases override it with true to say
 * it has been spent. The stops of 50 differ from the tier's 40 and 80, so a check can tell which
 * source a number came from.
 */
const CONFIG_REPLY = {
  newsAmount: '88',
  firstTicket: false,
  firstStopProfit: 50,
  firstStopLoss: 50,
};
/**
 * The tier the voucher fits: its deposit of 100 equals the ticket's value of '100', a number
 * against a text.
 */
const TIER = {
  id: 31,
  contract: 'VQ-CU',
  securityDeposit: 100,
  defStopLoss: 40,
  defStopProfit: 80,
};
/**
 * Built so that a careless choice shows. The first group has a deposit of 100 but the wrong
 * contract, and the first tier of the right contract has a deposit of 50. Only the last tier fits
 * the ticket in both contract and deposit.
 */
const PRODUCT_REPLY = ok([
  { contract: 'VQ-AG', contractName: '白银', products: [{ ...TIER, id: 30, contract: 'VQ-AG' }] },
  { contract: 'VQ-CU', contractName: '铜', products: [{ ...TIER, securityDeposit: 50 }, TIER] },
]);
/**
 * The voucher sits in `useTickets` while `tickets` is empty, so a panel that read the other list
 * would find none.
 */
const TICKET_REPLY = ok({ tickets: [], useTickets: [{ value: '100', contract: 'VQ-CU' }] });

/**
 * Saving and clearing both report through a callback; wrapping it in a promise inside `act` lets
 * the case go on only when the user store has settled.
 */
async function asUser(user: UserRecord | null) {
  await act(
    () =>
      new Promise<void>(resolve =>
        user ? UserDataManager.saveUserData(user, resolve) : UserDataManager.clearUserData(resolve),
      ),
  );
}

describe('the four roads', () => {
  it('a visitor sees the register banner with the amount; a tap asks for a login', async () => {
    render(<FirstOrderEntry openQuickAlert={jest.fn()} />);
    await answer(CONFIG, ok(CONFIG_REPLY));
    const login = jest.fn();
    const sub = EventBus.addListener('FastLogin', login);
    fireEvent.press(screen.getByText('注册即送88元现金券'));
    expect(login).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('a first login opens the panel at once and stores the user without the flag', async () => {
    await asUser({ token: 't', firstLogin: true });
    const first = render(<FirstOrderEntry openQuickAlert={jest.fn()} />);
    await flush();
    // The flag is cleared before any reply has come, so the panel's opening at first login does
    // not depend on the network and is not repeated at the next mount.
    expect(UserDataManager.getUser()?.firstLogin).toBe(false);
    // The config already calls the voucher used, yet the panel is expected below: on a first login
    // the user's flag outweighs `firstTicket`.
    await answer(CONFIG, ok({ ...CONFIG_REPLY, firstTicket: true }));
    await answer(TICKETS, TICKET_REPLY);
    await answer(PRODUCTS, PRODUCT_REPLY);
    expect(screen.getByTestId('home-coupon-panel')).toBeTruthy();
    first.unmount();
    // the next mount sees the stored false: with the voucher used, nothing
    render(<FirstOrderEntry openQuickAlert={jest.fn()} />);
    await answer(CONFIG, ok({ ...CONFIG_REPLY, firstTicket: true }));
    expect(screen.toJSON()).toBeNull();
  });

  it('a later login with the voucher unused shows the collapsed banner, which opens the panel', async () => {
    await asUser({ token: 't', firstLogin: false });
    render(<FirstOrderEntry openQuickAlert={jest.fn()} />);
    // Nothing is drawn before the config answers, since only its reply tells whether the voucher
    // is still unused.
    expect(screen.toJSON()).toBeNull();
    await answer(CONFIG, ok(CONFIG_REPLY));
    await answer(TICKETS, TICKET_REPLY);
    await answer(PRODUCTS, PRODUCT_REPLY);
    fireEvent.press(screen.getByText('您还有88元现金券待使用'));
    expect(screen.getByTestId('home-coupon-类型')).toHaveTextContent('100/手');
    // The shown percentage is the config's 50, not the tier's 80.
    expect(screen.getByTestId('home-coupon-止盈')).toHaveTextContent('50%');
  });
});

describe('an order of unknown outcome', () => {
  // Leaves the case with the panel open, the order's request still unanswered after 8000 ms of
  // test time, and one toast shown. The callers then decide what the config and the late order
  // reply say.
  async function timedOutOrder() {
    await asUser({ token: 't', firstLogin: true });
    render(<FirstOrderEntry openQuickAlert={jest.fn()} />);
    await answer(CONFIG, ok(CONFIG_REPLY));
    await answer(TICKETS, TICKET_REPLY);
    await answer(PRODUCTS, PRODUCT_REPLY);
    fireEvent.press(screen.getByTestId('home-coupon-order'));
    await advance(8000);
    expect(toasts()).toEqual([OUTCOME_UNKNOWN_TEXT]);
  }

  it('closes the panel once the late reply has come and the voucher counts as used', async () => {
    await timedOutOrder();
    // at the time-out the service has not used the voucher yet: the panel stays
    await answer(CONFIG, ok(CONFIG_REPLY));
    expect(screen.getByTestId('home-coupon-panel')).toBeTruthy();
    // The late order reply triggers a second config request. This one says the voucher is used,
    // and that answer, not the order reply by itself, takes the panel away.
    await answer(CREATE, ok(null));
    await answer(CONFIG, ok({ ...CONFIG_REPLY, firstTicket: true }));
    expect(screen.toJSON()).toBeNull();
    // Rechecking must not send the order again: one tap stays one request.
    expect(requestsTo(CREATE)).toHaveLength(1);
  });

  it('keeps the panel while the voucher is unused, for another tap', async () => {
    await timedOutOrder();
    await answer(CONFIG, ok(CONFIG_REPLY));
    // The late reply is a refusal and the config still reports an unused voucher, so the order
    // button has to work again.
    await answer(CREATE, failed('下单失败'));
    await answer(CONFIG, ok(CONFIG_REPLY));
    fireEvent.press(screen.getByTestId('home-coupon-order'));
    expect(requestsTo(CREATE)).toHaveLength(2);
  });
});

/**
 * Mounts the panel without the entry around it. `hide` and `openQuickAlert` write to one shared
 * log, because two separate mocks would not show at a glance which ran first.
 */
function renderPanel() {
  const log: string[] = [];
  const recheck = jest.fn();
  render(
    <FreeOrderPanel
      type
      stopprofit="0"
      stopLoss=""
      newsAmount=""
      hide={() => log.push('hide')}
      openQuickAlert={() => log.push('openQuickAlert')}
      recheck={recheck}
    />,
  );
  return { log, recheck };
}

describe('the panel', () => {
  it('draws nothing until the product list answers, then the stop texts before any config', async () => {
    renderPanel();
    expect(screen.toJSON()).toBeNull();
    await answer(TICKETS, TICKET_REPLY);
    expect(screen.toJSON()).toBeNull();
    await answer(PRODUCTS, ok([]));
    expect(screen.getByTestId('home-coupon-类型')).toHaveTextContent('/手');
    expect(screen.getByTestId('home-coupon-止盈')).toHaveTextContent('0%');
    // An empty `stopLoss` leaves the bare sign. The pattern is anchored at both ends, so '0%'
    // would fail here.
    expect(screen.getByTestId('home-coupon-止损')).toHaveTextContent(/^%$/);
  });

  // The second tap comes while the first order is unanswered and must be swallowed, or the user
  // would place two orders.
  it('sends one order on a double tap, with the exact body; hide runs before the alert', async () => {
    const { log } = renderPanel();
    await answer(TICKETS, TICKET_REPLY);
    await answer(PRODUCTS, PRODUCT_REPLY);
    expect(screen.getByTestId('home-coupon-title')).toHaveTextContent('铜');
    fireEvent.press(screen.getByTestId('home-coupon-direction-2'));
    fireEvent.press(screen.getByTestId('home-coupon-order'));
    fireEvent.press(screen.getByTestId('home-coupon-order'));
    expect(requestsTo(CREATE)).toHaveLength(1);
    const [call] = requestsTo(CREATE);
    expect(call.method).toBe('PUT');
    // Compared as text, so the order of the keys counts too. The stops are the tier's 40 and 80
    // although the panel was given '0' and an empty text, and direction 2 comes from the button
    // pressed above.
    expect(call.body).toBe(
      '{"product":31,"direction":2,"amount":1,"stopLoss":40,"stopProfit":80,"ticket":1}',
    );
    await answer(CREATE, ok(null));
    expect(log).toEqual(['hide', 'openQuickAlert']);
  });

  it('a refusal toasts its msg and lets the user try again', async () => {
    const { log } = renderPanel();
    await answer(TICKETS, TICKET_REPLY);
    await answer(PRODUCTS, PRODUCT_REPLY);
    fireEvent.press(screen.getByTestId('home-coupon-order'));
    await answer(CREATE, failed('没有可用的代金券'));
    expect(toasts()).toEqual(['没有可用的代金券']);
    // A refusal neither hides the panel nor opens the alert; the second request below shows that
    // the double-tap guard has been released.
    expect(log).toEqual([]);
    fireEvent.press(screen.getByTestId('home-coupon-order'));
    expect(requestsTo(CREATE)).toHaveLength(2);
  });

  it('a time-out says to look at the records and has the voucher checked again', async () => {
    const { recheck } = renderPanel();
    await answer(TICKETS, TICKET_REPLY);
    await answer(PRODUCTS, PRODUCT_REPLY);
    fireEvent.press(screen.getByTestId('home-coupon-order'));
    await advance(8000);
    expect(toasts()).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect(recheck).toHaveBeenCalledTimes(1);
    // The time-out ends the wait on the panel's side only; the request is still open and can be
    // answered afterwards.
    expect(unanswered(CREATE)).toHaveLength(1);
    // the late reply has it checked once more
    await answer(CREATE, ok(null));
    expect(recheck).toHaveBeenCalledTimes(2);
    // Still the one toast: the late reply causes a recheck but says nothing to the user.
    expect(toasts()).toEqual([OUTCOME_UNKNOWN_TEXT]);
  });

  it('the close picture collapses it; reopening keeps product and direction', async () => {
    renderPanel();
    await answer(TICKETS, TICKET_REPLY);
    await answer(PRODUCTS, PRODUCT_REPLY);
    fireEvent.press(screen.getByTestId('home-coupon-direction-2'));
    fireEvent.press(screen.getByTestId('home-coupon-close'));
    fireEvent.press(screen.getByTestId('home-coupon-collapsed'));
    expect(screen.getByTestId('home-coupon-title')).toHaveTextContent('铜');
    expect(screen.getByTestId('home-coupon-direction-2').props.accessibilityState).toEqual({
      selected: true,
    });
    // A single ticket request in the whole case shows that reopening uses what was loaded before.
    expect(fakeFetch.calls.filter(c => c.url.includes(TICKETS))).toHaveLength(1);
  });
});
