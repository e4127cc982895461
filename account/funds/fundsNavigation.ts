// What the funds screens use of the stack navigation and of their route.
import type { StackNavigationProp } from '@react-navigation/stack';

import { callbackParam, type RootParamList, type RouteName } from '../../services/navigation';

/** What a funds page, or a form placed inside one, does with the navigation of its page. */
export type FundsNavigation = Pick<StackNavigationProp<RootParamList>, 'goBack' | 'push'>;

/** The props of the screen of route `N`: what the stack hands it, as far as it reads them. */
export interface FundsScreenProps<N extends RouteName> {
  navigation: FundsNavigation;
  route: { params?: Readonly<RootParamList[N]> };
}

/** A function param, or undefined when the params carry none under `name`. */
export function callbackOf(params: unknown, name: 'callback' | 'callBack' = 'callback') {
  return callbackParam(params, name);
}
