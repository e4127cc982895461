// Every route of the main table, and the tab pages that its `Main` route mounts, opened with
// params of any shape while every request is answered with a good reply mutated field by
// field (or anything at all), and every control pressed once: none throws, and none shows
// "NaN", "undefined" or "null".
import React from 'react';
import { Alert } from 'react-native';

import { MinePage } from '../../account/mine/MinePage';
import { FollowOrderPage } from '../../community/follow/FollowOrderPage';
import { CommunicationMessage } from '../../community/messages/CommunicationMessage';
import { HomePage } from '../../home/HomePage';
import { AppCache } from '../../services/AppCache';
import type { RootNavigation } from '../../services/AppGlobals';
import { expectRouteWhole } from '../../services/testing/oddScreens';
import { UserDataManager } from '../../services/UserDataManager';
import { ROUTE_NAMES, RouteConfigs } from '../routes';

import { eachCaseFresh } from './rootHarness';

eachCaseFresh();
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // a reply that repeats its entries makes React warn of repeated keys, once per row
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const USER = { token: 'tk', id: 1, nickname: '甲', phone: '13800000000' };

function prepare(loggedIn: boolean): void {
  AppCache.quotation = {};
  if (loggedIn) {
    UserDataManager.saveUserData(USER);
  } else {
    UserDataManager.clearUserData();
  }
}

type AnyScreen = React.ComponentType<Record<string, unknown>>;

// the tab container mounts every tab page at once: its own runs are few, and its pages have
// rows of their own below
const RUNS: Partial<Record<string, number>> = { Main: 2 };

describe('main routes: odd params and odd replies', () => {
  it.each(ROUTE_NAMES.map(name => [name]))(
    '%s draws without a non-value',
    name =>
      expectRouteWhole(name, RouteConfigs[name].screen as AnyScreen, prepare, RUNS[name] ?? 8),
    60000,
  );
});

const rootNavigator = {
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
} as unknown as RootNavigation;

function HomeTab() {
  return <HomePage rootNavigator={rootNavigator} />;
}
function FollowTab() {
  return <FollowOrderPage rootNavigator={rootNavigator} />;
}
function MineTab() {
  return <MinePage rootNavigator={rootNavigator} />;
}

describe('tab pages and the circle messages: odd replies', () => {
  it.each<[string, AnyScreen]>([
    ['HomePage', HomeTab],
    ['FollowOrderPage', FollowTab],
    ['MinePage', MineTab],
    ['CommunicationMessage', CommunicationMessage as AnyScreen],
  ])(
    '%s draws without a non-value',
    (name, Page) => expectRouteWhole(name, Page, prepare, 8),
    60000,
  );
});
