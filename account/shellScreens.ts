// The shop-mall shell's twins of the account screens, bound to the shell profile, and its
// web recharge page, which is the main client's own. The shell's route table registers them;
// the main client never loads this file, nor so the shell's services.
import { bindProfile } from './accountScreen';
import Recharge from './funds/Recharge';
import { ChangeName } from './profile/ChangeName';
import { ChangePassword } from './profile/ChangePassword';
import { ForgetPassword } from './profile/ForgetPassword';
import { MyMess } from './profile/MyMess';
import { Feedback } from './settings/Feedback';
import { Setting } from './settings/Setting';
import { shellProfile } from './shellProfile';

export const shellAccountScreens = {
  ForgetPassword: bindProfile(ForgetPassword, shellProfile),
  Setting: bindProfile(Setting, shellProfile),
  MyMess: bindProfile(MyMess, shellProfile),
  ChangePassword: bindProfile(ChangePassword, shellProfile),
  ChangeName: bindProfile(ChangeName, shellProfile),
  Feedback: bindProfile(Feedback, shellProfile),
  Recharge,
};
