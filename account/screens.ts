// The routes of the account and funds: their params, and the screens that show them.
import type { ImageSourcePropType } from 'react-native';

import type { ScreenMap } from '../services/navigation';
import type { NumericText } from '../services/records';

import type { CertificationState } from './certification';
import { HanYinCertify, VqCertification } from './funds/Certification';
import { HuanXun, HuiJuPay } from './funds/QuickPay';
import Recharge from './funds/Recharge';
import VqQrcode from './funds/VqQrcode';
import VqRecharge from './funds/VqRecharge';
import VqWithdraw from './funds/VqWithdraw';

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      Setting: undefined;
      ForgetPassword: undefined;
      /** the profile: the avatar, nickname and phone shown, and the opener's reload after a save */
      MyMess: { head: ImageSourcePropType; name?: string; phone: string; refresh: () => void };
      /** `click` (the header button's action) and `text` (its label) the page sets itself */
      ChangePassword: { click: () => void; text: string };
      /** the current nickname, and what receives the new one; `click` as above */
      ChangeName: { name?: string; callback: (name: string) => void; click: () => void };
      Feedback: undefined;
      /** the H5 recharge page, and what runs when the page is removed */
      Recharge: { url: string; callBack?: () => void };
      /** called when the page is left by its own back arrow */
      VqRecharge: { callback?: () => void } | undefined;
      /** called after a successful withdrawal request */
      VqWithdraw: { callback?: () => void };
      /** the certified user's state, which fills the form */
      VqCertification: { data?: CertificationState } | undefined;
      /** the address of the QR picture */
      VqQrcode: { code: string };
      /** the amount (0 when absent), and what runs after a successful payment */
      HuiJuPay: { money?: NumericText; callback?: () => void };
      HuanXun: { money?: NumericText; callback?: () => void };
      /** an optional prefill, and what runs after a successful submission */
      HanYinCertify: { data?: CertificationState; callback?: () => void };
      NewBieTask: undefined;
    }
  }
}

export const accountScreens = {
  // funds
  VqRecharge,
  VqQrcode,
  HuiJuPay,
  HuanXun,
  HanYinCertify,
  VqCertification,
  VqWithdraw,
  Recharge,
} satisfies ScreenMap;
