// Hold-list, ticket-list and account replies with missing or mistyped fields: the screens
// draw without an exception and never show "NaN" or "undefined", and a position whose
// figures are no numbers never sets off the client stop trigger.
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ticketList, type TicketRecord } from '../../home/TicketRecord';
import { AppCache } from '../../services/AppCache';
import type { RootNavigation } from '../../services/AppGlobals';
import type { QuotationMap } from '../../services/records';
import { fakeFetch } from '../../services/testing/FakeFetch';
import { BuyView } from '../BuyView';
import { holdOrdersOf, type HoldOrderRecord } from '../holdRecords';
import { rowValues } from '../OrderItem';
import { OrderList } from '../OrderList';
import { createPanelState, derive, ticketsLoaded, type PanelTier } from '../orderPanelModel';
import { holdOrderStopTriggered, stopLossText, stopProfitText } from '../positionRules';

import { defaultMallPosition, quoteOf, secondMallPosition } from './positionsFixtures';
import {
  advance,
  answer,
  eachCaseFresh,
  flush,
  HOLD_LIST_PATH,
  ok,
  pushQuotes,
  requestsTo,
} from './positionsHarness';

eachCaseFresh();

const SHOWS_NO_VALUE = /NaN|undefined/;

/** Every text the screen shows. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): void => {
    if (node === null) {
      return;
    }
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return texts;
}

const expectNoNonValue = (texts: string[]) =>
  texts.forEach(t => expect(t).not.toMatch(SHOWS_NO_VALUE));

// ---- generators ----

/**
 * Values a mistyped numeric field may hold after JSON parsing. (Not the text "NaN": a text
 * field shows it as received; the trigger properties add it.)
 */
const notANumber = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    '',
    ' ',
    'abc',
    'Infinity',
    '-Infinity',
    '1e400',
    Infinity,
    -Infinity,
    '1,5',
    '--',
  ),
  fc.constantFrom([], [1], {}, { value: 1 }),
);
const notANumberOrNaNText = fc.oneof(notANumber, fc.constant('NaN'));
const numeric = fc.oneof(
  fc.integer({ min: -1000, max: 100000 }),
  fc.integer({ min: -1000, max: 100000 }).map(String),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.constantFrom('0', 0, '0.5', '345', '1e-7'),
);
const field = fc.oneof(numeric, notANumber);
const absentOr = <T,>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

const extArb = fc.oneof(
  fc.record(
    {
      priceUnit: field,
      unitProfit: fc.oneof(fc.constantFrom('10,5', '1,2', '0,5', '10', ',', 'a,b', ''), notANumber),
      noSetStopProfit: field,
      maxStopProfit: field,
      maxStopLoss: field,
      sellPrice: field,
      exchangeRate: field,
      exchangeRateDirection: field,
      buildPositionPrice: field,
      maxTopLimit: field,
      maxBottomLimit: field,
      country: fc.oneof(fc.string({ maxLength: 3 }), notANumber),
    },
    { requiredKeys: [] },
  ),
  notANumber,
);

/** A position with every field kept, dropped or mistyped, of either mall. */
const positionArb: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record(
        {
          orderNo: fc.oneof(fc.string({ minLength: 1, maxLength: 4 }), notANumber),
          org: fc.oneof(fc.constantFrom('vq', 'tavo'), notANumber),
          contract: fc.oneof(fc.constantFrom('VQ-PD', 'JPY', 'NONE'), notANumber),
          productName: absentOr(fc.oneof(fc.string({ maxLength: 3 }), notANumber)),
          direction: field,
          amount: field,
          createPoint: field,
          securityDeposit: field,
          stopProfit: field,
          stopLoss: field,
          totalFee: field,
          totalOvernightFee: field,
          ticket: field,
          ext: extArb,
        },
        { requiredKeys: [] },
      )
      .map(fields => fields as unknown),
  },
  { weight: 1, arbitrary: notANumber.map(v => v as unknown) },
);

const quoteArb = fc.oneof(numeric, notANumber);

function mapWith(quotes: { pd: unknown; jpy: unknown }): QuotationMap {
  const pd = defaultMallPosition();
  const jpy = secondMallPosition();
  return {
    'VQ-PD': { ...quoteOf(pd, 0), quote: quotes.pd as string },
    JPY: { ...quoteOf(jpy, 0), quote: quotes.jpy as string },
  };
}

describe('hold list: odd positions', () => {
  it('a row shows no NaN or "undefined" for any position and quote', () => {
    fc.assert(
      fc.property(positionArb, quoteArb, quoteArb, (position, pd, jpy) => {
        const [record] = holdOrdersOf({ holdOrders: [position] });
        if (!record) {
          return;
        }
        const values = rowValues(record, mapWith({ pd, jpy }));
        expectNoNonValue([
          values.points,
          values.profit,
          values.rate,
          values.directionWord,
          stopProfitText(record),
          stopLossText(record),
        ]);
      }),
      { numRuns: 2000 },
    );
  });

  it('a position whose quote, open price or price unit is no number never triggers', () => {
    fc.assert(
      fc.property(
        positionArb,
        fc.constantFrom('quote', 'createPoint', 'priceUnit'),
        notANumberOrNaNText,
        quoteArb,
        (position, broken, bad, quote) => {
          const [record] = holdOrdersOf({ holdOrders: [position] });
          if (!record) {
            return;
          }
          const base: HoldOrderRecord = { ...defaultMallPosition(), ...record, org: 'vq' };
          const ext = typeof base.ext === 'object' && base.ext !== null ? base.ext : {};
          const position2: HoldOrderRecord =
            broken === 'createPoint'
              ? { ...base, createPoint: bad as string }
              : broken === 'priceUnit'
                ? { ...base, ext: { ...ext, priceUnit: bad as string } }
                : base;
          const quotation = quoteOf(position2, (broken === 'quote' ? bad : quote) as string);
          expect(holdOrderStopTriggered(position2, quotation)).toBe(false);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('a position whose stop levels are no numbers never triggers, however far the quote moves', () => {
    fc.assert(
      fc.property(
        notANumberOrNaNText,
        notANumberOrNaNText,
        fc.integer({ min: -100000, max: 100000 }),
        fc.constantFrom('1', '2'),
        (stop, notSet, quote, direction) => {
          const record = defaultMallPosition({
            direction,
            stopProfit: stop as string,
            stopLoss: stop as string,
            ext: { ...defaultMallPosition().ext, noSetStopProfit: notSet as string },
          });
          expect(holdOrderStopTriggered(record, quoteOf(record, quote))).toBe(false);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('a price unit of 0 never triggers', () => {
    for (const quote of ['0', '100', '345', '345.5', '1000000']) {
      for (const direction of ['1', '2']) {
        const record = defaultMallPosition({
          direction,
          stopLoss: '20',
          ext: { ...defaultMallPosition().ext, priceUnit: '0' },
        });
        expect(holdOrderStopTriggered(record, quoteOf(record, quote))).toBe(false);
      }
    }
  });

  it('the list draws odd replies and quotes without NaN, and odd positions start no re-poll', async () => {
    const replies = fc.array(positionArb, { minLength: 1, maxLength: 4 });
    await fc.assert(
      fc.asyncProperty(replies, quoteArb, quoteArb, async (positions, pd, jpy) => {
        // the trigger fields of every default-mall position are made no numbers
        const broken = positions.map(p =>
          typeof p === 'object' && p !== null && !Array.isArray(p)
            ? { ...p, createPoint: 'abc' }
            : p,
        );
        AppCache.quotation = mapWith({ pd: '345', jpy: '6.85' });
        const view = render(
          <OrderList rootNavigator={{ navigate: jest.fn() } as unknown as RootNavigation} />,
        );
        try {
          await flush();
          await answer(HOLD_LIST_PATH, ok({ holdOrders: broken }));
          pushQuotes(mapWith({ pd, jpy }));
          pushQuotes(mapWith({ pd: '99999', jpy: '0.001' }));
          await advance(600);
          expectNoNonValue(shownTexts());
          expect(requestsTo(HOLD_LIST_PATH)).toHaveLength(1);
        } finally {
          view.unmount();
          fakeFetch.install();
        }
      }),
      { numRuns: 25 },
    );
  });

  it('reply lists with entries that are no record, or no list at all, show what records there are', async () => {
    for (const holdOrders of [[null, defaultMallPosition()], [1, 'x', []], 'abc', { a: 1 }, null]) {
      AppCache.quotation = mapWith({ pd: '345', jpy: '6.85' });
      const view = render(
        <OrderList rootNavigator={{ navigate: jest.fn() } as unknown as RootNavigation} />,
      );
      try {
        await flush();
        await answer(HOLD_LIST_PATH, ok({ holdOrders }));
        pushQuotes(mapWith({ pd: '346', jpy: '6.86' }));
        const rows = Array.isArray(holdOrders)
          ? holdOrders.filter(r => typeof r === 'object' && r !== null && !Array.isArray(r))
          : [];
        expect(screen.queryAllByTestId(/^hold-row-/)).toHaveLength(rows.length);
        expectNoNonValue(shownTexts());
      } finally {
        view.unmount();
        fakeFetch.install();
      }
    }
  });
});

// ---- tickets and account ----

const ticketArb: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .record(
        {
          value: fc.oneof(fc.constantFrom(10, '10', 7, '8', 9, 100), notANumber),
          count: fc.oneof(fc.constantFrom(1, '2', 0, '0'), notANumber),
          contract: fc.oneof(fc.constantFrom('VQ-AG', 'JPY'), notANumber),
          type: fc.oneof(fc.constantFrom('0', '1'), notANumber),
          name: fc.oneof(fc.string({ maxLength: 3 }), notANumber),
        },
        { requiredKeys: [] },
      )
      .map(t => t as unknown),
  },
  { weight: 1, arbitrary: notANumber.map(v => v as unknown) },
);

const tiers = (org: 'vq' | 'tavo'): PanelTier[] => [
  {
    id: 101,
    contract: org === 'vq' ? 'VQ-AG' : 'JPY',
    createLimit: '12',
    securityDeposit: '10',
    fee: '2',
    integral: '3',
    unitProfit: '1,2',
    maxStopProfit: '160',
    maxStopLoss: '80',
    defStopProfit: '0',
    defStopLoss: '40',
    overnight: '2',
    overnightFee: '3',
    ext: {
      contractName: '白银',
      amounts: '1,5,10',
      noSetStopProfit: '80',
      totalFreezeOvernightFee: '9',
    },
  },
];

const panelTexts = (figures: ReturnType<typeof derive>): string[] => [
  String(figures.voucherCount),
  String(figures.discountCount),
  String(figures.points),
  figures.totalText,
  figures.feeText,
  figures.stopProfitLabel,
  figures.stopLossLabel,
];

/** A tier with each field kept, dropped or mistyped. */
const tierArb = fc
  .record(
    {
      createLimit: field,
      securityDeposit: field,
      fee: field,
      integral: field,
      unitProfit: fc.oneof(fc.constantFrom('1,2', '10', ',', 'a,b', ''), notANumber),
      maxStopProfit: field,
      maxStopLoss: field,
      defStopProfit: field,
      defStopLoss: field,
      overnight: field,
      overnightFee: field,
      ext: fc.oneof(
        fc.record(
          {
            contractName: fc.oneof(fc.string({ maxLength: 3 }), notANumber),
            amounts: fc.oneof(fc.constantFrom('1,5,10', 'a,2', ',,', ''), notANumber),
            noSetStopProfit: field,
            totalFreezeOvernightFee: field,
          },
          { requiredKeys: [] },
        ),
        notANumber,
      ),
    },
    { requiredKeys: [] },
  )
  .map(t => ({ ...t, id: 101, contract: 'VQ-AG' }) as unknown as PanelTier);

describe('order panel: odd tiers, tickets and account', () => {
  it('the figures of a tier with missing or mistyped fields show no NaN or "undefined"', () => {
    fc.assert(
      fc.property(tierArb, fc.constantFrom('vq', 'tavo'), (tier, org: 'vq' | 'tavo') => {
        const state = createPanelState({ product: [tier], tradeType: 1, id: 101, org });
        const figures = derive(state, org);
        expectNoNonValue([
          ...panelTexts(figures),
          String(state.createLimit),
          String(state.maxStopProfit),
          String(state.maxStopLoss),
          String(state.defStopProfit),
          String(state.defStopLoss),
          ...figures.quickAmounts.map(String),
        ]);
      }),
      { numRuns: 1000 },
    );
  });

  it('the panel draws such tiers without NaN or "undefined"', () => {
    fc.assert(
      fc.property(tierArb, fc.constantFrom('vq', 'tavo'), (tier, org: 'vq' | 'tavo') => {
        fakeFetch.install();
        AppCache.quotation = {};
        const view = render(
          <BuyView product={[tier]} tradeType={1} id={101} cancelAction={jest.fn()} org={org} />,
        );
        try {
          expectNoNonValue(shownTexts());
        } finally {
          view.unmount();
        }
      }),
      { numRuns: 30 },
    );
  });

  it('the ticket figures show no NaN or "undefined" for any ticket list', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(ticketArb, { maxLength: 5 }).map(tickets => ({ tickets }) as unknown),
          notANumber.map(v => ({ tickets: v }) as unknown),
          notANumber.map(v => v as unknown),
        ),
        fc.constantFrom('vq', 'tavo'),
        (data, org: 'vq' | 'tavo') => {
          const tickets: TicketRecord[] = ticketList(data);
          tickets.forEach(t => expect(typeof t).toBe('object'));
          const state = ticketsLoaded(
            createPanelState({ product: tiers(org), tradeType: 1, id: 101, org }),
            tickets,
            org,
          );
          const figures = derive(state, org);
          expectNoNonValue(panelTexts(figures));
          expect(Number.isInteger(figures.discountCount)).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('the panel draws odd balance and ticket replies without NaN or "undefined"', async () => {
    const balance = fc.oneof(numeric, notANumber, fc.constant(undefined));
    await fc.assert(
      fc.asyncProperty(
        balance,
        fc.array(ticketArb, { maxLength: 4 }),
        fc.constantFrom('vq', 'tavo'),
        async (money, tickets, org: 'vq' | 'tavo') => {
          fakeFetch.install();
          AppCache.quotation = {};
          const view = render(
            <BuyView
              product={tiers(org)}
              tradeType={1}
              id={101}
              cancelAction={jest.fn()}
              org={org}
            />,
          );
          const callTo = (path: string) => {
            const call = fakeFetch.calls.find(c => c.url.includes(path));
            if (!call) {
              throw new Error(`no request to ${path}`);
            }
            return call;
          };
          try {
            await act(() =>
              callTo('account/info').respond({ code: 200, data: { balance: money } }),
            );
            await act(() => callTo('ticket/list').respond({ code: 200, data: { tickets } }));
            expectNoNonValue(shownTexts());
            // the balance is shown as received when it is a number or a text
            const received: unknown = (JSON.parse(JSON.stringify({ money })) as { money?: unknown })
              .money;
            const shown = typeof received === 'number' || typeof received === 'string';
            expect(screen.getByTestId('buy-balance').props.children).toBe(
              shown ? String(received) : '--.--',
            );
          } finally {
            view.unmount();
          }
        },
      ),
      { numRuns: 30 },
    );
  });
});
