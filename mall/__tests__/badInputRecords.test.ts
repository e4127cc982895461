// The shop mall's replies with missing or mistyped fields, at the level of their guards and
// the rules that turn them into what the screens show: no guard throws, and no text shows
// "NaN", "undefined" or "null".
import { GOOD_REPLIES } from '../../services/testing/goodReplies';
import { expectTextsWhole } from '../../services/testing/oddValues';
import { EMPTY_CART, linesFetched, lineKey, toggleBuy, totalText } from '../cart/cartRules';
import { detailPrice, listPrice } from '../goods/goodsRules';
import {
  addressListOf,
  cartLinesOf,
  checkoutPreviewOf,
  goodsDetailOf,
  goodsListOf,
  goodsPageOf,
  mallOrderOf,
  type GoodsRecord,
} from '../mallRecords';
import { balanceOf, headerOfInfo } from '../mine/mineRules';

/**
 * The texts a goods record puts on the screen, with both prices passed through the rule that
 * formats them.
 */
const goodsTexts = (goods: GoodsRecord) => [
  goods.name,
  goods.imgUrl,
  listPrice(goods.sellPrice),
  listPrice(goods.originalPrice),
];

describe('mall records with missing or mistyped fields', () => {
  // Each row names a record, the endpoint whose good reply serves as the starting point, and a
  // function that turns reply data into shown texts. That function has to cope with whatever data
  // it is given, so a guard that returns null leads to no texts or to an empty one.
  it.each<[string, string, (data: unknown) => readonly unknown[]]>([
    ['goods page', 'api/v2/mall/goods-all/:n', data => goodsPageOf(data).flatMap(goodsTexts)],
    ['bargain goods', 'api/v2/mall/goods-recommand', data => goodsListOf(data).flatMap(goodsTexts)],
    [
      'goods detail',
      'api/v2/mall/goods/:n',
      data => {
        const detail = goodsDetailOf(data);
        return detail
          ? [...detail.images, detail.descriptionImage, detailPrice(detail.sellPrice)]
          : [];
      },
    ],
    [
      'cart',
      'api/access/v2/shopping-cart/list',
      data => {
        const lines = cartLinesOf(data);
        let model = linesFetched(EMPTY_CART, lines);
        for (const line of lines) {
          // A bad count could still end in a total that looks right, so it is thrown as an error
          // here: after the guard, each count must be a whole number of at least 1.
          if (!Number.isInteger(line.goodsCount) || line.goodsCount < 1) {
            throw new Error(`a count of ${line.goodsCount}`);
          }
          // Chooses one line after another on the growing model, so the total below covers the
          // whole cart.
          model = toggleBuy(model, lineKey(line));
        }
        return [...lines.flatMap(goodsTexts), totalText(model.moneyMap)];
      },
    ],
    [
      'preview',
      'api/access/v2/shopping-cart/order/view/:n',
      data => {
        // The guard may give null, for which there is nothing to show; otherwise the totals and
        // each line's name, image and price are checked.
        const preview = checkoutPreviewOf(data);
        return preview
          ? [
              listPrice(preview.totalPrice),
              listPrice(preview.totalSellPrice),
              ...preview.goodsList.flatMap(l => [l.name, l.imgUrl, listPrice(l.sellPrice)]),
            ]
          : [];
      },
    ],
    [
      'addresses',
      'api/access/v2/consignee/address',
      data => addressListOf(data).flatMap(a => [a.name, a.phone, a.address]),
    ],
    [
      'mall order',
      'api/access/v2/shopping-cart/order/create/:n/:n/:n',
      data => [String(mallOrderOf(data)?.id ?? '')],
    ],
    [
      'user info',
      'api/access/v1/user/info',
      data => {
        const header = headerOfInfo(data);
        return [header.name, header.level, header.phone];
      },
    ],
    ['account', 'api/access/v1/tavo/account/info', data => [balanceOf(data)]],
  ])('%s', (_record, endpoint, derive) => {
    // The good reply is looked up by the row's endpoint text, so that text must match a key of
    // `GOOD_REPLIES` exactly.
    expectTextsWhole(GOOD_REPLIES[endpoint], derive);
  });

  // In the last row 12.5 × 2 gives 25.00 and the null price adds 0, so one bad line does not spoil
  // the sum of the others.
  it.each<[string, unknown[], string]>([
    ['a price of no number counts nothing', [{ id: 1, sellPrice: 'abc', goodsCount: 2 }], '¥0.00'],
    ['a missing price counts nothing', [{ id: 1, goodsCount: 2 }], '¥0.00'],
    [
      'beside a good line',
      [
        { id: 1, sellPrice: '12.5', goodsCount: 2 },
        { id: 2, sellPrice: null, goodsCount: 1 },
      ],
      '¥25.00',
    ],
  ])('the chosen total: %s', (_case, data, total) => {
    const lines = cartLinesOf(data);
    // Starts from the fetched cart and toggles each line once, which chooses it; a second toggle
    // of the same key would undo the choice.
    const model = lines.reduce(
      (m, line) => toggleBuy(m, lineKey(line)),
      linesFetched(EMPTY_CART, lines),
    );
    expect(totalText(model.moneyMap)).toBe(total);
  });
});
