// Routes of the shop mall's goods on the shell base: the goods lists and search, the bargain
// strip, the details, and per user the cart, the checkout previews, order creation on both
// paths, the payment from the second mall's balance, and the consignee addresses.
import type { ApiRequest, Route, SandboxContext } from './context';
import { userOf } from './context';
import { fail, isRecord, ok, type Envelope } from './envelope';
import { BARGAIN_IDS, cents, MALL_GOODS, type MallGoods } from './mallGoods';

const PAGE_SIZE_LIMIT = 50;
const BAD = fail(400, '参数错误');

/**
 * Amounts are summed and compared in whole cents and turned back only for output: 990 gives the
 * number 9.9 here and the text "9.90" from yuanText.
 */
const yuanNumber = (c: number): number => c / 100;
const yuanText = (c: number): string => (c / 100).toFixed(2);

/**
 * Accepts a whole number or its text, as ids come from both JSON bodies and paths. Empty text is
 * excluded first because Number('') would give 0; "1.5", "abc" and a missing value all give null.
 * Negative numbers pass, so callers check their own lower bound.
 */
function wholeNumber(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The ids word "12,15," as numbers; null when a piece is no id. */
function idsOfWord(word: string): number[] | null {
  const pieces = word.split(',');
  // The word must end in a comma, which leaves an empty last piece: "12,15," splits into "12",
  // "15" and "", and gives [12, 15]. "12,15" without the last comma gives null, and so does an
  // empty word.
  if (pieces.pop() !== '' || pieces.length === 0) {
    return null;
  }
  const ids = pieces.map(wholeNumber);
  // One bad piece rejects the whole word, so a typo cannot quietly drop a line from an order.
  return ids.every((id): id is number => id !== null) ? ids : null;
}

function text(body: unknown, name: string): string {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
}

interface PreviewItem {
  goods: MallGoods;
  count: number;
}

function preview(ctx: SandboxContext, items: PreviewItem[]): Envelope {
  // Prices may be numbers or text, so each is turned into cents before multiplying. One goods 1 at
  // 9.9 and one goods 3 at "25.50" make 990 + 2550 = 3540, sent as 35.4 and "35.40".
  const total = items.reduce((sum, i) => sum + cents(i.goods.sellPrice) * i.count, 0);
  return ok({
    goodsList: items.map(i => ({
      ...ctx.mallGoods.record(i.goods),
      goodsCount: i.count,
    })),
    // the goods total as a number, the amount to pay as text
    totalSellPrice: yuanNumber(total),
    totalPrice: yuanText(total),
  });
}

/** The user's cart lines of the ids word, with their goods; null when one is not theirs. */
function cartItems(req: ApiRequest, ctx: SandboxContext, word: string): PreviewItem[] | null {
  const ids = idsOfWord(word);
  const { cart } = ctx.mallGoods.of(userOf(req).phone);
  const items: PreviewItem[] = [];
  for (const id of ids ?? []) {
    const line = cart.find(l => l.id === id);
    const goods = line && ctx.mallGoods.goods(line.goodsId);
    // Only this user's cart is searched, so a line id of another user is as unknown as one that
    // does not exist.
    if (!line || !goods) {
      return null;
    }
    items.push({ goods, count: line.goodsCount });
  }
  // A malformed word skips the loop above and must still give null, not an empty list that would
  // preview as a total of 0.
  return ids ? items : null;
}

function addressOf(req: ApiRequest, ctx: SandboxContext, id: unknown) {
  const wanted = wholeNumber(id);
  // An unreadable id becomes null, which no entry has, so the result is undefined, as for an
  // unknown address.
  return ctx.mallGoods.of(userOf(req).phone).addresses.find(a => a.id === wanted);
}

function orderFor(
  req: ApiRequest,
  ctx: SandboxContext,
  items: PreviewItem[] | null,
  addressId: string,
): Envelope {
  // Callers pass null for an invalid selection, so both order paths share this reply. The goods
  // are checked before the address, and nothing is created until both hold.
  if (!items || items.length === 0) {
    return fail(400, '请选择商品');
  }
  if (!addressOf(req, ctx, addressId)) {
    return fail(400, '收货地址不存在');
  }
  // The amount is fixed in the order now; payment charges this stored figure and does not look at
  // the cart or the prices again.
  const amount = items.reduce((sum, i) => sum + cents(i.goods.sellPrice) * i.count, 0);
  const order = ctx.mallGoods.createOrder(userOf(req).phone, amount);
  return ok({ id: order.id });
}

function addressFields(body: unknown) {
  const fields = {
    name: text(body, 'name'),
    phone: text(body, 'phone'),
    address: text(body, 'address'),
  };
  // The flag must be the number 0 or 1. The text "1", true or a missing flag makes the whole
  // address invalid, just like an empty name, phone or address.
  const def = isRecord(body) ? body.defAddress : undefined;
  const valid =
    fields.name !== '' && fields.phone !== '' && fields.address !== '' && (def === 0 || def === 1);
  return valid ? { fields, makeDefault: def === 1 } : null;
}

export const mallGoodsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v2/mall/goods-all/',
    prefix: true,
    handler: (req, ctx) => {
      const code = wholeNumber(req.suffix);
      const size = wholeNumber(req.query.pageSize);
      const page = wholeNumber(req.query.pageIndex);
      // Pages count from 1, and a missing size or index is rejected, not defaulted. The code has
      // no lower bound here because -1 stands for all categories.
      if (
        code === null ||
        size === null ||
        page === null ||
        size < 1 ||
        size > PAGE_SIZE_LIMIT ||
        page < 1
      ) {
        return BAD;
      }
      const word = req.query.search;
      const long = ctx.mallGoods.longListOf(code);
      // A long list replaces the catalogue for its category. Without a search word every goods of
      // the category passes, and the word is matched against the name only.
      const chosen = (long ?? MALL_GOODS).filter(
        g => (code === -1 || g.category === code) && (word === undefined || g.name.includes(word)),
      );
      // A long list takes its own length as page size, so page 1 holds all of it and page 2 is
      // empty. Otherwise category 4 with size 4 gives rows 4 to 7 on page 2, which are its last
      // two goods, while the total stays 6 as it counts matches before paging.
      const rows = long === null ? size : long.length;
      const list = chosen.slice((page - 1) * rows, page * rows).map(g => ctx.mallGoods.record(g));
      return ok({ list, total: chosen.length });
    },
  },
  {
    method: 'GET',
    path: 'api/v2/mall/goods-recommand',
    // The cast holds as long as every bargain id is in the catalogue; removing one of those goods
    // would break this list.
    handler: (_req, ctx) =>
      ok(BARGAIN_IDS.map(id => ctx.mallGoods.record(ctx.mallGoods.goods(id) as MallGoods))),
  },
  {
    method: 'GET',
    path: 'api/v2/mall/goods/',
    prefix: true,
    handler: (req, ctx) => {
      // NaN equals no id, so an unreadable suffix ends in the same 404 as an unknown one.
      const goods = ctx.mallGoods.goods(wholeNumber(req.suffix) ?? NaN);
      if (!goods) {
        return fail(404, '商品不存在');
      }
      const book = ctx.mallGoods;
      // Goods without pictures, such as goods 11, omit the images field altogether. An empty
      // picture name stays empty, so goods 2 yields an address, nothing, and an address, still
      // separated by two commas.
      return ok({
        ...book.record(goods),
        ...(goods.images
          ? { images: goods.images.map(p => (p === '' ? '' : book.picture(p))).join(',') }
          : {}),
        descriptionImage: book.picture(`detail-tall-${goods.id}.png`),
        allSellCount: goods.allSellCount,
      });
    },
  },
  {
    method: 'GET',
    path: 'api/access/v2/shopping-cart/list',
    // The line's id is written after the spread so that it replaces the goods id; edit and the
    // order paths expect line ids. The cast relies on the add route storing only goods found in
    // the catalogue.
    handler: (req, ctx) =>
      ok(
        ctx.mallGoods.of(userOf(req).phone).cart.map(line => ({
          ...ctx.mallGoods.record(ctx.mallGoods.goods(line.goodsId) as MallGoods),
          id: line.id,
          goodsCount: line.goodsCount,
        })),
      ),
  },
  {
    method: 'PUT',
    path: 'api/access/v2/shopping-cart/add',
    handler: (req, ctx) => {
      const goods = ctx.mallGoods.goods(
        wholeNumber(isRecord(req.body) ? req.body.goodsId : null) ?? NaN,
      );
      const count = wholeNumber(isRecord(req.body) ? req.body.count : null);
      if (!goods || count === null || count < 1) {
        return BAD;
      }
      // Adding goods already in the cart raises the count of the existing line, which keeps its
      // id.
      ctx.mallGoods.addToCart(userOf(req).phone, goods.id, count);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'api/access/v2/shopping-cart/edit',
    handler: (req, ctx) => {
      const body = isRecord(req.body) ? req.body : {};
      const count = wholeNumber(body.goodsCount);
      const line = ctx.mallGoods
        .of(userOf(req).phone)
        .cart.find(l => l.id === wholeNumber(body.shoppingCarId));
      const goods = line && ctx.mallGoods.goods(line.goodsId);
      // The count is the new total of the line, not a change to it, and cannot be 0.
      if (!line || !goods || count === null || count < 1) {
        return BAD;
      }
      // The stock itself is still allowed: goods 3 has 5, so 5 passes and 6 is refused.
      if (count > goods.stock) {
        return fail(400, `库存不足，最多可买${goods.stock}件`);
      }
      line.goodsCount = count;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'api/access/v2/shopping-cart/order/create/view/',
    prefix: true,
    handler: (req, ctx) => {
      // The suffix reads "goods id/count", for example "3/1". Only the exact text "1" is taken as
      // count, and any further path piece makes it invalid.
      const [id, count, ...rest] = req.suffix.split('/');
      const goods = ctx.mallGoods.goods(wholeNumber(id) ?? NaN);
      return goods && count === '1' && rest.length === 0
        ? preview(ctx, [{ goods, count: 1 }])
        : BAD;
    },
  },
  {
    method: 'GET',
    path: 'api/access/v2/shopping-cart/order/view/',
    prefix: true,
    handler: (req, ctx) => {
      const items = cartItems(req, ctx, req.suffix);
      return items ? preview(ctx, items) : BAD;
    },
  },
  {
    method: 'POST',
    path: 'api/access/v2/shopping-cart/order/create/',
    prefix: true,
    handler: (req, ctx) => {
      // The suffix "3/1/2" buys one of goods 3 for address 2. Without a third piece the address id
      // is empty and orderFor answers that the address does not exist.
      const [id, count, addressId, ...rest] = req.suffix.split('/');
      const goods = ctx.mallGoods.goods(wholeNumber(id) ?? NaN);
      const items = goods && count === '1' && rest.length === 0 ? [{ goods, count: 1 }] : null;
      return orderFor(req, ctx, items, addressId ?? '');
    },
  },
  {
    method: 'POST',
    path: 'api/access/v2/shopping-cart/order/',
    prefix: true,
    handler: (req, ctx) => {
      // The address id follows the last slash: "101,102,/1" gives the ids word "101,102," and
      // address "1". With no slash both parts are empty, and orderFor answers that no goods are
      // selected.
      const at = req.suffix.lastIndexOf('/');
      const word = at < 0 ? '' : req.suffix.slice(0, at);
      return orderFor(req, ctx, cartItems(req, ctx, word), at < 0 ? '' : req.suffix.slice(at + 1));
    },
  },
  {
    method: 'POST',
    path: 'api/access/v2/mall/order/pay/',
    prefix: true,
    handler: (req, ctx) => {
      const phone = userOf(req).phone;
      const order = ctx.mallGoods.of(phone).orders.find(o => o.id === wholeNumber(req.suffix));
      if (!order) {
        return fail(400, '订单不存在');
      }
      // Tested before the balance is touched, so a repeated payment is not charged twice.
      if (order.paid) {
        return fail(400, '订单已支付');
      }
      // The balance is compared and reduced in cents: 100 less an order of 2970 is 10000 - 2970 =
      // 7030, stored as 70.3. A balance equal to the order is enough.
      const balanceCents = cents(ctx.trading.account(phone, 'tavo').balance);
      if (balanceCents < order.cents) {
        return fail(400, '余额不足，请先充值');
      }
      ctx.trading.setBalance(phone, 'tavo', yuanNumber(balanceCents - order.cents));
      order.paid = true;
      return { code: 200, msg: `支付成功，已付${yuanText(order.cents)}元`, data: null };
    },
  },
  {
    method: 'GET',
    path: 'api/access/v2/consignee/address/default',
    handler: (req, ctx) => {
      const mall = ctx.mallGoods.of(userOf(req).phone);
      const found = mall.addresses.find(a => a.id === mall.defaultId);
      // no default address: a reply without data
      return found ? ok(found) : { code: 200, msg: 'success', data: undefined };
    },
  },
  {
    method: 'GET',
    path: 'api/access/v2/consignee/address',
    handler: (req, ctx) => ok(ctx.mallGoods.of(userOf(req).phone).addresses),
  },
  {
    method: 'PUT',
    path: 'api/access/v2/consignee/address/save',
    handler: (req, ctx) => {
      const given = addressFields(req.body);
      if (!given) {
        return BAD;
      }
      // Without the default flag the current default stays; a first address does not become the
      // default by itself.
      ctx.mallGoods.saveAddress(userOf(req).phone, given.fields, given.makeDefault);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'api/access/v2/consignee/address/edit/',
    prefix: true,
    handler: (req, ctx) => {
      const given = addressFields(req.body);
      const entry = addressOf(req, ctx, req.suffix);
      // Both checks come before any write, so a rejected edit leaves the address and the default
      // untouched.
      if (!given || !entry) {
        return BAD;
      }
      // Changes the stored entry in place and keeps its id, so a default that points to it stays
      // valid.
      Object.assign(entry, given.fields);
      const mall = ctx.mallGoods.of(userOf(req).phone);
      // Flag 1 moves the default here. Flag 0 clears it only when this address held it, which
      // leaves the user without a default; another address keeps its role.
      if (given.makeDefault) {
        mall.defaultId = entry.id;
      } else if (mall.defaultId === entry.id) {
        mall.defaultId = null;
      }
      return ok(null);
    },
  },
];
