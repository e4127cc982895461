// The shop-mall shell's twins of the account screens, bound to the shell profile, and its
// web recharge page, which is the main client's own. The shell's route table registers them;
// the main client never loads this file, nor so the shell's services.
import { bindProfile } from './accountScreen';
import * as shared from './profileScreens';
import { shellProfile } from './shellProfile';

export const shellAccountScreens = {
  ForgetPassword: bindProfile(shared.ForgetPassword, shellProfile),
  Setting: bindProfile(shared.Setting, shellProfile),
  MyMess: bindProfile(shared.MyMess, shellProfile),
  ChangePassword: bindProfile(shared.ChangePassword, shellProfile),
  ChangeName: bindProfile(shared.ChangeName, shellProfile),
  Feedback: bindProfile(shared.Feedback, shellProfile),
  Recharge: shared.Recharge,
};
