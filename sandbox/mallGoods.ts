// The shop mall's goods book: a fixed catalogue (twelve goods, six bargains), and per user the
// cart lines, the consignee addresses with the default one, and the mall orders with their
// payment. Prices are kept as the service sends them, numbers and text alike.
import type { SandboxUrls } from './data';

export interface MallGoods {
  id: number;
  name: string;
  /** the category code, the last path word of the goods list */
  category: number;
  sellPrice: number | string;
  originalPrice: number | string;
  /** the most pieces one cart line may hold */
  stock: number;
  /** the detail's pictures; `null`: the detail reply lacks the field */
  images: string[] | null;
  allSellCount: number;
}

// 6 in 生活食品 (4), 3 in 母婴用品 (3), 3 in 酒水饮品 (5), none in 服饰鞋包 (6)
export const MALL_GOODS: readonly MallGoods[] = [
  {
    id: 1,
    name: '土蜂蜜 500g',
    category: 4,
    sellPrice: 9.9,
    originalPrice: 19.9,
    stock: 99,
    images: ['honey-1.png', 'honey-2.png', 'honey-3.png'],
    allSellCount: 128,
  },
  {
    id: 2,
    name: '蜂蜜柚子茶 1kg',
    category: 4,
    sellPrice: 10,
    originalPrice: '25.50',
    stock: 99,
    images: ['tea-1.png', '', 'tea-3.png'],
    allSellCount: 64,
  },
  {
    id: 3,
    name: '五常大米 5kg',
    category: 4,
    sellPrice: '25.50',
    originalPrice: 39,
    stock: 5,
    images: ['rice-1.png', 'rice-2.png', 'rice-3.png'],
    allSellCount: 300,
  },
  {
    id: 4,
    name: '核桃仁 250g',
    category: 4,
    sellPrice: 12.5,
    originalPrice: 18,
    stock: 99,
    images: ['nut-1.png', 'nut-2.png', 'nut-3.png'],
    allSellCount: 45,
  },
  {
    id: 5,
    name: '红枣夹核桃 300g',
    category: 4,
    sellPrice: 3,
    originalPrice: 6.8,
    stock: 99,
    images: ['date-1.png', 'date-2.png', 'date-3.png'],
    allSellCount: 12,
  },
  {
    id: 6,
    name: '黑芝麻丸 200g',
    category: 4,
    sellPrice: 9.9,
    originalPrice: 15,
    stock: 99,
    images: ['sesame-1.png', 'sesame-2.png', 'sesame-3.png'],
    allSellCount: 77,
  },
  {
    id: 7,
    name: '婴儿湿巾 80抽',
    category: 3,
    sellPrice: 9.9,
    originalPrice: 12,
    stock: 99,
    images: ['wipe-1.png', 'wipe-2.png', 'wipe-3.png'],
    allSellCount: 210,
  },
  {
    id: 8,
    name: '儿童牙刷 3支',
    category: 3,
    sellPrice: 10,
    originalPrice: 16,
    stock: 99,
    images: ['brush-1.png', 'brush-2.png', 'brush-3.png'],
    allSellCount: 33,
  },
  {
    id: 9,
    name: '宝宝米粉 250g',
    category: 3,
    sellPrice: '19.90',
    originalPrice: 29,
    stock: 99,
    images: ['powder-1.png', 'powder-2.png', 'powder-3.png'],
    allSellCount: 56,
  },
  {
    id: 10,
    name: '精酿啤酒 6罐',
    category: 5,
    sellPrice: 9.9,
    originalPrice: 20,
    stock: 99,
    images: ['beer-1.png', 'beer-2.png', 'beer-3.png'],
    allSellCount: 90,
  },
  {
    id: 11,
    name: '果味气泡水 12瓶',
    category: 5,
    sellPrice: 10,
    originalPrice: 24,
    stock: 99,
    images: null,
    allSellCount: 18,
  },
  {
    id: 12,
    name: '米酒 500ml',
    category: 5,
    sellPrice: 9.9,
    originalPrice: 13,
    stock: 99,
    images: ['wine-1.png', 'wine-2.png', 'wine-3.png'],
    allSellCount: 25,
  },
];

/** The bargain strip's goods. */
export const BARGAIN_IDS = [1, 3, 4, 7, 10, 12] as const;

export interface CartLineEntry {
  id: number;
  goodsId: number;
  goodsCount: number;
}

export interface AddressEntry {
  id: number;
  name: string;
  phone: string;
  address: string;
}

export interface MallOrderEntry {
  id: number;
  /** what the order costs, in cents */
  cents: number;
  paid: boolean;
}

interface UserMall {
  cart: CartLineEntry[];
  addresses: AddressEntry[];
  defaultId: number | null;
  orders: MallOrderEntry[];
}

export const cents = (value: number | string): number => Math.round(Number(value) * 100);

export class MallGoodsBook {
  private users = new Map<string, UserMall>();
  private nextLine = 101;
  private nextAddress = 1;
  private nextOrder = 9001;
  /** a long goods list of one category, all of it in one page; null: the catalogue only */
  longList: { category: number; count: number } | null = null;

  constructor(private readonly urls: () => SandboxUrls) {}

  reset(): void {
    this.longList = null;
    this.users.clear();
    this.nextLine = 101;
    this.nextAddress = 1;
    this.nextOrder = 9001;
  }

  of(phone: string): UserMall {
    let mall = this.users.get(phone);
    if (!mall) {
      mall = { cart: [], addresses: [], defaultId: null, orders: [] };
      this.users.set(phone, mall);
    }
    return mall;
  }

  /** The long list when `category` holds it (ids from 10001), made of the catalogue's goods. */
  longListOf(category: number): MallGoods[] | null {
    const long = this.longList;
    if (long === null || long.category !== category) {
      return null;
    }
    return Array.from({ length: long.count }, (_x, i) => {
      const goods = MALL_GOODS[i % MALL_GOODS.length];
      return { ...goods, id: 10001 + i, name: `${goods.name} ${i + 1}`, category };
    });
  }

  goods(id: number): MallGoods | undefined {
    return MALL_GOODS.find(g => g.id === id);
  }

  picture(name: string): string {
    return `${this.urls().cdnBase}goods/${name}`;
  }

  /** A goods record of a list. */
  record(goods: MallGoods) {
    return {
      id: goods.id,
      name: goods.name,
      imgUrl: this.picture(`goods-${goods.id}.png`),
      sellPrice: goods.sellPrice,
      originalPrice: goods.originalPrice,
    };
  }

  addToCart(phone: string, goodsId: number, count: number): void {
    const { cart } = this.of(phone);
    const line = cart.find(l => l.goodsId === goodsId);
    if (line) {
      line.goodsCount += count;
    } else {
      cart.push({ id: this.nextLine++, goodsId, goodsCount: count });
    }
  }

  saveAddress(phone: string, fields: Omit<AddressEntry, 'id'>, makeDefault: boolean): void {
    const mall = this.of(phone);
    const entry = { id: this.nextAddress++, ...fields };
    mall.addresses.push(entry);
    if (makeDefault) {
      mall.defaultId = entry.id;
    }
  }

  createOrder(phone: string, amountCents: number): MallOrderEntry {
    const order = { id: this.nextOrder++, cents: amountCents, paid: false };
    this.of(phone).orders.push(order);
    return order;
  }
}
