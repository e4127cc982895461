// Every route of the shell's table opened with params of any shape while every request is
// answered with a good reply mutated field by field (or anything at all), and every control
// pressed once: none throws, and none shows "NaN", "undefined" or "null".
import type React from 'react';

import { UserDataManager } from '../../services/shell/UserDataManager';
import { expectRouteWhole } from '../../services/testing/oddScreens';
import { RouteConfigs, SHELL_ROUTE_NAMES } from '../shellRoutes';

import { eachCaseFresh } from './shellHarness';

eachCaseFresh();
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // a reply that repeats its entries makes React warn of repeated keys, once per row
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const USER = { token: 'tk', id: 1, nickname: '甲', phone: '13800000000' };

function prepare(loggedIn: boolean): void {
  if (loggedIn) {
    UserDataManager.saveUserData(USER);
  } else {
    UserDataManager.clearUserData();
  }
}

describe('shell routes: odd params and odd replies', () => {
  it.each(SHELL_ROUTE_NAMES.map(name => [name]))(
    '%s draws without a non-value',
    name =>
      expectRouteWhole(
        name,
        RouteConfigs[name].screen as React.ComponentType<Record<string, unknown>>,
        prepare,
        8,
      ),
    60000,
  );
});
