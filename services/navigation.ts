// The routes of the main client's stack and the types their screens take. Each subsystem
// declares the params of its own routes in its `screens.ts`, by merging them into the
// navigator's global param list, and lists there the screens it has built:
//
//   declare global {
//     namespace ReactNavigation {
//       interface RootParamList {
//         Coupon: undefined; // the route takes no params
//         BuyHistoryDetail: { order: HistoryOrderRecord };
//       }
//     }
//   }
//   export const tradingScreens = { Coupon: CouponListPage, … } satisfies ScreenMap;
//
// The route table (app/routes.tsx) gives every declared route its row, so a route name or a
// param that nobody declared does not compile. The declared params say what callers pass;
// params also come from the host's route opener and from app links, so a screen still reads
// them through a guard of its own (`xOf(params: unknown)`).
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';

import { isPlainRecord } from './records';

/** Every route of the main stack with its params; `undefined`: the route takes none. */
export type RootParamList = {
  [N in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[N];
};

export type RouteName = keyof RootParamList;

/**
 * A screen of route `N`: it takes what the stack hands that route, or nothing at all. The
 * props of a screen must be exactly the stack's, so a screen of another route does not fit.
 */
export type RouteScreen<N extends keyof P, P extends ParamListBase = RootParamList> =
  | React.ComponentType<StackScreenProps<P, N>>
  | React.ComponentType<object>;

/** The screens one subsystem has built, by route; only declared routes, each its own screen. */
export type ScreenMap<P extends ParamListBase = RootParamList> = {
  readonly [N in keyof P]?: RouteScreen<N, P>;
};

/**
 * The screen that a complete map (one checked with `satisfies Required<ScreenMap<P>>`) holds
 * for a route.
 */
export function screenIn<P extends ParamListBase, N extends keyof P & string>(
  screens: ScreenMap<P>,
  name: N,
): RouteScreen<N, P> {
  const screen = screens[name];
  if (!screen) {
    throw new Error(`no screen for the route ${name}`);
  }
  return screen;
}

function isCallback(value: unknown): value is () => void {
  return typeof value === 'function';
}

/** The function that route params carry under `name`; undefined when they carry none there. */
export function callbackParam(params: unknown, name: string): (() => void) | undefined {
  const value = isPlainRecord(params) ? params[name] : undefined;
  return isCallback(value) ? value : undefined;
}
