// The account subsystem's screens, by route name.
import Certification, { HanYinCertify } from './funds/Certification';
import { HuanXun, HuiJuPay } from './funds/QuickPay';
import Recharge from './funds/Recharge';
import VqQrcode from './funds/VqQrcode';
import VqRecharge from './funds/VqRecharge';
import VqWithdraw from './funds/VqWithdraw';

// funds
export const fundsScreens = {
  VqRecharge,
  VqQrcode,
  HuiJuPay,
  HuanXun,
  HanYinCertify,
  VqCertification: Certification,
  VqWithdraw,
  Recharge,
} as const;
