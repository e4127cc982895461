// The account area's routes and their screens, registered in the main route table.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

// ---- account screens (settings, profile, passwords, newbie tasks) ----
import type { AccountProfile } from './accountProfile';
import type { AccountScreenProps } from './accountScreen';
import { ChangeName } from './ChangeName';
import { ChangePassword } from './ChangePassword';
import { Feedback } from './Feedback';
import { ForgetPassword } from './ForgetPassword';
import { mainProfile } from './mainProfile';
import { MyMess } from './MyMess';
import { NewBieTask } from './NewBieTask';
import { Setting } from './Setting';

type RouteScreen = React.ComponentType<StackScreenProps<ParamListBase>>;

/** A screen of both clients bound to one profile. */
export function withProfile<P extends object>(
  Screen: React.ComponentType<AccountScreenProps<P>>,
  profile: AccountProfile,
): RouteScreen {
  function ProfiledScreen(props: StackScreenProps<ParamListBase>) {
    return React.createElement(Screen, {
      navigation: props.navigation,
      route: props.route as AccountScreenProps<P>['route'],
      profile,
    });
  }
  ProfiledScreen.displayName = `${Screen.displayName ?? Screen.name}(${profile.name})`;
  return ProfiledScreen;
}

/** The screens of the account routes in the main client. */
export const accountScreens: Record<string, RouteScreen> = {
  Setting: withProfile(Setting, mainProfile),
  Feedback: withProfile(Feedback, mainProfile),
  MyMess: withProfile(MyMess, mainProfile),
  ChangeName: withProfile(ChangeName, mainProfile),
  ChangePassword: withProfile(ChangePassword, mainProfile),
  ForgetPassword: withProfile(ForgetPassword, mainProfile),
  NewBieTask: NewBieTask as unknown as RouteScreen,
};
// ---- end of the account screens ----
