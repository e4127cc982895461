// The sandbox's market: every quoted contract with its price scale, and the deposit tiers of
// the tradable ones, plus the fixed records of the app pages (page configuration, share info).

export type OrgCode = 'vq' | 'tavo';

/** Addresses the records point at; all of them live on the sandbox's own origin. */
export interface SandboxUrls {
  origin: string;
  /**
   * The trailing "#/" lets page names be appended directly: `MakeProfit` gives
   * ".../h5/index.html#/MakeProfit", and a query goes after the page name, inside the fragment.
   */
  h5Base: string;
  cdnBase: string;
}

/**
 * Both bases add their own leading slash, so `origin` must come without a trailing one, or the
 * paths start with a double slash.
 */
export function sandboxUrls(origin: string): SandboxUrls {
  return { origin, h5Base: `${origin}/h5/index.html#/`, cdnBase: `${origin}/cdn/` };
}

/**
 * One purchasable size of a contract. `productList` merges it with the values its `ProductSpec`
 * shares between tiers and sends the pair as one `ProductVariant`.
 */
interface TierSpec {
  /** Yuan gained per `points` points of movement, per hand. */
  money: number;
  deposit: number;
  fee: number;
  /**
   * Charged per tier; `productList` also derives `totalFreezeOvernightFee` from it as three times
   * this fee. Zero is valid and gives a total of 0, as for corn.
   */
  overnightFee: number;
  createLimit: number;
  /**
   * Comma-separated quantities, passed to the client as this very text without parsing.
   */
  amounts: string;
  weight: string;
}

/**
 * Values common to all tiers of a contract. Only money, deposit, fees, limit, amounts and weight
 * vary by tier.
 */
interface ProductSpec {
  /** Price change that makes one point; also the random walk's step. */
  priceUnit: string;
  /** P of `unitProfit`: the points that gain `money` yuan. */
  points: number;
  maxStopProfit: number;
  /**
   * For the "vq" contracts this is a number of points, and reaching it costs exactly the deposit:
   * maxStopLoss / points * money. Nickel's first tier gives 100 / 10 * 5 = 50, silver's gives 80 /
   * 1 * 0.1 = 8. Keep that balance when changing a deposit, `money` or `points`. The "tavo"
   * products hold a percentage here instead.
   */
  maxStopLoss: number;
  defStopProfit: number;
  defStopLoss: number;
  /**
   * Equals `maxStopProfit` on every "vq" product and is 0 on the "tavo" ones. The product list
   * sends it as text, whereas the follow orders carry it as a number.
   */
  noSetStopProfit: number;
  overnight: number;
  /** The market of every tier is closed: `ext.stopBusiness` "0". */
  closed?: boolean;
  /**
   * Order matters: a tier's position decides its variant id and the number in its image name.
   * Append with care, since a new tier shifts the ids of all tiers after it in the table.
   */
  tiers: TierSpec[];
}

export interface ContractSpec {
  /**
   * The lookup key of `findContract`, so it must be unique; its lower-case form names the tier
   * images.
   */
  contract: string;
  org: OrgCode;
  productName: string;
  /** Decimals of every price of the contract. */
  decimals: number;
  /** Previous close, the centre of the walk. */
  yQuote: string;
  /** Walk step in price text; a multiple of the smallest price change. */
  step: string;
  /** Absent: quoted only, not traded. */
  product?: ProductSpec;
}

/**
 * The five leading numbers share one type, so the compiler will not notice two of them swapped.
 * `weight` precedes `amounts` so that the latter can be left out: tier(1, 80, 8, 4, 20, '1千克')
 * offers '1,5,10'.
 */
const tier = (
  money: number,
  deposit: number,
  fee: number,
  overnightFee: number,
  createLimit: number,
  weight: string,
  amounts = '1,5,10',
): TierSpec => ({ money, deposit, fee, overnightFee, createLimit, amounts, weight });

// second-mall tiers: stops there are percent of the deposit, so the bounds are percentages
const currencyProduct = (): ProductSpec => ({
  priceUnit: '0.0001',
  points: 1,
  maxStopProfit: 200,
  maxStopLoss: 90,
  defStopProfit: 0,
  defStopLoss: 0,
  noSetStopProfit: 0,
  overnight: 3,
  tiers: [
    tier(1, 100, 3, 0.5, 50, '1件'),
    tier(5, 500, 15, 2.5, 20, '5件'),
    tier(10, 1000, 30, 5, 10, '10件', '1,2,5'),
  ],
});

/**
 * Row order is part of the data: both lists keep it and the variant ids follow from it. The follow
 * orders name tiers by fixed ids (1001 and 1002 silver, 1004 copper, 1007 nickel, 1009 palladium,
 * 1011 platinum), so inserting or moving tradable rows means updating those as well.
 */
export const CONTRACTS: readonly ContractSpec[] = [
  {
    contract: 'DINIW',
    org: 'vq',
    productName: '美元指数',
    decimals: 3,
    yQuote: '104.256',
    step: '0.005',
  },
  {
    contract: 'VQ-AG',
    org: 'vq',
    productName: '白银',
    decimals: 0,
    yQuote: '5436',
    step: '1',
    product: {
      priceUnit: '1',
      points: 1,
      maxStopProfit: 160,
      maxStopLoss: 80,
      defStopProfit: 0,
      defStopLoss: 40,
      noSetStopProfit: 160,
      overnight: 2,
      tiers: [
        tier(0.1, 8, 0.8, 0.4, 50, '100克'),
        tier(1, 80, 8, 4, 20, '1千克'),
        tier(5, 400, 40, 20, 10, '5千克', '1,2,5'),
      ],
    },
  },
  {
    contract: 'VQ-CU',
    org: 'vq',
    productName: '铜',
    decimals: 0,
    yQuote: '68920',
    step: '10',
    product: {
      priceUnit: '10',
      points: 1,
      maxStopProfit: 200,
      maxStopLoss: 100,
      defStopProfit: 0,
      defStopLoss: 50,
      noSetStopProfit: 200,
      overnight: 3,
      tiers: [tier(1, 100, 10, 5, 20, '100千克'), tier(5, 500, 50, 25, 10, '500千克', '1,2,5')],
    },
  },
  {
    contract: 'VQ-NI',
    org: 'vq',
    productName: '镍',
    decimals: 0,
    yQuote: '128350',
    step: '10',
    product: {
      priceUnit: '10',
      points: 10,
      maxStopProfit: 200,
      maxStopLoss: 100,
      defStopProfit: 0,
      defStopLoss: 60,
      noSetStopProfit: 200,
      overnight: 2,
      tiers: [
        tier(5, 50, 5, 2.5, 50, '10千克'),
        tier(20, 200, 20, 10, 20, '40千克'),
        tier(100, 1000, 100, 50, 5, '200千克', '1,2,5'),
      ],
    },
  },
  {
    contract: 'VQ-PD',
    org: 'vq',
    productName: '钯金',
    decimals: 1,
    yQuote: '1012.5',
    step: '0.5',
    product: {
      priceUnit: '0.5',
      points: 1,
      maxStopProfit: 120,
      maxStopLoss: 60,
      defStopProfit: 0,
      defStopLoss: 30,
      noSetStopProfit: 120,
      overnight: 3,
      tiers: [tier(1, 60, 6, 3, 20, '10克'), tier(10, 600, 60, 30, 10, '100克', '1,2,5')],
    },
  },
  {
    contract: 'VQ-PT',
    org: 'vq',
    productName: '铂金',
    decimals: 2,
    yQuote: '958.40',
    step: '0.10',
    product: {
      priceUnit: '0.1',
      points: 1,
      maxStopProfit: 160,
      maxStopLoss: 80,
      defStopProfit: 0,
      defStopLoss: 40,
      noSetStopProfit: 160,
      overnight: 3,
      tiers: [tier(0.5, 40, 4, 2, 30, '10克'), tier(5, 400, 40, 20, 10, '100克', '1,2,5')],
    },
  },
  {
    contract: 'VQ-ZC',
    org: 'vq',
    productName: '玉米',
    decimals: 2,
    yQuote: '452.25',
    step: '0.25',
    product: {
      priceUnit: '0.25',
      points: 1,
      maxStopProfit: 40,
      maxStopLoss: 20,
      defStopProfit: 0,
      defStopLoss: 10,
      noSetStopProfit: 40,
      overnight: 1,
      tiers: [
        tier(1, 20, 2, 0, 50, '1吨'),
        tier(5, 100, 10, 0, 20, '5吨'),
        tier(20, 400, 40, 0, 10, '20吨', '1,2,5'),
      ],
    },
  },
  {
    contract: 'VQ-ZS',
    org: 'vq',
    productName: '大豆',
    decimals: 2,
    yQuote: '1185.50',
    step: '0.25',
    product: {
      priceUnit: '0.25',
      points: 1,
      maxStopProfit: 60,
      maxStopLoss: 30,
      defStopProfit: 0,
      defStopLoss: 15,
      noSetStopProfit: 60,
      overnight: 1,
      tiers: [tier(1, 30, 3, 0, 50, '1吨'), tier(10, 300, 30, 0, 10, '10吨', '1,2,5')],
    },
  },
  {
    contract: 'VQ-ZW',
    org: 'vq',
    productName: '小麦',
    decimals: 2,
    yQuote: '580.75',
    step: '0.25',
    product: {
      priceUnit: '0.25',
      points: 1,
      maxStopProfit: 40,
      maxStopLoss: 20,
      defStopProfit: 0,
      defStopLoss: 10,
      noSetStopProfit: 40,
      overnight: 1,
      closed: true,
      tiers: [tier(2, 40, 4, 0, 50, '2吨'), tier(10, 200, 20, 0, 10, '10吨', '1,2,5')],
    },
  },
  {
    contract: 'JPY',
    org: 'tavo',
    productName: '日元',
    decimals: 4,
    yQuote: '4.7815',
    step: '0.0001',
    product: currencyProduct(),
  },
  {
    contract: 'CAD',
    org: 'tavo',
    productName: '加元',
    decimals: 4,
    yQuote: '5.2716',
    step: '0.0001',
    product: currencyProduct(),
  },
  {
    contract: 'EUR',
    org: 'tavo',
    productName: '欧元',
    decimals: 4,
    yQuote: '7.8523',
    step: '0.0001',
    product: currencyProduct(),
  },
];

/**
 * The match is exact and case-sensitive. A hit may still lack `product`, as 'DINIW' does, so check
 * that before reading tiers.
 */
export function findContract(contract: string): ContractSpec | undefined {
  return CONTRACTS.find(c => c.contract === contract);
}

export interface ProductVariant {
  id: number;
  contract: string;
  createLimit: number;
  securityDeposit: number;
  fee: number;
  /**
   * The fee rounded to a whole number, but at least 1: a fee of 0.8 gives 1, a fee of 15 gives 15.
   */
  integral: number;
  /**
   * Points, a comma, then yuan: "10,5" on nickel's smallest tier means 5 yuan for every 10 points.
   */
  unitProfit: string;
  priceUnit: string;
  maxStopProfit: number;
  maxStopLoss: number;
  defStopProfit: number;
  defStopLoss: number;
  overnight: number;
  overnightFee: number;
  imgUrl: string;
  name: string;
  ext: {
    stopBusiness: string;
    amounts: string;
    contractName: string;
    /**
     * Three overnight fees rounded to cents: 0.4 * 300 = 120, then / 100 = 1.2. Rounding before
     * the division keeps floating-point tails out of the reply.
     */
    totalFreezeOvernightFee: number;
    explainUrl: string;
    noSetStopProfit: string;
    weight: string;
  };
}

export interface ProductRecord {
  contract: string;
  contractName: string;
  products: ProductVariant[];
}

export interface QuoteListItem {
  contract: string;
  productName: string;
  org: OrgCode;
}

// variant ids are numbered through the whole table so that every tier has its own
const VARIANT_ID_BASE = 1001;

/** The product list of a mall; `explainUrl`, when given, is every tier's explanation link. */
export function productList(
  org: OrgCode,
  urls: SandboxUrls,
  explainUrl: string | null = null,
): ProductRecord[] {
  const records: ProductRecord[] = [];
  // Restarts on each call, so repeated calls give a tier the same id.
  let nextId = VARIANT_ID_BASE;
  for (const spec of CONTRACTS) {
    const product = spec.product;
    if (!product) {
      continue;
    }
    // Ids are drawn before the mall filter, so the other mall's tiers use up theirs too. The "vq"
    // tiers take 1001 to 1019 and the first yen tier is 1020 whichever mall is asked for;
    // filtering first would give both malls the same ids.
    const ids = product.tiers.map(() => nextId++);
    if (spec.org !== org) {
      continue;
    }
    const code = spec.contract.toLowerCase();
    records.push({
      contract: spec.contract,
      contractName: spec.productName,
      products: product.tiers.map((t, i) => ({
        id: ids[i],
        contract: spec.contract,
        createLimit: t.createLimit,
        securityDeposit: t.deposit,
        fee: t.fee,
        integral: Math.max(1, Math.round(t.fee)),
        unitProfit: `${product.points},${t.money}`,
        priceUnit: product.priceUnit,
        maxStopProfit: product.maxStopProfit,
        maxStopLoss: product.maxStopLoss,
        defStopProfit: product.defStopProfit,
        defStopLoss: product.defStopLoss,
        overnight: product.overnight,
        overnightFee: t.overnightFee,
        imgUrl: `${urls.cdnBase}product/${code}-${i + 1}.png`,
        name: `${spec.productName}${t.weight}`,
        ext: {
          stopBusiness: product.closed ? '0' : '1',
          amounts: t.amounts,
          contractName: spec.productName,
          totalFreezeOvernightFee: Math.round(t.overnightFee * 300) / 100,
          explainUrl: explainUrl ?? `${urls.h5Base}Explain?contract=${spec.contract}`,
          noSetStopProfit: String(product.noSetStopProfit),
          weight: t.weight,
        },
      })),
    });
  }
  return records;
}

/**
 * Covers both malls, including quoted-only and closed contracts, and carries no prices.
 */
export function quoteList(): QuoteListItem[] {
  return CONTRACTS.map(c => ({ contract: c.contract, productName: c.productName, org: c.org }));
}

/**
 * `newsAmount` is text while `ticketNum` is a number; keep these types, as the values go out
 * unchanged.
 */
export function homeConfig(urls: SandboxUrls) {
  return {
    newsAmount: '88',
    ticketNum: 2,
    makeProfitUrl: `${urls.h5Base}MakeProfit`,
    firstTicket: false,
    firstStopProfit: 50,
    firstStopLoss: 50,
    antiAddictionUrl: `${urls.h5Base}AntiAddiction`,
  };
}

export function shareInfo(urls: SandboxUrls) {
  return {
    title: '邀请好友一起交易',
    content: '注册即送新人代金券，行情实时推送，随时随地下单。',
    url: `${urls.h5Base}Invite`,
    imgUrl: `${urls.cdnBase}share/invite.png`,
  };
}

/** Unread community messages of every user. */
export const UNREAD_GROUP_MESSAGES = 2;
