// What the account screens take from their stack, and the mounted check they share: a
// reply that comes after the screen has gone changes nothing.
import React, { Component } from 'react';

import { isPlainRecord } from '../services/records';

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

  // params come from callers, the host's route opener and links: each is checked when read
  private param(key: keyof P & string): unknown {
    const params: unknown = this.props.route.params;
    return isPlainRecord(params) ? params[key] : undefined;
  }

  /** A text param, or undefined when it is none. */
  protected textParam(key: keyof P & string): string | undefined {
    const value = this.param(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A function param, or undefined when it is none. */
  protected functionParam(key: keyof P & string): ((...args: unknown[]) => unknown) | undefined {
    const value = this.param(key);
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown) : undefined;
  }

  /** A picture param: an asset or an object with an address. */
  protected pictureParam(key: keyof P & string): number | { uri: string } | undefined {
    const value = this.param(key);
    if (typeof value === 'number') {
      return value;
    }
    if (typeof value === 'string') {
      // the browser build's assets are addresses
      return { uri: value };
    }
    return isPlainRecord(value) && typeof value.uri === 'string' ? { uri: value.uri } : undefined;
  }
}

/** What any stack hands its screens, as far as the account screens read it. */
export interface StackHanded {
  navigation: object;
  route: { params?: unknown };
}

/**
 * A screen of both clients bound to one profile, as a screen of any stack: the screens take
 * the few stack calls they make, so either client's stack props fit.
 */
export function bindProfile<P extends object>(
  Screen: React.ComponentType<AccountScreenProps<P>>,
  profile: AccountProfile,
) {
  function ProfiledScreen<T extends StackHanded>(props: T) {
    return React.createElement(Screen, {
      navigation: props.navigation as AccountNavigation,
      route: props.route as AccountScreenProps<P>['route'],
      profile,
    });
  }
  ProfiledScreen.displayName = `${Screen.displayName ?? Screen.name}(${profile.name})`;
  return ProfiledScreen;
}
