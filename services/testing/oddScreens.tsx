// Screens drawn with odd replies and odd route params, for the bad-input tests: every request
// is answered at once (by its endpoint, from a mutated good reply, or with anything at all),
// the screen is drawn and left to settle, and nothing it shows may be a non-value.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeFetch, flushPromises } from './FakeFetch';
import { endpointKey, GOOD_REPLIES } from './goodReplies';
import { mutatedReply, oddReply, oddValue } from './oddValues';
import { expectNoNonValue, shownTexts } from './shownTexts';

/** The replies of one run: by endpoint key, and one for every endpoint no key names. */
export interface OddReplies {
  byEndpoint: Record<string, unknown>;
  other: unknown;
}

/** Replies mutated from the good ones of `endpoints` (default: every known endpoint). */
export function oddReplies(
  endpoints: readonly string[] = Object.keys(GOOD_REPLIES),
): fc.Arbitrary<OddReplies> {
  const byEndpoint = fc.record(
    Object.fromEntries(endpoints.map(key => [key, mutatedReply(GOOD_REPLIES[key])])),
  );
  return fc.record({ byEndpoint, other: oddReply });
}

/** Answers every request, now and later, with the run's reply for its endpoint. */
export function answerEveryRequest(replies: OddReplies): void {
  fakeFetch.install().answerWith(call => {
    const key = endpointKey(call.url);
    return key in replies.byEndpoint ? replies.byEndpoint[key] : replies.other;
  });
}

/** A stack navigation whose every method is a mock; `getState` lists the one route. */
export function navigationDouble(): Record<string, jest.Mock> {
  const methods: Record<string, jest.Mock> = {
    getState: jest.fn(() => ({ index: 0, routes: [{ key: 'r', name: 'route' }] })),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
    canGoBack: jest.fn(() => true),
  };
  return new Proxy(methods, {
    get: (target, name: string) => {
      target[name] ??= jest.fn();
      return target[name];
    },
  });
}

/** Lets replies, their follow-up requests and the timers of the next seconds run. */
export async function settleScreen(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await flushPromises();
      jest.advanceTimersByTime(1100);
      await flushPromises();
    });
  }
}

const CONTROL_ROLES = new Set(['button', 'tab']);

/** The buttons and tabs the screen draws, as its host views. */
function controls(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    node =>
      typeof node.type === 'string' &&
      CONTROL_ROLES.has(String(node.props.accessibilityRole ?? node.props.role)),
  );
}

/**
 * Presses the screen's buttons and tabs one after the other (as many as `limit`), each
 * once (rows of one kind share a test id: the first of them stands for all), letting the
 * replies of what a press sends arrive before the next one.
 */
export async function pressEveryControl(limit = 15): Promise<void> {
  const pressed = new Set<string>();
  for (let n = 0; n < limit; n += 1) {
    const shown = controls();
    const keyOf = (control: ReactTestInstance, at: number): string =>
      typeof control.props.testID === 'string' ? control.props.testID : `#${at}`;
    const at = shown.findIndex((control, i) => !pressed.has(keyOf(control, i)));
    if (at < 0) {
      return;
    }
    pressed.add(keyOf(shown[at], at));
    fireEvent.press(shown[at]);
    await act(async () => {
      await flushPromises();
      jest.advanceTimersByTime(300);
      await flushPromises();
    });
  }
}

/** Draws `element`, lets it settle and checks what it shows; a throw anywhere fails the run. */
export async function drawsWithoutNonValue(
  element: React.ReactElement,
  steps: () => Promise<void> = async () => undefined,
): Promise<void> {
  const view = render(element);
  try {
    await settleScreen();
    await steps();
    expectNoNonValue(shownTexts());
  } finally {
    view.unmount();
  }
}

const aFunction = fc.constant(() => undefined);

/** The values a route param may hold: anything, a callback, a record or a plausible text. */
const paramValue: fc.Arbitrary<unknown> = fc.oneof(
  oddValue,
  aFunction,
  fc.constantFrom('https://h5.example.com/page', '12', 3, '白银', 'url'),
  fc.dictionary(fc.constantFrom('id', 'name', 'contract', 'type', 'content'), oddValue, {
    maxKeys: 3,
  }),
);

/**
 * The names routes read their params under, across both route tables, so one generator
 * serves every route: a run gives each of them or not, with any value.
 */
export const PARAM_NAMES = [
  'callBack',
  'callback',
  'click',
  'code',
  'comment',
  'communicationBtRefresh',
  'content',
  'data',
  'goodsId',
  'head',
  'headers',
  'id',
  'ids',
  'initPara',
  'isShare',
  'isfirst',
  'item',
  'money',
  'name',
  'order',
  'phone',
  'praise',
  'product',
  'refresh',
  'backCallback',
  'rootNavigator',
  'setcomment',
  'showNavigator',
  'text',
  'textColor',
  'title',
  'type',
  'url',
  'userPraise',
] as const;

/** Route params of any shape: none, no record, or a record of any of the known names. */
export const oddParams: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  oddValue,
  fc.record(Object.fromEntries(PARAM_NAMES.map(name => [name, paramValue])), {
    requiredKeys: [],
  }),
);

/**
 * The property of one route: opened with odd params, by a user or by nobody (`prepare` stores
 * the one or the other and resets what the run must start without), every request answered
 * oddly, every control pressed once; no throw, and nothing shown is a non-value.
 */
export async function expectRouteWhole(
  name: string,
  Screen: React.ComponentType<Record<string, unknown>>,
  prepare: (loggedIn: boolean) => void,
  numRuns: number,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(oddParams, oddReplies(), fc.boolean(), async (params, replies, loggedIn) => {
      answerEveryRequest(replies);
      prepare(loggedIn);
      await act(() => flushPromises());
      await drawsWithoutNonValue(
        <Screen navigation={navigationDouble()} route={{ key: 'r', name, params }} />,
        pressEveryControl,
      );
    }),
    // a screen run is slow to shrink: the seed and path of the report bring the case back
    { numRuns, endOnFailure: true },
  );
}
