// Product-list replies with every field kept, dropped or mistyped, for the bad-input tests
// of the market-data cache and of the screens that read a mall's product list.
import fc from 'fast-check';

import { oddValue } from './oddValues';

export { oddValue };

const numeric = fc.oneof(
  fc.integer({ min: -5, max: 50000 }),
  fc.integer({ min: -5, max: 50000 }).map(String),
  fc.constantFrom('0', '0.5', '8', '1e-7'),
);
const field = fc.oneof(numeric, oddValue);
const text = (...good: string[]) => fc.oneof(fc.constantFrom(...good), oddValue);

/** A tier's `ext` with each field kept, dropped or mistyped, or no record at all. */
const variantExt = fc.oneof(
  fc.record(
    {
      stopBusiness: fc.oneof(fc.constantFrom('1', '2', 1, 2), oddValue),
      amounts: text('1,5,10', ',,', 'a,2', ''),
      contractName: text('白银', 'Kelqor白银'),
      totalFreezeOvernightFee: field,
      explainUrl: text('https://h5.example.com/explain'),
      noSetStopProfit: field,
      weight: field,
    },
    { requiredKeys: [] },
  ),
  oddValue,
);

/** One deposit tier with each field kept, dropped or mistyped. */
const variant = fc.record(
  {
    id: fc.oneof(fc.constantFrom(1001, '1002', 3001), oddValue),
    contract: text('VQ-AG', 'VQ-CU', 'JPY'),
    createLimit: field,
    securityDeposit: field,
    fee: field,
    integral: field,
    unitProfit: text('1,1', '10,5', '10', ',', 'a,b'),
    priceUnit: field,
    maxStopProfit: field,
    maxStopLoss: field,
    defStopProfit: field,
    defStopLoss: field,
    overnight: field,
    overnightFee: field,
    imgUrl: text('https://cdn.example.com/a.png'),
    name: text('一手'),
    ext: variantExt,
  },
  { requiredKeys: [] },
);

/** A contract of a product list with each field kept, dropped or mistyped, or no record. */
export const oddProduct: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        contract: text('VQ-AG', 'VQ-CU', 'VQ-ZW', 'JPY'),
        contractName: text('白银', 'Kelqor铜', '日元'),
        products: fc.oneof(
          { weight: 3, arbitrary: fc.array(fc.oneof(variant, oddValue), { maxLength: 3 }) },
          { weight: 1, arbitrary: oddValue },
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: oddValue },
);

/** The `data` of a product-list reply: a list of such contracts, or anything else. */
export const oddProductList: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.array(oddProduct, { maxLength: 5 }) },
  { weight: 1, arbitrary: oddValue },
  { weight: 1, arbitrary: fc.record({ list: fc.array(oddProduct, { maxLength: 3 }) }) },
);
