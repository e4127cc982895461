// The routes of the account and funds: their params, and the screens that show them.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { RootParamList, RouteName, ScreenMap } from '../services/navigation';
import type { NumericText } from '../services/records';
import { lazyScreen } from '../ui/lazyScreen';

import type { AccountProfile } from './accountProfile';
import { bindProfile, type AccountScreenProps } from './accountScreen';
import type { CertificationState } from './certification';
import { mainProfile } from './mainProfile';
import {
  ChangeName,
  ChangePassword,
  Feedback,
  ForgetPassword,
  MyMess,
  Recharge,
  Setting,
} from './profileScreens';

// each screen's code loads when its route is first shown
const HanYinCertify = lazyScreen(() => import('./funds/Certification').then(m => m.HanYinCertify));
const VqCertification = lazyScreen(() =>
  import('./funds/Certification').then(m => m.VqCertification),
);
const HuanXun = lazyScreen(() => import('./funds/QuickPay').then(m => m.HuanXun));
const HuiJuPay = lazyScreen(() => import('./funds/QuickPay').then(m => m.HuiJuPay));
const VqQrcode = lazyScreen(() => import('./funds/VqQrcode').then(m => m.default));
const VqRecharge = lazyScreen(() => import('./funds/VqRecharge').then(m => m.default));
const VqWithdraw = lazyScreen(() => import('./funds/VqWithdraw').then(m => m.default));
const NewBieTask = lazyScreen(() => import('./newbie/NewBieTask').then(m => m.NewBieTask));

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      Setting: undefined;
      ForgetPassword: undefined;
      /** the profile: the avatar, nickname and phone shown, and the opener's reload after a save */
      MyMess: { head: ImageSourcePropType; name?: string; phone?: string; refresh: () => void };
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

// ---- account screens (settings, profile, passwords, newbie tasks) ----

/** A screen of both clients bound to one profile, as the screen of route `N`. */
export function withProfile<N extends RouteName, P extends object>(
  Screen: React.ComponentType<AccountScreenProps<P>>,
  profile: AccountProfile,
): React.ComponentType<StackScreenProps<RootParamList, N>> {
  return bindProfile(Screen, profile);
}

const accountRouteScreens = {
  Setting: withProfile<'Setting', object>(Setting, mainProfile),
  Feedback: withProfile<'Feedback', object>(Feedback, mainProfile),
  MyMess: withProfile<'MyMess', object>(MyMess, mainProfile),
  ChangeName: withProfile<'ChangeName', object>(ChangeName, mainProfile),
  ChangePassword: withProfile<'ChangePassword', object>(ChangePassword, mainProfile),
  ForgetPassword: withProfile<'ForgetPassword', object>(ForgetPassword, mainProfile),
  NewBieTask: (props: StackScreenProps<RootParamList, 'NewBieTask'>) =>
    React.createElement(NewBieTask, { navigation: props.navigation }),
} satisfies ScreenMap;
// ---- end of the account screens ----

export const accountScreens = {
  ...accountRouteScreens,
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
