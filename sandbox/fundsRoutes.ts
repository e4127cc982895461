// Routes of the default mall's funds: the amount and channel lists, recharge orders by pay
// type, the quick pay's bound card, code and pay-forward, certification, and withdrawal.
import { userOf, type Route } from './context';
import { fail, isRecord, ok } from './envelope';
import { PARAMETER_ERROR } from './tradingRecords';

const BAD = fail(400, PARAMETER_ERROR);
/**
 * Admits digits with an optional fraction, such as "100" or "99.5". A sign, an exponent, ".5" or
 * empty text fails, so a number made from a match is not negative and not NaN.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** Channel ids by pay type; ids are numbers. */
const CHANNELS = [
  { id: 1, type: 'upacp', name: '银联在线支付' },
  { id: 2, type: 'hanyin', name: '银联快捷支付' },
  { id: 3, type: 'huiju', name: '银行卡快捷支付' },
  { id: 4, type: 'huanxun', name: '环讯快捷支付' },
  { id: 5, type: 'alipay', name: '支付宝支付' },
  { id: 6, type: 'weixin', name: '微信扫码支付' },
  { id: 7, type: 'weixinh5', name: '微信支付' },
] as const;

const ALL = CHANNELS.map(c => c.id);

export const RECHARGE_AMOUNTS = [
  { money: 100, state: 0, content: '', rechargeChannels: ALL },
  { money: 500, state: 1, content: '充值500元及以上送5%，限时活动', rechargeChannels: ALL },
  { money: 1000, state: 0, content: '', rechargeChannels: ALL },
  { money: 2000, state: 0, content: '', rechargeChannels: [1, 2, 3, 4] },
  { money: 5000, state: 0, content: '', rechargeChannels: [1, 3] },
  { money: 10000, state: 0, content: '', rechargeChannels: [1] },
];

/** The bank form's fields: the signature holds "+", "/" and "=". */
export function bankForm(money: unknown, orderId: string): Record<string, string> {
  return {
    merId: '777290058110048',
    orderId,
    txnAmt: String(money),
    currency: '156',
    signature: 'Mz+d/Q1w==a+b/c=',
  };
}

/**
 * Missing values and values of another type both become empty text, so one comparison with ''
 * covers them in the required-field checks below.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The two recharge posts differ only by version in their path but do separate work: v1 records a
 * recharge order and answers by pay type, while v2 opens a quick-pay order that payforward later
 * settles. Only payforward and withdraw move the balance.
 */
export const fundsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v2/vq/recharge/list',
    handler: () => ok(RECHARGE_AMOUNTS),
  },
  {
    method: 'GET',
    path: 'api/access/v1/vq/recharge/list',
    handler: (_req, ctx) =>
      ok(CHANNELS.map(c => ({ ...c, url: ctx.funds.cdn(`pay-${c.type}.png`) }))),
  },
  {
    method: 'POST',
    path: 'api/access/v1/vq/recharge',
    handler: (req, ctx) => {
      const user = userOf(req);
      const body = req.body;
      if (!isRecord(body) || typeof body.type !== 'string') {
        return BAD;
      }
      const { funds } = ctx;
      funds.rechargeOrders.push({ phone: user.phone, body });
      // The number is the list's length after the push, so the first order after a reset is
      // R000001. Taking it before the push would shift every id by one.
      const orderId = `R${String(funds.rechargeOrders.length).padStart(6, '0')}`;
      switch (body.type) {
        case 'upacp':
        case 'hanyin':
          // The bankHtml switch swaps the answer for a finished page; without it the client gets
          // an address and the fields to post there, which the bank page then lists.
          if (funds.bankHtml) {
            return ok({
              action: 'h5',
              content: `<html><head><title>银行支付</title></head><body><p id="bank-html">订单${orderId}</p></body></html>`,
              ext: {},
            });
          }
          return ok({
            action: 'h5url',
            content: `${funds.origin()}/h5/funds/bank`,
            ext: bankForm(body.money, orderId),
          });
        case 'alipay':
          return ok({
            action: 'h5url',
            content: `alipays://platformapi/startapp?saId=10000007&orderId=${orderId}`,
            ext: {},
          });
        case 'weixin':
          return ok({ action: 'img', content: funds.cdn(`qrcode-${orderId}.png`), ext: {} });
        case 'weixinh5':
          return ok({
            action: 'h5Url',
            content: `weixin://wxpay/bizpayurl?pr=${orderId}`,
            ext: {},
          });
        // The listed types huiju and huanxun have no case and land here with unknown ones.
        default:
          return fail(400, '暂不支持该支付方式');
      }
    },
  },
  {
    method: 'GET',
    path: 'api/access/v2/vq/real/name/type',
    handler: (req, ctx) => ok(ctx.funds.boundCard(userOf(req).phone)),
  },
  {
    method: 'POST',
    path: 'api/access/v2/vq/recharge',
    handler: (req, ctx) => {
      const user = userOf(req);
      const body = req.body;
      const fields = ['type', 'bankCardNo', 'certificateNum', 'name', 'realNamePhone'];
      // All five must be non-empty strings, so a card number sent as a JSON number is rejected.
      // The money is not among them; payforward deals with an unusable amount.
      if (!isRecord(body) || fields.some(f => text(body[f]) === '')) {
        return BAD;
      }
      // A refusal still carries code 200 and is told apart by the action "fail". It returns before
      // the push, so there is no order to pay afterwards.
      if (ctx.funds.refuseCode) {
        return {
          code: 200,
          msg: '银行卡信息有误，请核对后重试',
          data: { action: 'fail', content: '' },
        };
      }
      // Here the number is taken before the push, hence the + 1: the first order is QP000001. The
      // client must send this content back to payforward, which finds the order by it.
      const content = `QP${String(ctx.funds.quickPayOrders.length + 1).padStart(6, '0')}`;
      ctx.funds.quickPayOrders.push({
        phone: user.phone,
        body,
        content,
        money: Number(body.money),
        paid: false,
      });
      return ok({ action: 'push', content });
    },
  },
  {
    method: 'POST',
    path: 'api/access/v1/vq/payforward',
    handler: (req, ctx) => {
      const user = userOf(req);
      // A body that is no object is treated as empty and gets the wrong-code reply.
      const body = isRecord(req.body) ? req.body : {};
      if (text(body.code) !== ctx.funds.smsCode) {
        return fail(400, '验证码错误');
      }
      // The order must belong to this user and be unpaid, so another user's content and a repeated
      // payment both answer that the order does not exist.
      const order = ctx.funds.quickPayOrders.find(
        o => o.phone === user.phone && o.content === text(body.content) && !o.paid,
      );
      if (!order) {
        return fail(400, '订单不存在');
      }
      order.paid = true;
      // The amount was converted without a check when the order was made and may be NaN, which
      // would turn the whole balance into NaN. Such an order is marked paid but moves nothing.
      if (Number.isFinite(order.money)) {
        ctx.funds.moveBalance(user.phone, order.money);
      }
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'api/access/v1/vq/real/name/type',
    handler: (req, ctx) => ok(ctx.funds.certification(userOf(req).phone)),
  },
  {
    method: 'POST',
    path: 'api/access/v1/vq/real/name',
    handler: (req, ctx) => {
      const body = req.body;
      const fields = ['identityNo', 'name', 'bankName', 'cardNum'];
      // Text of spaces alone counts as missing, though the body is stored untrimmed. The phone is
      // optional, as certification puts '' in its place.
      if (!isRecord(body) || fields.some(f => text(body[f]).trim() === '')) {
        return BAD;
      }
      // This sets the state to 0 over any seeded state, so even a certified user returns to review
      // until approved, and a new submission replaces the earlier one.
      ctx.funds.submit(userOf(req).phone, body);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'api/access/v1/vq/withdraw/captcha',
    handler: () => ok(null),
  },
  {
    method: 'POST',
    path: 'api/access/v1/vq/withdraw',
    handler: (req, ctx) => {
      const user = userOf(req);
      const body = req.body;
      if (!isRecord(body) || body.bankCardNo !== '' || typeof body.money !== 'string') {
        return BAD;
      }
      // The state is checked before the code, so an uncertified user gets this message whatever
      // captcha was sent.
      if (ctx.funds.stateOf(user.phone) !== 1) {
        return fail(400, '请先完成实名认证');
      }
      if (text(body.captcha) !== ctx.funds.smsCode) {
        return fail(400, '验证码错误');
      }
      if (!DECIMAL.test(body.money)) {
        return BAD;
      }
      const money = Number(body.money);
      // Withdrawing exactly the balance is allowed: with 100 left, "100" passes and "100.01" is
      // refused.
      if (money > ctx.funds.balance(user.phone)) {
        return fail(400, '提现金额超过可提现金额');
      }
      ctx.funds.withdrawals.push({ phone: user.phone, body });
      // moveBalance rounds to two decimals, so 0.3 less 0.1 is stored as 0.2 and not as
      // 0.19999999999999998.
      ctx.funds.moveBalance(user.phone, -money);
      return ok(null);
    },
  },
];
