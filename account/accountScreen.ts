// What the account screens take from their stack, and the mounted check they share: a
// reply that comes after the screen has gone changes nothing.
import { Component } from 'react';

import type { AccountProfile } from './accountProfile';

export interface AccountNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
  setParams?(params: object): void;
  setOptions?(options: object): void;
}

export interface AccountScreenProps<P extends object = object> {
  navigation: AccountNavigation;
  route: { params?: P };
  profile: AccountProfile;
}

export class AccountScreen<P extends object, S extends object> extends Component<
  AccountScreenProps<P>,
  S
> {
  protected mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  protected set(patch: Partial<S>): void {
    if (this.mounted) {
      this.setState(patch as S);
    }
  }

  protected get params(): Partial<P> {
    return (this.props.route.params ?? {}) as Partial<P>;
  }
}
