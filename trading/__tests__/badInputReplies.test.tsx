// Hold-list, ticket-list and account replies with missing or mistyped fields: the screens
// draw without an exception and never show "NaN" or "undefined", and a position whose
// figures are no numbers never sets off the client stop trigger.
import type { RouteProp } from '@react-navigation/native';
import type {
  StackNavigationOptions,
  StackNavigationProp,
  StackScreenProps,
} from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { RefreshControl } from 'react-native';

import { AppCache } from '../../services/AppCache';
import type { RootNavigation } from '../../services/AppGlobals';
import type { RootParamList, RouteName } from '../../services/navigation';
import {
  isPlainRecord,
  type QuotationMap,
  ticketList,
  type TicketRecord,
} from '../../services/records';
import { fakeFetch } from '../../services/testing/FakeFetch';
import { oddProduct } from '../../services/testing/oddProducts';
import { notANumber, numeric, oddNumeric, oddValue } from '../../services/testing/oddValues';
import { expectNoNonValue, shownTexts } from '../../services/testing/shownTexts';
import { BillPage } from '../history/BillPage';
import { BuyHistoryDetail } from '../history/BuyHistoryDetail';
import { BuyView } from '../orderPanel/BuyView';
import {
  createPanelState,
  derive,
  ticketsLoaded,
  type PanelTier,
} from '../orderPanel/orderPanelModel';
import { PendingOrder } from '../pending/PendingOrder';
import {
  defaultMallPosition,
  quoteOf,
  secondMallPosition,
} from '../positions/__tests__/positionsFixtures';
import {
  advance,
  answer,
  eachCaseFresh,
  flush,
  HOLD_LIST_PATH,
  ok,
  pushQuotes,
  requestsTo,
  unanswered,
} from '../positions/__tests__/positionsHarness';
import { holdOrdersOf, type HoldOrderRecord } from '../positions/holdRecords';
import { OrderDetailPage } from '../positions/OrderDetailPage';
import { rowValues } from '../positions/OrderItem';
import { OrderList } from '../positions/OrderList';
import { holdOrderStopTriggered, stopLossText, stopProfitText } from '../positions/positionRules';
import { HomeKLinePage } from '../quotes/HomeKLinePage';
import { ProductQuoteCell } from '../quotes/ProductQuoteStrip';
import {
  emptyCache,
  productListPath,
  quoteRecord,
  quotes as quoteMap,
} from '../tradePage/__tests__/tradePageFixtures';
import { BusinessPage } from '../tradePage/BusinessPage';

eachCaseFresh();

// ---- generators ----

const notANumberOrNaNText = fc.oneof(notANumber, fc.constant('NaN'));
/**
 * Numbers and numeric texts come up about as often as values that are neither, so a record usually
 * mixes usable and broken figures.
 */
const field = oddNumeric;
/**
 * Gives the key with the value undefined, which differs from a key left out through `requiredKeys:
 * []`. The comma in `<T,>` keeps the type parameter from being read as a JSX tag in a .tsx file.
 */
const absentOr = <T,>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

/**
 * `unitProfit` is drawn as a full pair ('10,5'), half a pair ('10'), an empty pair (',') and
 * letters. The second branch replaces the whole `ext`, so code that reads a field of it also meets
 * null, a text or a list.
 */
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

/**
 * Unlike `notANumberOrNaNText`, this never draws the text "NaN": a field shown as received would
 * then fail the display checks without any wrong arithmetic.
 */
const quoteArb = fc.oneof(numeric, notANumber);

/**
 * Takes the quote records of the two fixture positions and overwrites only `quote`, so the other
 * fields stay well formed. The casts let values of any type through. The contract 'NONE' that
 * `positionArb` also draws has no entry here, which covers a position without a quote.
 */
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
        // The position goes through `holdOrdersOf` inside a reply, as the list receives it, so the
        // row rules only meet what that guard lets through. A draw that yields no record has no
        // row to check and passes.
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

  // Exactly one figure is broken on purpose in each run, while the others come from the draw or
  // the fixture. Among the bad values null and '' become 0 under Number(), and true and [1] become
  // 1, so plain coercion would take them for figures.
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
          // The fixture lies underneath, so fields the draw left out get good values and a missing
          // one is not what keeps the trigger still. Fields the draw does hold win, except `org`,
          // which is fixed to the default mall.
          const base: HoldOrderRecord = { ...defaultMallPosition(), ...record, org: 'vq' };
          // The drawn `ext` may be a text, a boolean or null; an empty record then stands in, so
          // that `priceUnit` can be set on it below.
          const ext = typeof base.ext === 'object' && base.ext !== null ? base.ext : {};
          // For 'createPoint' or 'priceUnit' the bad value goes into a copy of the position. For
          // 'quote' the position stays as it is and the bad value goes into the quotation instead.
          const position2: HoldOrderRecord =
            broken === 'createPoint'
              ? { ...base, createPoint: bad as string }
              : broken === 'priceUnit'
                ? { ...base, ext: { ...ext, priceUnit: bad as string } }
                : base;
          // With `broken` 'priceUnit' and `bad` '--', for example, the quotation carries the drawn
          // quote and only the unit is bad.
          const quotation = quoteOf(position2, (broken === 'quote' ? bad : quote) as string);
          // `toBe(false)` also rejects undefined or another falsy result, so the rule has to
          // answer with a real boolean.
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
          // One bad value fills both stop fields and a second one `noSetStopProfit`, while the
          // open price and price unit stay those of the fixture. Hence only the levels can keep
          // the trigger still, in either direction.
          const record = defaultMallPosition({
            direction,
            stopProfit: stop as string,
            stopLoss: stop as string,
            ext: { ...defaultMallPosition().ext, noSetStopProfit: notSet as string },
          });
          // The quote is a whole number from -100000 to 100000, far enough both ways to pass any
          // ordinary level.
          expect(holdOrderStopTriggered(record, quoteOf(record, quote))).toBe(false);
        },
      ),
      { numRuns: 1000 },
    );
  });

  // Dividing by a zero unit throws nothing in JavaScript: it gives Infinity or -Infinity, or NaN
  // for 0 / 0, and Infinity lies beyond every finite stop level. Five quotes in two directions
  // make ten combinations.
  it('a price unit of 0 never triggers', () => {
    for (const quote of ['0', '100', '345', '345.5', '1000000']) {
      for (const direction of ['1', '2']) {
        // `stopLoss` remains a usable '20', so the zero unit is the only thing broken in this
        // position.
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
    // At least one entry, since an empty list would have no position that could set off a request.
    const replies = fc.array(positionArb, { minLength: 1, maxLength: 4 });
    await fc.assert(
      fc.asyncProperty(replies, quoteArb, quoteArb, async (positions, pd, jpy) => {
        // the trigger fields of every default-mall position are made no numbers
        const broken = positions.map(p =>
          typeof p === 'object' && p !== null && !Array.isArray(p)
            ? { ...p, createPoint: 'abc' }
            : p,
        );
        // Set before the render, so the first draw already finds ordinary quotes; the odd ones
        // arrive later as pushes.
        AppCache.quotation = mapWith({ pd: '345', jpy: '6.85' });
        const view = render(
          <OrderList rootNavigator={{ navigate: jest.fn() } as unknown as RootNavigation} />,
        );
        try {
          await flush();
          await answer(HOLD_LIST_PATH, ok({ holdOrders: broken }));
          // The odd quotes come first and then an extreme pair, so rows are redrawn from bad to
          // usable figures, and the second push moves far from the first.
          pushQuotes(mapWith({ pd, jpy }));
          pushQuotes(mapWith({ pd: '99999', jpy: '0.001' }));
          // Lets the timers of the next 600 ms run, so that a re-poll started by the pushes would
          // have gone out before the count below.
          await advance(600);
          expectNoNonValue(shownTexts());
          // The one request is the list's first load; a position that triggered would add a
          // second. Every record has `createPoint` 'abc' here, whichever mall it belongs to, so no
          // drawn position has an open price to trigger from.
          expect(requestsTo(HOLD_LIST_PATH)).toHaveLength(1);
        } finally {
          // All 25 draws run inside one test, so each has to clear up after itself, also when it
          // fails: a list still mounted would react to the next run's quotes, and requests left
          // over would spoil the count of one.
          view.unmount();
          fakeFetch.install();
        }
      }),
      { numRuns: 25 },
    );
  });

  it('reply lists with entries that are no record, or no list at all, show what records there are', async () => {
    // The five replies should give 1, 0, 0, 0 and 0 rows: only the fixture position in the first
    // list is a record.
    for (const holdOrders of [[null, defaultMallPosition()], [1, 'x', []], 'abc', { a: 1 }, null]) {
      AppCache.quotation = mapWith({ pd: '345', jpy: '6.85' });
      const view = render(
        <OrderList rootNavigator={{ navigate: jest.fn() } as unknown as RootNavigation} />,
      );
      try {
        await flush();
        await answer(HOLD_LIST_PATH, ok({ holdOrders }));
        // A push after the reply makes the rows that were kept draw again with new quotes.
        pushQuotes(mapWith({ pd: '346', jpy: '6.86' }));
        // `typeof` gives 'object' for null and for lists too, so both are ruled out separately;
        // [1, 'x', []] therefore counts as no rows.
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

/**
 * One good tier for each mall. Its contract is one that `ticketArb` also draws, so tickets can
 * match it, and its id 101 is the one the cases pass as the selected tier.
 */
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

/**
 * Counts and points are turned into texts first, so that a numeric NaN becomes "NaN" and is caught
 * by the same pattern as the finished labels.
 */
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
        // `tierArb` puts the id and contract back to 101 and 'VQ-AG' after the draw, so the tier
        // can still be selected and the broken fields really reach the figures.
        const state = createPanelState({ product: [tier], tradeType: 1, id: 101, org });
        const figures = derive(state, org);
        // The limits and defaults kept in the state are checked next to the derived figures,
        // because a NaN there would only show up in a label after a later change.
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
        // No request is answered in this case and there are no quotes, so what is checked is the
        // panel's first draw from the tier alone.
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
          // The data comes in three shapes: a list under `tickets`, something else under
          // `tickets`, or no record at all. `ticketList` has to turn each of them into a list that
          // can be walked.
          const tickets: TicketRecord[] = ticketList(data);
          tickets.forEach(t => expect(typeof t).toBe('object'));
          // The tier is a good one, so a bad figure in this case can only come from the tickets.
          const state = ticketsLoaded(
            createPanelState({ product: tiers(org), tradeType: 1, id: 101, org }),
            tickets,
            org,
          );
          const figures = derive(state, org);
          expectNoNonValue(panelTexts(figures));
          // Number.isInteger is false for NaN, Infinity, fractions and texts. A count of '2'
          // joined to 1 as text would give '21' and fail here, although it shows no "NaN".
          expect(Number.isInteger(figures.discountCount)).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('the panel draws odd balance and ticket replies without NaN or "undefined"', async () => {
    // undefined stands for a balance the reply lacks, since JSON leaves such a key out.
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
          // Finds the first request whose address contains `path`. Throwing when there is none
          // makes the failure name the missing request instead of a property read on undefined.
          const callTo = (path: string) => {
            const call = fakeFetch.calls.find(c => c.url.includes(path));
            if (!call) {
              throw new Error(`no request to ${path}`);
            }
            return call;
          };
          try {
            // Balance and tickets are answered in separate steps, so the panel also draws once
            // with the first known and the second still open.
            await act(() =>
              callTo('account/info').respond({ code: 200, data: { balance: money } }),
            );
            await act(() => callTo('ticket/list').respond({ code: 200, data: { tickets } }));
            expectNoNonValue(shownTexts());
            // the balance is shown as received when it is a number or a text
            const received: unknown = (JSON.parse(JSON.stringify({ money })) as { money?: unknown })
              .money;
            // The expected value is judged after a JSON round trip: Infinity has become null there
            // and shows '--.--', while '1,5' is still a text and shows unchanged.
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

// ---- product lists, the show-order reply and route params ----

const LIST_PATH = productListPath('vq');
/**
 * `oddProduct` also draws the contract 'VQ-ZW', which gets no quote here, so a listed product
 * without a quote is covered as well.
 */
const STRIP_QUOTES = {
  ...quoteMap(quoteRecord('VQ-AG', '5440', '5436'), quoteRecord('VQ-CU', '68920', '68950')),
  ...mapWith({ pd: '345', jpy: '6.85' }),
};

/** A product-list reply's `data`: contracts whose codes do not repeat, or no list at all. */
const productListData = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .uniqueArray(oddProduct, {
        maxLength: 4,
        // Entries with a text contract are compared by it, all others by identity. Cells are
        // looked up by a test id built from their key, and `queryByTestId` throws when two match,
        // so repeated codes would break the taps and not the screen.
        selector: p => (isPlainRecord(p) && typeof p.contract === 'string' ? p.contract : p),
      })
      .map(list => list as unknown),
  },
  { weight: 1, arbitrary: oddValue },
);

/** Whether the list names a contract the strip can show. */
const namesAContract = (data: unknown): boolean =>
  Array.isArray(data) &&
  data.some(p => isPlainRecord(p) && typeof p.contract === 'string' && p.contract !== '');

/** Answers every open request to `path`, also those that the answers start. */
async function answerEvery(path: string, body: unknown): Promise<void> {
  // An answer may start another request to the same path, so the open ones are looked up again
  // each round. Ten rounds are the limit, which keeps a screen that asks without end from hanging
  // the run.
  for (let round = 0; round < 10 && unanswered(path).length > 0; round += 1) {
    await answer(path, body);
  }
}

async function pressIfShown(testID: string): Promise<void> {
  // Odd data may leave the control undrawn; the query then gives null and the step is skipped
  // instead of failing the run.
  const control = screen.queryByTestId(testID);
  if (control) {
    fireEvent.press(control);
    // Lets the press take effect and its requests go out before the caller starts to answer them.
    await flush();
  }
}

/**
 * Draws `element` on a fresh network and cache, runs `steps` on it and checks that nothing
 * it shows is NaN or "undefined"; a throw anywhere fails the run.
 */
async function drawsWhole(element: React.ReactElement, steps: () => Promise<void>): Promise<void> {
  emptyCache();
  fakeFetch.install();
  // Cache, network and quotes are all in place before the render, because the screen may read them
  // while mounting.
  AppCache.quotation = STRIP_QUOTES;
  const view = render(element);
  try {
    await flush();
    await steps();
    expectNoNonValue(shownTexts());
  } finally {
    // Runs after a failed step too, so the next draw, or a smaller one tried while shrinking, does
    // not share the network with an old screen.
    view.unmount();
  }
}

/**
 * Each call makes new mocks, so call counts start at zero in every run.
 */
const navigationDouble = () => ({
  setOptions: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
});

/** A screen of a route, with the stack's props. */
function routeScreen<N extends RouteName>(
  Screen: React.ComponentType<StackScreenProps<RootParamList, N>>,
  params: unknown,
  navigation = navigationDouble(),
): React.ReactElement {
  // The casts are needed because odd params do not fit the route's declared type. A case that
  // wants to inspect the navigation calls passes its own double.
  return (
    <Screen
      navigation={navigation as unknown as StackNavigationProp<RootParamList, N>}
      route={{ key: 'r', name: 'route', params } as unknown as RouteProp<RootParamList, N>}
    />
  );
}

/** Route params of any shape: none, no record, or a record whose fields hold anything. */
const oddParams = (fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> =>
  fc.oneof(
    oddValue,
    fc.constant(undefined),
    fc.record(
      Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fc.oneof(v, oddValue)])),
      { requiredKeys: [] },
    ),
  );

const aFunction = fc.constant(() => undefined);

describe('product lists with mistyped fields', () => {
  it('the trade page draws any list, and its cells, buttons and pull-down take taps', async () => {
    // Each run draws two independent lists: the first load, and the one the pull-down brings, so a
    // good list may be followed by a broken one or the other way round.
    await fc.assert(
      fc.asyncProperty(productListData, productListData, (first, reload) =>
        drawsWhole(
          <BusinessPage rootNavigator={{ push: jest.fn() } as unknown as RootNavigation} />,
          async () => {
            await answerEvery(LIST_PATH, ok(first));
            const cells = screen.UNSAFE_queryAllByType(ProductQuoteCell);
            // Checked in both directions: a list with a named contract must give at least one
            // cell, and one without must give none.
            expect(cells.length > 0).toBe(namesAContract(first));
            for (const cell of cells) {
              // The cells were collected before the first tap, so each is looked up again by test
              // id in the current tree.
              await pressIfShown(`quote-cell-${String(cell.props.data.key)}`);
              // A tap may load the list again; answering with the same list keeps the remaining
              // cells in place.
              await answerEvery(LIST_PATH, ok(first));
            }
            await pressIfShown('trade-buy-up');
            // Checked here as well as at the end, because the reload below replaces what this list
            // has drawn.
            expectNoNonValue(shownTexts());
            // Calls the handler directly, as the test renderer has no scroll gesture to pull with;
            // `act` applies the state change before the reload is answered.
            act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
            await answerEvery(LIST_PATH, ok(reload));
            const closed = screen.queryByText('休市中') !== null;
            // The closed-market text and the buy button exclude each other, and one of them has to
            // be there whatever the reload brought.
            expect(closed).toBe(screen.queryByTestId('trade-buy-up') === null);
          },
        ),
      ),
      { numRuns: 40 },
    );
  });

  it('the quote page draws any list and route params, and asks only the known malls', async () => {
    // The malls include 'other' and '../x', plain texts that would end up in the request path if
    // `org` were used unchecked.
    const product = fc.record(
      {
        contract: fc.oneof(fc.constantFrom('VQ-AG', 'JPY', 'DINIW'), oddValue),
        productName: fc.oneof(fc.constantFrom('白银', '日元'), oddValue),
        org: fc.oneof(fc.constantFrom('vq', 'tavo', 'other', '../x'), oddValue),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(oddParams({ product }), productListData, (params, data) =>
        drawsWhole(routeScreen(HomeKLinePage, params), async () => {
          // The shortened path matches the product list of either mall, since the drawn params
          // decide which one is asked.
          await answerEvery('product/list', ok(data));
          await pressIfShown('kline-buy-up');
          for (const call of requestsTo('product/list')) {
            // The pattern is anchored at the end and allows only the two mall names, so an address
            // built from 'other' or '../x' fails the run.
            expect(call.url).toMatch(/api\/v1\/(vq|tavo)\/product\/list$/);
          }
        }),
      ),
      { numRuns: 40 },
    );
  });

  it('the pending panel draws any list and route params, and its strip takes taps', async () => {
    await fc.assert(
      fc.asyncProperty(oddParams({ callBack: aFunction }), productListData, (params, data) =>
        drawsWhole(routeScreen(PendingOrder, params), async () => {
          await answerEvery(LIST_PATH, ok(data));
          // Every strip cell is tapped in turn, and whatever a tap requests is answered before the
          // next one.
          for (const cell of screen.queryAllByTestId(/^pending-bar-/)) {
            fireEvent.press(cell);
            await answerEvery(LIST_PATH, ok(data));
          }
        }),
      ),
      { numRuns: 30 },
    );
  });
});

/** A closed order with each field kept, dropped or mistyped. */
const historyArb: fc.Arbitrary<unknown> = fc.record(
  {
    orderNo: fc.oneof(fc.constantFrom('VQ24', 'a/b?c'), notANumber),
    mark: fc.oneof(fc.integer(), notANumber),
    org: fc.oneof(fc.constantFrom('vq', 'tavo'), notANumber),
    productName: fc.oneof(fc.string({ maxLength: 3 }), notANumber),
    imgUrl: fc.oneof(fc.constantFrom('https://cdn.example.com/a.png'), notANumber),
    direction: field,
    amount: field,
    securityDeposit: field,
    totalSecurityDeposit: field,
    profitLoss: field,
    ticket: field,
    totalFee: field,
    createPoint: field,
    closePoint: field,
    showOrder: fc.oneof(fc.constantFrom(1, 2, '1', '2'), notANumber),
    showOrderContent: fc.oneof(fc.string({ maxLength: 3 }), notANumber),
    showOrderAward: fc.oneof(fc.string({ maxLength: 3 }), notANumber),
    ext: fc.oneof(
      fc.record({ buildPositionPrice: field, liquidataPositionPrice: field }, { requiredKeys: [] }),
      notANumber,
    ),
  },
  { requiredKeys: [] },
);

/**
 * `mark` goes into the order number as well, so `showableOrder(1)` is 'VQ1' and its row can be
 * found as 'bill-order-1'.
 */
const showableOrder = (mark: number) => ({
  orderNo: `VQ${mark}`,
  mark,
  org: 'vq',
  productName: '白银',
  direction: '1',
  profitLoss: 5,
  ticket: '0',
  showOrder: 1,
  showOrderAward: '晒单可获得10积分',
});

describe('the show-order reply and route params', () => {
  it('a show-order reply of any shape keeps the bill whole', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(historyArb, notANumber, fc.constant(undefined)), data =>
        drawsWhole(
          <BillPage rootNavigator={{ navigate: jest.fn() } as unknown as RootNavigation} />,
          async () => {
            // The page is loaded by calling `fresh` on the class instance, which is why the
            // component itself is fetched from the tree and not a host view.
            const page = screen.UNSAFE_getByType(BillPage).instance as BillPage;
            act(() => page.fresh());
            // Two orders are listed but only the first is shown off, so the second reveals whether
            // an odd reply damages the rest of the bill.
            await answer('history/order/list', ok([showableOrder(1), showableOrder(2)]));
            fireEvent.press(screen.getByTestId('bill-order-1-show'));
            fireEvent.press(screen.getByTestId('bill-show-sure'));
            await answer('show-order/create/vq/', { code: 200, msg: 'ok', data });
            // The `$` keeps controls inside a row, such as 'bill-order-1-show', from being counted
            // as rows.
            expect(screen.queryAllByTestId(/^bill-order-\d+$/)).toHaveLength(2);
            // The dialog has to close on a successful reply even when its `data` is unusable.
            expect(screen.queryByTestId('bill-show-dialog')).toBeNull();
          },
        ),
      ),
      { numRuns: 40 },
    );
  });

  it('the order detail page opens with any params and its header back still works', async () => {
    await fc.assert(
      fc.asyncProperty(oddParams({ product: positionArb, callBack: aFunction }), params => {
        // Made here and not inside `routeScreen`, because the steps read the header options and
        // the `goBack` count from it.
        const navigation = navigationDouble();
        return drawsWhole(routeScreen(OrderDetailPage, params, navigation), async () => {
          // The header is drawn by the navigator, which is absent here, so its back button is
          // taken from the options the page set first and rendered on its own.
          const options = navigation.setOptions.mock.calls[0][0] as StackNavigationOptions;
          const header = render((options.headerLeft as () => React.ReactElement)());
          fireEvent.press(header.getByTestId('order-detail-back'));
          header.unmount();
          // Going back must work exactly once even if `callBack` is missing or is no function.
          expect(navigation.goBack).toHaveBeenCalledTimes(1);
        });
      }),
      { numRuns: 60 },
    );
  });

  it('the closed-order detail draws any params', async () => {
    await fc.assert(
      fc.asyncProperty(oddParams({ order: historyArb }), params =>
        drawsWhole(routeScreen(BuyHistoryDetail, params), async () => undefined),
      ),
      { numRuns: 100 },
    );
  });
});
