// Routes of the follow-order area: the public and the user's own follow lists, the
// show-order rankings, the follow records and the follow-order create request. The create
// body is checked key by key in the order and JSON types the client sends: an untouched
// `amount` keeps the follow order's own type, a chosen one is text, the stops are numbers and
// there is no direction. A copy becomes a position of the trading book, which refuses it above
// the balance.
import { userOf, type ApiRequest, type Route } from './context';
import { fail, isRecord, ok, type Envelope } from './envelope';
import { FOLLOW_RECORDS, ranking, type FollowOrderSeed } from './follow';
import { PARAMETER_ERROR } from './tradingRecords';

const BAD = fail(400, PARAMETER_ERROR);
const WHOLE = /^\d+$/;
const BODY_KEYS = ['amount', 'productId', 'followOrderId', 'stopLoss', 'stopProfit', 'ticket'];

function paging(req: ApiRequest): { pageIndex: number; pageSize: number } | null {
  const { pageIndex, pageSize, orderType } = req.query;
  if (!WHOLE.test(pageIndex ?? '') || !WHOLE.test(pageSize ?? '') || !WHOLE.test(orderType ?? '')) {
    return null;
  }
  return { pageIndex: Math.max(1, Number(pageIndex)), pageSize: Number(pageSize) };
}

const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The copy's quantity: the follow order's own value and type, or a chosen text. */
function amountOf(body: Record<string, unknown>, order: FollowOrderSeed): number | null {
  const { amount } = body;
  if (amount === order.amount) {
    return Number(amount);
  }
  return typeof amount === 'string' && WHOLE.test(amount) ? Number(amount) : null;
}

export const followRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v2/followOrder/list',
    handler: (req, ctx) => {
      const page = paging(req);
      if (!page) {
        return BAD;
      }
      const list = ctx.follow.publicPage(req.query.orderType, page.pageIndex, page.pageSize);
      return ok({ list, total: ctx.follow.orders.length });
    },
  },
  {
    // "/" and the list type: 1 participations, 2 publications
    method: 'GET',
    path: 'api/access/v2/followOrder/list',
    prefix: true,
    handler: (req, ctx) => {
      const type = /^\/([12])$/.exec(req.suffix)?.[1];
      const page = paging(req);
      if (!type || !page || req.query.orderType !== '0') {
        return BAD;
      }
      const list = ctx.follow.ownPage(userOf(req).phone, type, page.pageIndex, page.pageSize);
      return ok({ list });
    },
  },
  {
    // the period, "/", the metric and "/list"
    method: 'GET',
    path: 'api/v1/show-order/',
    prefix: true,
    handler: (req, ctx): Envelope => {
      const match = /^([a-z]+)\/([01])\/list$/.exec(req.suffix);
      const entries = match ? ranking(match[1], match[2], ctx.urls) : undefined;
      return entries ? ok({ showOrders: entries }) : BAD;
    },
  },
  {
    method: 'GET',
    path: 'api/v1/followRecord/list/',
    prefix: true,
    handler: req =>
      WHOLE.test(req.suffix) ? ok(FOLLOW_RECORDS.slice(0, Number(req.suffix))) : BAD,
  },
  {
    method: 'PUT',
    path: 'api/access/v1/followOrder/create',
    handler: (req, ctx) => {
      const body = req.body;
      if (!isRecord(body) || Object.keys(body).join() !== BODY_KEYS.join()) {
        return BAD;
      }
      const order = ctx.follow.find(body.followOrderId);
      if (!order || typeof body.followOrderId !== typeof order.id) {
        return BAD;
      }
      const amount = amountOf(body, order);
      const { productId, stopLoss, stopProfit, ticket } = body;
      const tierId =
        typeof productId === 'number' || typeof productId === 'string' ? Number(productId) : NaN;
      if (
        amount === null ||
        !Number.isInteger(tierId) ||
        !isWholeNumber(stopLoss) ||
        !isWholeNumber(stopProfit) ||
        (ticket !== '0' && ticket !== '1')
      ) {
        return BAD;
      }
      const phone = userOf(req).phone;
      const outcome = ctx.trading.create(phone, 'vq', {
        amount,
        direction: order.direction === 2 ? '2' : '1',
        productId: tierId,
        stopLoss,
        stopProfit,
        ticket,
      });
      if (!outcome.ok) {
        return fail(400, outcome.msg);
      }
      ctx.follow.copies.push({ phone, followOrderId: order.id, body });
      return ok(null);
    },
  },
];
