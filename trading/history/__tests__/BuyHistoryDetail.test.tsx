/*
 * Checks the texts, colours and layouts worked out for a closed order, first on the functions of
 * historyRecords and then on the rendered detail page. A case builds its order with `closed`,
 * mounts it with `showDetail` and reads it back by test ID through `lineText` or `colourOf`. Both
 * readers query the shared `screen`, so the page has to be rendered before they are called.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { BuyHistoryDetail, type BuyHistoryDetailProps } from '../BuyHistoryDetail';
import {
  couponText,
  detailColor,
  profitRatio,
  profitText,
  ticketMark,
  type HistoryOrderRecord,
} from '../historyRecords';

/**
 * Written out instead of taken from Colors, so that a change of the palette's rise or fall colour
 * fails these cases.
 */
const RISE = '#FF4E56';
const FALL = '#2EBA80';

/**
 * The base is a default-mall gain without a ticket. `fields` is spread last and shallowly, so a
 * given `ext` replaces the empty one as a whole.
 */
const closed = (fields: Partial<HistoryOrderRecord> = {}): HistoryOrderRecord => ({
  orderNo: 'VQ00000012',
  mark: 12,
  org: 'vq',
  productName: '白银',
  direction: '1',
  amount: 2,
  securityDeposit: 50,
  totalSecurityDeposit: 100,
  profitLoss: 30,
  ticket: '0',
  totalFee: 8,
  totalOvernightFee: 0.4,
  createPoint: 5436,
  closePoint: 5466,
  createOrderDate: '2024-05-30 10:00:00',
  closeOrderDate: '2024-05-30 11:00:00',
  statusName: '手动平仓',
  ext: {},
  ...fields,
});

function showDetail(order: HistoryOrderRecord) {
  // The empty `navigation` is enough only while a case sets off no navigation call.
  const props = {
    route: { key: 'd', name: 'BuyHistoryDetail', params: { order } },
    navigation: {},
  } as unknown as BuyHistoryDetailProps;
  render(<BuyHistoryDetail {...props} />);
}

/** The text of a value line, nested texts joined. */
function lineText(id: string): string {
  // Walks the element tree as passed in `children`, not the drawn output, so text that a nested
  // component makes for itself would be absent.
  const flatten = (node: React.ReactNode): string => {
    if (node === null || node === undefined || typeof node === 'boolean') {
      return '';
    }
    // Tested by type and not by truthiness, or a numeric 0 would vanish from the joined line.
    if (typeof node === 'string' || typeof node === 'number') {
      return String(node);
    }
    if (Array.isArray(node)) {
      return node.map(flatten).join('');
    }
    if (React.isValidElement<{ children?: React.ReactNode }>(node)) {
      return flatten(node.props.children);
    }
    return '';
  };
  return flatten(screen.getByTestId(id).props.children);
}

const colourOf = (id: string): unknown => {
  // `findByType` throws unless it finds exactly one Text, so a coloured line must nest a single
  // one.
  const inner = screen.getByTestId(id).findByType(Text);
  return StyleSheet.flatten(inner.props.style).color;
};

describe('closed-order texts', () => {
  // The last row passes strings, as the service may send them: 7.777 / 300 × 100 = 2.592…, shown
  // as 2.59.
  it.each<[unknown, unknown, string, string, string]>([
    [-12.5, 100, '-12.5', '-12.50', FALL],
    [30, 100, '+30', '30.00', RISE],
    [0, 100, '0', '0.00', RISE],
    ['7.777', '300', '+7.777', '2.59', RISE],
  ])('profit %p of a deposit %p: %s and %s%%', (profitLoss, deposit, text, ratio, color) => {
    const order = closed({
      profitLoss: profitLoss as number,
      totalSecurityDeposit: deposit as number,
    });
    expect([profitText(profitLoss), profitRatio(order), detailColor(profitLoss)]).toEqual([
      text,
      ratio,
      color,
    ]);
  });

  // Code 5 pins a difference: `ticketMark` takes codes other than 0 and 1 as a discount, while
  // `couponText` knows just 7, 8 and 9 there.
  it.each<[string, string, ReturnType<typeof ticketMark>]>([
    ['0', '无', null],
    ['1', '200元订购券', 'voucher'],
    ['7', '7折券', 'discount'],
    ['8', '8折券', 'discount'],
    ['9', '9折券', 'discount'],
    ['5', '', 'discount'],
  ])('ticket %s: coupon text %p, icon %p', (ticket, text, mark) => {
    expect(couponText(closed({ ticket, totalSecurityDeposit: 200 }))).toBe(text);
    expect(ticketMark(ticket)).toBe(mark);
  });
});

describe('the detail page', () => {
  it('lays out a default-mall order with the voucher icon and nothing paid for it', () => {
    // The direction is the number 2 here and a string elsewhere; `directionWord` compares by
    // string, so both forms work.
    showDetail(closed({ ticket: '1', profitLoss: -12.5, direction: 2 }));
    expect(lineText('detail-title')).toBe('白银50元 2手');
    expect(lineText('detail-direction')).toBe('买跌');
    expect(screen.getByTestId('detail-voucher')).toBeTruthy();
    expect(lineText('detail-amount')).toBe('0元');
    expect(lineText('detail-profit')).toBe('-12.5元（-12.50%）');
    expect(colourOf('detail-profit')).toBe(FALL);
    expect(screen.queryByText('用券：')).toBeNull();
    // without the money price the order price stands alone
    expect(lineText('detail-create')).toBe('5436');
  });

  it('shows zero profit in the rise colour', () => {
    // Zero separates `detailColor` from `billColor`, which would give the flat grey.
    showDetail(closed({ profitLoss: 0 }));
    expect(lineText('detail-profit')).toBe('0元（0.00%）');
    expect(colourOf('detail-profit')).toBe(RISE);
  });

  it('lays out a second-mall order by its own org', () => {
    // The ratio is 30 / 200 × 100 = 15.00, and the price line joins `buildPositionPrice` 90 with
    // `createPoint` 5436.
    showDetail(
      closed({
        org: 'tavo',
        ticket: '1',
        totalSecurityDeposit: 200,
        profitLoss: 30,
        direction: '2',
        ext: { buildPositionPrice: 90, liquidataPositionPrice: 93 },
      }),
    );
    expect(lineText('detail-coupon')).toBe('200元订购券');
    expect(lineText('detail-direction')).toBe('结算价订购');
    expect(lineText('detail-ratio')).toBe('15.00%');
    expect(lineText('detail-profit')).toBe('+30元');
    expect(screen.getByText('90/5436')).toBeTruthy();
  });

  it('leaves the coupon line empty for an unknown ticket on the second mall', () => {
    showDetail(closed({ org: 'tavo', ticket: '5' }));
    expect(lineText('detail-coupon')).toBe('');
  });
});
