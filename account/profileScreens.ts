// The account screens that both clients register, each bound to its client's profile there:
// their code loads when one of their routes is first shown.
import { lazyScreen } from '../ui/lazyScreen';

export const Recharge = lazyScreen(() => import('./funds/Recharge').then(m => m.default));
export const ChangeName = lazyScreen(() => import('./profile/ChangeName').then(m => m.ChangeName));
export const ChangePassword = lazyScreen(() =>
  import('./profile/ChangePassword').then(m => m.ChangePassword),
);
export const ForgetPassword = lazyScreen(() =>
  import('./profile/ForgetPassword').then(m => m.ForgetPassword),
);
export const MyMess = lazyScreen(() => import('./profile/MyMess').then(m => m.MyMess));
export const Feedback = lazyScreen(() => import('./settings/Feedback').then(m => m.Feedback));
export const Setting = lazyScreen(() => import('./settings/Setting').then(m => m.Setting));
