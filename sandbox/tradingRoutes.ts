// Routes of trading and funds, one set per mall: account and tickets, orders and positions,
// pending orders, history and show-order. Bodies are checked field by field in the JSON types
// the client sends; a wrong one answers "参数错误".
import { userOf, type ApiRequest, type Route, type SandboxContext } from './context';
import { findContract, type OrgCode } from './data';
import { fail, isRecord, ok, type Envelope } from './envelope';
import { VALID_TIMES } from './tradingOrders';
import {
  ORGS,
  PARAMETER_ERROR,
  type Direction,
  type OrderRequest,
  type Outcome,
  type PendingRequest,
  type TicketCode,
} from './tradingRecords';

/**
 * One shared reply object answers each malformed request, so a handler must return it as it is; a
 * change to it would show in later replies too.
 */
const BAD = fail(400, PARAMETER_ERROR);
/**
 * Typed as plain strings so that `includes` accepts unchecked text; the compiler therefore does
 * not tie it to `TicketCode`, and the two have to be kept in step by hand.
 */
const TICKETS: readonly string[] = ['0', '1', '7', '8', '9'];
/**
 * No sign, exponent or bare point: "0" and "12.50" pass, "-1", ".5" and "1e3" do not, so a later
 * `Number()` cannot give NaN or a negative value.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/**
 * A refusal by the ledger keeps its own message under code 400, which sets it apart from `BAD`,
 * the answer to a body of the wrong form.
 */
function answer<T>(outcome: Outcome<T>): Envelope {
  return outcome.ok ? ok(outcome.value) : fail(400, outcome.msg);
}

const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * The patterns passed in carry no `g` flag; with one, `test` would remember its position between
 * calls and refuse good texts now and then.
 */
const isText = (v: unknown, form: RegExp): v is string => typeof v === 'string' && form.test(v);

// the community quick-order panel's body: these keys in this order, the stops as points with
// one decimal ("30.0"), the ticket "0" or "1"
const COMMUNITY_KEYS = 'amount,direction,product,stopLoss,stopProfit,ticket';
const ONE_DECIMAL = /^\d+\.\d$/;

function communityOrderOf(body: Record<string, unknown>): OrderRequest | null {
  const { amount, direction, product, stopLoss, stopProfit, ticket } = body;
  // `Object.keys` lists the names in the order the body held them and `join()` puts commas
  // between, so an extra, missing or moved field fails on this one comparison.
  if (
    Object.keys(body).join() !== COMMUNITY_KEYS ||
    !isText(amount, WHOLE) ||
    (direction !== 1 && direction !== 2) ||
    !isWholeNumber(product) ||
    !isText(stopLoss, ONE_DECIMAL) ||
    !isText(stopProfit, ONE_DECIMAL) ||
    (ticket !== '0' && ticket !== '1')
  ) {
    return null;
  }
  // `firstOrder` stays unset, so a ticket of "1" is not marked for the first-order list. The stops
  // become plain numbers: "30.0" gives 30.
  return {
    amount: Number(amount),
    direction: String(direction) as Direction,
    productId: product,
    stopLoss: Number(stopLoss),
    stopProfit: Number(stopProfit),
    ticket,
  };
}

// amount text, direction number, product id, stops as numbers ("vq") or texts ("tavo"), ticket text
function orderOf(org: OrgCode, body: unknown): OrderRequest | null {
  if (!isRecord(body)) {
    return null;
  }
  // on the default mall, stops as text come from the circle's quick-order sheet
  if (org === 'vq' && (typeof body.stopLoss === 'string' || typeof body.stopProfit === 'string')) {
    // One text stop is enough to get here, and the result is final: a body with one text stop and
    // one numeric stop is refused, not tried against the form below.
    return communityOrderOf(body);
  }
  const { amount, direction, product, stopLoss, stopProfit, ticket } = body;
  // Null marks a stop of the wrong type. Zero is a valid value, so callers must compare with null
  // and not test for truthiness.
  const stop = (v: unknown): number | null => {
    if (org === 'tavo') {
      return isText(v, DECIMAL) ? Number(v) : null;
    }
    return isNumber(v) ? v : null;
  };
  const loss = stop(stopLoss);
  const profit = stop(stopProfit);
  // the home tab's first-order panel sends one lot and its voucher as numbers
  if (org === 'vq' && typeof ticket === 'number') {
    // A numeric ticket settles which form this is, so a mismatch ends in null here. On "tavo" a
    // numeric ticket skips this branch and fails the text check further down.
    if (ticket !== 1 || amount !== 1 || (direction !== 1 && direction !== 2)) {
      return null;
    }
    if (!isWholeNumber(product) || loss === null || profit === null) {
      return null;
    }
    // The numeric ticket is turned into the text code, because `openPosition` picks the
    // first-order voucher only when the ticket is "1" as text and `firstOrder` is set.
    return {
      amount: 1,
      direction: String(direction) as Direction,
      productId: product,
      stopLoss: loss,
      stopProfit: profit,
      ticket: '1',
      firstOrder: true,
    };
  }
  if (
    !isText(amount, WHOLE) ||
    (direction !== 1 && direction !== 2) ||
    !isWholeNumber(product) ||
    loss === null ||
    profit === null ||
    typeof ticket !== 'string' ||
    !TICKETS.includes(ticket)
  ) {
    return null;
  }
  return {
    amount: Number(amount),
    direction: String(direction) as Direction,
    productId: product,
    stopLoss: loss,
    stopProfit: profit,
    ticket: ticket as TicketCode,
  };
}

// a stop of the pending body: a number from the slider or buttons, or the list's own text
function pendingStop(v: unknown): number | null {
  // Both forms end as a whole number from 0: 5 and "5" give 5, while -5, 2.5 and "2.5" give null.
  if (isWholeNumber(v) && v >= 0) {
    return v;
  }
  return isText(v, WHOLE) ? Number(v) : null;
}

/**
 * Unlike `orderOf`, the direction must be text and the product id comes under `productId`. Price
 * and slide stay texts because `priceRange` counts their decimals; as numbers they would lose
 * trailing zeros.
 */
function pendingOf(body: unknown): PendingRequest | null {
  if (!isRecord(body)) {
    return null;
  }
  const { amount, direction, productId, stopLoss, stopProfit } = body;
  const { ticket, assignPrice, slideScope, validTime } = body;
  const loss = pendingStop(stopLoss);
  const profit = pendingStop(stopProfit);
  if (
    !isText(amount, WHOLE) ||
    (direction !== '1' && direction !== '2') ||
    !isWholeNumber(productId) ||
    loss === null ||
    profit === null ||
    (ticket !== '0' && ticket !== '1') ||
    !isText(assignPrice, DECIMAL) ||
    !isText(slideScope, /^\d+\.\d{3,4}$/) ||
    typeof validTime !== 'string' ||
    !VALID_TIMES.includes(validTime)
  ) {
    return null;
  }
  return {
    amount: Number(amount),
    direction,
    productId,
    stopLoss: loss,
    stopProfit: profit,
    ticket,
    assignPrice,
    slideScope,
    validTime,
  };
}

// the first page has no cursor; a later one names the `mark` of the last row held
function historyPage(org: OrgCode, list: 'order' | 'money') {
  return (req: ApiRequest, ctx: SandboxContext): Envelope => {
    const cursor = req.query.lastRecordMark;
    // An empty cursor fails the pattern and is refused; only a cursor left out altogether asks for
    // the first page.
    if (cursor !== undefined && !WHOLE.test(cursor)) {
      return BAD;
    }
    const mark = cursor === undefined ? undefined : Number(cursor);
    return ok(ctx.trading.history(userOf(req).phone, org, list, mark));
  };
}

// a steady share per contract; a contract that cannot be traded has no orders
function orderPercent(contract: string | undefined): Envelope {
  const spec = contract === undefined ? undefined : findContract(contract);
  if (!spec) {
    return BAD;
  }
  if (!spec.product || spec.product.closed) {
    return ok({ upPercent: 0, downPercent: 0 });
  }
  const sum = [...spec.contract].reduce((n, c) => n + (c.codePointAt(0) ?? 0), 0);
  // The remainder is 0 to 30, so both shares stay within 35 to 65 and add up to 100. For "VQ-AG"
  // the code points sum to 348, 348 % 31 is 7, and the split is 42 to 58.
  const up = 35 + (sum % 31);
  return ok({ upPercent: up, downPercent: 100 - up });
}

/**
 * The handlers close over `org`, so the mall comes from the matched path and never from the
 * request body.
 */
function mallRoutes(org: OrgCode): Route[] {
  const v1 = `api/access/v1/${org}`;
  const phone = (req: ApiRequest) => userOf(req).phone;
  return [
    {
      method: 'GET',
      path: `${v1}/account/info`,
      handler: (req, ctx) => ok(ctx.trading.account(phone(req), org)),
    },
    {
      method: 'GET',
      path: `api/access/v2/${org}/account/ticket/list`,
      handler: (req, ctx) => ok(ctx.trading.tickets(phone(req), org)),
    },
    {
      method: 'PUT',
      path: `${v1}/order/create`,
      handler: (req, ctx) => {
        const order = orderOf(org, req.body);
        return order ? answer(ctx.trading.create(phone(req), org, order)) : BAD;
      },
    },
    {
      method: 'GET',
      path: `${v1}/order/hold/list`,
      handler: (req, ctx) => ok({ holdOrders: ctx.trading.holdOrders(phone(req), org) }),
    },
    {
      method: 'POST',
      path: `${v1}/order/update`,
      handler: (req, ctx) => {
        // A body that is not a record becomes an empty one, whose missing fields then fail the
        // checks below. The stops go on as texts, the form in which `HoldOrderRecord` keeps them.
        const body = isRecord(req.body) ? req.body : {};
        const { orderNo, stopLoss, stopProfit } = body;
        if (
          typeof orderNo !== 'string' ||
          !isText(stopLoss, DECIMAL) ||
          !isText(stopProfit, DECIMAL)
        ) {
          return BAD;
        }
        return answer(ctx.trading.updateStops(phone(req), org, orderNo, stopLoss, stopProfit));
      },
    },
    {
      method: 'POST',
      path: `${v1}/order/close`,
      handler: (req, ctx) => {
        const orderNo = isRecord(req.body) ? req.body.orderNo : undefined;
        return typeof orderNo === 'string'
          ? answer(ctx.trading.close(phone(req), org, orderNo))
          : BAD;
      },
    },
    {
      method: 'PUT',
      path: `api/access/v2/${org}/assign/add`,
      handler: (req, ctx) => {
        const order = pendingOf(req.body);
        return order ? answer(ctx.trading.addPending(phone(req), org, order)) : BAD;
      },
    },
    {
      method: 'GET',
      path: `${v1}/assign/list`,
      handler: (req, ctx) => ok(ctx.trading.pendingOrders(phone(req), org)),
    },
    {
      // "/" + contract + "/" + pending-order id, no body
      method: 'POST',
      path: `${v1}/assign/cancel`,
      prefix: true,
      handler: (req, ctx) => {
        // Exactly two non-empty segments are needed: "/VQ-AG/7" gives "VQ-AG" and "7", and the id
        // is handed on as text.
        const match = /^\/([^/]+)\/([^/]+)$/.exec(req.suffix);
        if (!match) {
          return BAD;
        }
        const done = ctx.trading.cancelPending(phone(req), org, match[1], match[2]);
        return done ? ok(null) : fail(400, '挂单不存在');
      },
    },
    { method: 'GET', path: `${v1}/history/order/list`, handler: historyPage(org, 'order') },
    { method: 'GET', path: `${v1}/history/money/list`, handler: historyPage(org, 'money') },
  ];
}

export const tradingRoutes: Route[] = [
  ...ORGS.flatMap(mallRoutes),
  {
    method: 'GET',
    path: 'api/v1/order/direction/percent',
    handler: req => orderPercent(req.query.contract),
  },
  {
    // the mall word, "/" and the order number
    method: 'PUT',
    path: 'api/access/v1/show-order/create/',
    prefix: true,
    handler: (req, ctx) => {
      // The route's path ends in a slash, so the suffix starts directly with the mall word, unlike
      // the one in the cancel route.
      const match = /^(vq|tavo)\/([^/]+)$/.exec(req.suffix);
      if (!match) {
        return BAD;
      }
      // The pattern admits just the two words, so the fallback stands for "vq"; the comparison
      // also narrows the matched text to an `OrgCode` without a cast.
      const org = match[1] === 'tavo' ? 'tavo' : 'vq';
      return answer(ctx.trading.showOrder(userOf(req).phone, org, match[2]));
    },
  },
];
