// The shop mall's requests: one function per endpoint of the `Product` group, each with the
// words its callers append, its query or body, and the verb. Every one goes through the
// shell's request layer, which adds the login and ends a request after its time-out.
import type { RequestHandle } from '../services/records';
import { hasCode } from '../services/RequestCore';
import { Api } from '../services/shell/Api';
import { HttpRequest } from '../services/shell/HttpRequest';

import type { AddressBody, GoodsCategoryCode, WireValue } from './mallRecords';

const Product = Api.Product;

/** The goods on one page of a list. */
export const GOODS_PAGE_SIZE = 5;

/** The status word of the order list that asks for every status. */
export const ALL_ORDER_STATUSES = '-1';

/** The ids of the chosen cart lines, each followed by "," (the last one too): "12,15,". */
export function cartIdsWord(ids: readonly WireValue[]): string {
  return ids.map(id => `${String(id)},`).join('');
}

/** Whether a failed `access` request says that nobody is logged in (code 403). */
export function isLoginMissing(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    !(reason instanceof Error) &&
    'code' in reason &&
    hasCode(reason as { code: unknown }, 403)
  );
}

export const MallRequests = {
  /** One page of a category's goods; the search adds its (trimmed) word. */
  goodsList(category: GoodsCategoryCode, pageIndex: number, search?: string): RequestHandle {
    const query: Record<string, string | number> = { pageSize: GOODS_PAGE_SIZE, pageIndex };
    if (search !== undefined) {
      query.search = search;
    }
    return HttpRequest.GET(`${Product.goods_list}${category}`, query);
  },
  barginGoods: (): RequestHandle => HttpRequest.GET(Product.bargin_goods),
  goodsDetail: (id: WireValue): RequestHandle =>
    HttpRequest.GET(`${Product.goods_detail}${String(id)}`),
  defaultAddress: (): RequestHandle => HttpRequest.GET(Product.default_address),
  /** The preview of buying one piece of a goods item; also the detail's login probe. */
  goodsInfo: (goodsId: WireValue): RequestHandle =>
    HttpRequest.GET(`${Product.goodsInfo}${String(goodsId)}/1`),
  shoppingTrolley: (): RequestHandle => HttpRequest.GET(Product.shopping_trolley),
  addShoppingTrolley: (goodsId: WireValue): RequestHandle =>
    HttpRequest.PUT(Product.add_shopping_trolley, { count: 1, goodsId }),
  saveAddress: (body: AddressBody): RequestHandle =>
    HttpRequest.PUT(Product.save_address, addressBody(body)),
  /** The user's mall orders of every status; nothing of the reply is read. */
  mallOrder: (): RequestHandle => HttpRequest.GET(`${Product.mall_order}${ALL_ORDER_STATUSES}`),
  addressList: (): RequestHandle => HttpRequest.GET(Product.address_list),
  /** Creates the order of one piece of a goods item to an address. */
  getOrderId: (goodsId: WireValue, addressId: WireValue): RequestHandle =>
    HttpRequest.POST(`${Product.getOrder_id}${String(goodsId)}/1/${String(addressId)}`),
  pay: (orderId: WireValue): RequestHandle => HttpRequest.POST(`${Product.pay}${String(orderId)}`),
  editBuyCar: (goodsCount: number, shoppingCarId: WireValue): RequestHandle =>
    HttpRequest.POST(Product.edit_buyCar, { goodsCount, shoppingCarId }),
  buyCaryYulan: (lineIds: readonly WireValue[]): RequestHandle =>
    HttpRequest.GET(`${Product.buyCary_Yulan}${cartIdsWord(lineIds)}`),
  buyCarPay: (lineIds: readonly WireValue[], addressId: WireValue): RequestHandle =>
    HttpRequest.POST(`${Product.buyCar_pay}${cartIdsWord(lineIds)}/${String(addressId)}`),
  edit: (addressId: WireValue, body: AddressBody): RequestHandle =>
    HttpRequest.POST(`${Product.edit}${String(addressId)}`, addressBody(body)),
};

// a fresh object in the service's field order, whatever order the caller built
function addressBody(body: AddressBody): AddressBody {
  return { name: body.name, phone: body.phone, address: body.address, defAddress: body.defAddress };
}
