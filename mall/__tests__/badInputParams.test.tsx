// The stack that route params hand on as `rootNavigator`: params from the route opener or a
// link carry data only, so anything without a `push` of its own leaves the screen's stack.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ManagerAddress } from '../address/ManagerAddress';
import { rootNavigatorOf } from '../mallParts';
import type { ShellNavigation } from '../shellNavigation';

import { eachCaseFresh, settle } from './shellHarness';

eachCaseFresh();

const stack = () => ({ push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() });

describe('rootNavigator in the params', () => {
  const given = stack();
  it.each<[string, 'given' | 'own', unknown]>([
    ['a stack', 'given', { rootNavigator: given }],
    ['a record without push', 'own', { rootNavigator: {} }],
    ['a push that is no function', 'own', { rootNavigator: { push: 1 } }],
    ['a text', 'own', { rootNavigator: 'MJMain' }],
    ['null', 'own', { rootNavigator: null }],
    ['no params', 'own', undefined],
  ])('%s: the %s stack', (_case, which, params) => {
    const own = stack();
    const chosen = rootNavigatorOf(params, own as unknown as ShellNavigation);
    expect(chosen).toBe(which === 'given' ? given : own);
  });

  it('"新增收货地址" with a record that is no stack pushes on the screen’s own stack', async () => {
    const own = stack();
    render(
      <ManagerAddress
        navigation={own as never}
        route={{ key: 'r', name: 'ManagerAddress', params: { rootNavigator: { id: 1 } } } as never}
      />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('mall-address-add-new'));
    expect(own.push).toHaveBeenCalledWith('AddAddress', expect.anything());
  });
});
