// The records the shop mall exchanges with the service. Every field is unknown until its
// guard has looked at it; amounts stay as they arrive (number or numeric text) and are shown
// behind a yen sign unformatted; ids are passed on unchanged.
import { isPlainRecord } from '../services/records';

/** An id or an amount as the service sends it. */
export type WireValue = number | string;

function wireValue(value: unknown): WireValue | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One goods item of a goods list. */
export interface GoodsRecord {
  id?: WireValue;
  name: string;
  imgUrl: string;
  sellPrice?: WireValue;
  originalPrice?: WireValue;
}

export function goodsRecordOf(value: unknown): GoodsRecord | null {
  if (!isPlainRecord(value)) {
    return null;
  }
  return {
    id: wireValue(value.id),
    name: text(value.name),
    imgUrl: text(value.imgUrl),
    sellPrice: wireValue(value.sellPrice),
    originalPrice: wireValue(value.originalPrice),
  };
}

function listOf<T>(value: unknown, guard: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.map(guard).filter((item): item is T => item !== null);
}

/** The goods of a list page's `data.list`; empty when missing (no further page). */
export function goodsPageOf(data: unknown): GoodsRecord[] {
  return isPlainRecord(data) ? listOf(data.list, goodsRecordOf) : [];
}

/** The bargain goods, the `data` list itself. */
export function goodsListOf(data: unknown): GoodsRecord[] {
  return listOf(data, goodsRecordOf);
}

/** The detail of one goods item. */
export interface GoodsDetailRecord extends GoodsRecord {
  /** the swiper's pictures, cut at every "," */
  images: string[];
  descriptionImage: string;
  allSellCount?: WireValue;
}

/** The detail, or null when the reply holds none or lacks its pictures (a failed load). */
export function goodsDetailOf(data: unknown): GoodsDetailRecord | null {
  const base = goodsRecordOf(data);
  if (!base || !isPlainRecord(data) || typeof data.images !== 'string') {
    return null;
  }
  return {
    ...base,
    images: data.images.split(','),
    descriptionImage: text(data.descriptionImage),
    allSellCount: wireValue(data.allSellCount),
  };
}

/** The client's fixed goods categories: the code is the last path word of the list. */
export type GoodsCategoryCode = '-1' | '4' | '3' | '5' | '6';

export interface GoodsCategory {
  code: GoodsCategoryCode;
  name: string;
}

export const GOODS_CATEGORIES: readonly GoodsCategory[] = [
  { code: '-1', name: '全部商品' },
  { code: '4', name: '生活食品' },
  { code: '3', name: '母婴用品' },
  { code: '5', name: '酒水饮品' },
  { code: '6', name: '服饰鞋包' },
];

/** One line of the user's cart. */
export interface CartLine extends GoodsRecord {
  id?: WireValue;
  goodsCount: number;
}

export function cartLineOf(value: unknown): CartLine | null {
  const base = goodsRecordOf(value);
  if (!base || !isPlainRecord(value)) {
    return null;
  }
  const count = Number(value.goodsCount);
  return { ...base, goodsCount: Number.isInteger(count) && count >= 1 ? count : 1 };
}

export function cartLinesOf(data: unknown): CartLine[] {
  return listOf(data, cartLineOf);
}

export interface PreviewLine {
  imgUrl: string;
  name: string;
  sellPrice?: WireValue;
  originalPrice?: WireValue;
  goodsCount?: WireValue;
}

/** What an order would hold. */
export interface CheckoutPreview {
  goodsList: PreviewLine[];
  totalSellPrice?: WireValue;
  totalPrice?: WireValue;
}

export function checkoutPreviewOf(data: unknown): CheckoutPreview | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  return {
    goodsList: listOf(data.goodsList, line =>
      isPlainRecord(line)
        ? {
            imgUrl: text(line.imgUrl),
            name: text(line.name),
            sellPrice: wireValue(line.sellPrice),
            originalPrice: wireValue(line.originalPrice),
            goodsCount: wireValue(line.goodsCount),
          }
        : null,
    ),
    totalSellPrice: wireValue(data.totalSellPrice),
    totalPrice: wireValue(data.totalPrice),
  };
}

/** The order a checkout creates: only its id is read. */
export interface MallOrder {
  id: WireValue;
}

export function mallOrderOf(data: unknown): MallOrder | null {
  const id = isPlainRecord(data) ? wireValue(data.id) : undefined;
  return id === undefined ? null : { id };
}

/** One consignee address. */
export interface ConsigneeAddress {
  id?: WireValue;
  name: string;
  phone: string;
  address: string;
}

export function consigneeAddressOf(value: unknown): ConsigneeAddress | null {
  if (!isPlainRecord(value)) {
    return null;
  }
  return {
    id: wireValue(value.id),
    name: text(value.name),
    phone: text(value.phone),
    address: text(value.address),
  };
}

export function addressListOf(data: unknown): ConsigneeAddress[] {
  return listOf(data, consigneeAddressOf);
}

/** The body of a new or edited address, its fields in the order the service reads them. */
export interface AddressBody {
  name: string;
  phone: string;
  address: string;
  /** 1: make it the default address */
  defAddress: 0 | 1;
}
