// Product records as the product lists answer them, for the tests of every screen that sells.
import type { ProductRecord, ProductVariant } from '../records';

/** One deposit tier; `stopBusiness` '1' is open for trading. */
export function variant(contract: string, id: number, stopBusiness = '1'): ProductVariant {
  return {
    id,
    contract,
    createLimit: '20',
    securityDeposit: '8',
    fee: '0.8',
    integral: '1',
    unitProfit: '1,1',
    priceUnit: '1',
    maxStopProfit: '100',
    maxStopLoss: '50',
    defStopProfit: '0',
    defStopLoss: '20',
    overnight: '3',
    overnightFee: String(id % 10),
    ext: { stopBusiness, amounts: '1,5,10', contractName: contract, noSetStopProfit: '100' },
  };
}

export function product(
  contract: string,
  contractName: string,
  variants: ProductVariant[],
): ProductRecord {
  return { contract, contractName, products: variants };
}
