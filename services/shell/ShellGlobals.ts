// The shop-mall shell client's process-wide values.
import type { OrgCode } from '../records';

export interface ShellGlobalValues {
  /** the shell's only mall: the path word of its endpoints and its request layer's `org` */
  readonly DefaultExchangeType1: OrgCode;
  /** set true by the shell's root when it mounts; read by its register page */
  IsMaJia: boolean;
}

export const DefaultExchangeType1: OrgCode = 'tavo';

export const ShellGlobals: ShellGlobalValues = {
  DefaultExchangeType1,
  IsMaJia: false,
};

export default ShellGlobals;
