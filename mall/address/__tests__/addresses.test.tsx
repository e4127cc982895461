/*
 * Tests the address screens from their pure rules up to what they send and alert. The checks and
 * bodies are called directly; the screens are rendered with a fake navigation and canned answers
 * from the harness. A save goes through the `headerRight` option the form has set, so the form
 * must be rendered before `pressSave` is called. Requests and alerts are recorded by the harness,
 * and `settle` has to be awaited before looking at anything that depends on an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  alerts,
  answerRequests,
  fakeNavigation,
  ok,
  refused,
  requestsTo,
  screenProps,
  settle,
  mallTestHooks,
  type FakeNavigation,
} from '../../__tests__/mallHarness';
import { AddAddress } from '../AddAddress';
import { SaveButton } from '../AddressForm';
import { addBody, addCheck, editBody, editCheck, type AddForm } from '../addressRules';
import { EditShippingAddress } from '../EditShippingAddress';
import { ManagerAddress } from '../ManagerAddress';

/**
 * Passes all checks as it stands, so a case that blanks one field shows that field's alert and no
 * other.
 */
const FULL: AddForm = {
  name: '张三',
  idCard: '440101199001011234',
  phone: '13800000000',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  detail: '科技路1号',
  isDefaultAddress: true,
};

describe('address checks, in order', () => {
  // The first case blanks both name and phone to show that the earlier check wins. The last one
  // shows that a single space counts as filled.
  it.each<[Partial<AddForm>, string | null]>([
    [{ name: '', phone: '' }, '请输入名字'],
    [{ idCard: '' }, '请输入身份证'],
    [{ phone: '' }, '请输入手机号码'],
    [{ province: '' }, '请输入省份'],
    [{ city: '' }, '请输入城市'],
    [{ county: '' }, '请输入县/区'],
    [{ detail: '' }, '请输入详细地址'],
    [{ name: ' ', detail: ' ' }, null],
  ])('new address %j: %p', (change, failed) => {
    expect(addCheck({ ...FULL, ...change })).toBe(failed);
  });

  // Each case fills one field more, so the first empty one moves down the form until a lone space
  // in the address passes.
  it.each([
    [{ name: '', mobile: '', address: '' }, '请输入名字'],
    [{ name: 'a', mobile: '', address: '' }, '请输入手机号码'],
    [{ name: 'a', mobile: '1', address: '' }, '请输入详细地址'],
    [{ name: 'a', mobile: '1', address: ' ' }, null],
  ])('editor %j: %p', (form, failed) => {
    expect(editCheck({ ...form, isDefaultAddress: true })).toBe(failed);
  });

  it('bodies: the place joined without separators, no ID card, the switch as 1 or 0', () => {
    // Comparing the text instead of the object also pins the order of the keys and would expose an
    // extra one such as `idCard`.
    expect(JSON.stringify(addBody({ ...FULL, isDefaultAddress: false }))).toBe(
      '{"name":"张三","phone":"13800000000","address":"广东省深圳市南山区科技路1号","defAddress":0}',
    );
    // The spaces around the name must come through unchanged.
    expect(
      JSON.stringify(editBody({ name: ' a ', mobile: '1', address: 'x', isDefaultAddress: true })),
    ).toBe('{"name":" a ","phone":"1","address":"x","defAddress":1}');
  });
});

// Called at the top level, so any Jest hooks it registers hold for the whole file, including the
// tests declared above.
mallTestHooks();

/** The header's "保存" as the stack draws it from the options the screen set: it calls `click`. */
function pressSave(nav: FakeNavigation): void {
  // The last call counts, because a screen may set its options more than once.
  const options = nav.setOptions.mock.calls.at(-1)?.[0] as {
    headerRight: () => React.ReactElement;
  };
  // `headerRight` returns an element that is never rendered here. Its `params` prop is read
  // directly, which bypasses the button's own press handler; the separate `SaveButton` test covers
  // that.
  const button = options.headerRight() as React.ReactElement<{
    params: () => { click: () => void };
  }>;
  act(() => button.props.params().click());
}

describe('new address form', () => {
  it('"保存" calls the route click, which the form replaced with its save; a second save sends again', async () => {
    answerRequests({ 'address/save': ok() });
    const opener = jest.fn();
    const refresh = jest.fn();
    const nav = fakeNavigation({ click: opener, refresh });
    const view = render(<AddAddress {...screenProps('AddAddress', nav)} />);
    // Mounting alone must have replaced the opener's function, before any press.
    expect(nav.params.click).not.toBe(opener);
    // The ID card is left out on purpose, so the first save stops at its check and sends nothing.
    const fields = ['name', 'phone', 'province', 'city', 'county', 'detail'] as const;
    fields.forEach(f => fireEvent.changeText(view.getByTestId(`mall-address-${f}`), FULL[f]));
    pressSave(nav);
    expect(alerts()).toEqual(['请输入身份证']);
    expect(requestsTo('address/save')).toHaveLength(0);
    fireEvent.changeText(view.getByTestId('mall-address-idCard'), FULL.idCard);
    pressSave(nav);
    // Pressed again before the first request is answered: a save under way does not hold back the
    // next.
    pressSave(nav);
    await settle();
    expect(requestsTo('address/save').map(c => [c.method, c.body])).toEqual([
      ['PUT', JSON.stringify(addBody(FULL))],
      ['PUT', JSON.stringify(addBody(FULL))],
    ]);
    // One alert from the failed check, then one for each of the two answered requests.
    expect(alerts()).toEqual(['请输入身份证', '保存地址成功!', '保存地址成功!']);
    expect(opener).not.toHaveBeenCalled();
    view.unmount();
    // `refresh` belongs to closing, not to saving: two saves and one unmount make one call.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

it('the header button calls the click the route carries at the moment of the press', () => {
  const params: { click: () => void } = { click: jest.fn() };
  render(<SaveButton params={() => params} />);
  const later = jest.fn();
  // Swapped after the render, so a button that had kept the first function would fail here.
  params.click = later;
  fireEvent.press(screen.getByText('保存'));
  expect(later).toHaveBeenCalledTimes(1);
});

describe('address editor', () => {
  const item = { id: 7, name: '李四', phone: '13900000000', address: '北京市朝阳区' };

  // The flips are replayed on a switch that starts on: none leaves 1, one `false` gives 0, and
  // `false` then `true` gives 1 again.
  it.each<[string, boolean[], number]>([
    ['untouched', [], 1],
    ['switched off', [false], 0],
    ['switched off and on', [false, true], 1],
  ])('default switch %s; a refusal says nothing', async (_n, flips, def) => {
    answerRequests({ 'address/edit/7': refused(500, 'busy') });
    const nav = fakeNavigation({ item, click: jest.fn(), refresh: jest.fn() });
    render(<EditShippingAddress {...screenProps('EditShippingAddress', nav)} />);
    flips.forEach(on => fireEvent(screen.getByTestId('mall-address-default'), 'valueChange', on));
    pressSave(nav);
    await settle();
    const [call] = requestsTo('address/edit/7');
    expect(call.url).toMatch(/example\/\/api\/access\/v2\/consignee\/address\/edit\/7$/);
    // `toEqual` ignores undefined properties, so `id: undefined` takes the id out of the
    // comparison; it travels in the URL, not in the body.
    expect(JSON.parse(call.body ?? '')).toEqual({ ...item, id: undefined, defAddress: def });
    expect(alerts()).toEqual([]);
  });

  it('the name field takes at most five characters', () => {
    const nav = fakeNavigation({ item });
    render(<EditShippingAddress {...screenProps('EditShippingAddress', nav)} />);
    // Only the prop is checked, since cutting the text is left to the native input.
    expect(screen.getByTestId('mall-address-name').props.maxLength).toBe(5);
  });
});

describe('address list', () => {
  it('reads the list again when the editor or the new-address form it opened closes, and refreshes its opener once', async () => {
    answerRequests({
      'consignee/address': ok([{ id: 7, name: '李四', phone: '1', address: 'x' }]),
    });
    const click = jest.fn();
    const refresh = jest.fn();
    const nav = fakeNavigation({ click, refresh });
    const view = render(<ManagerAddress {...screenProps('ManagerAddress', nav)} />);
    await settle();
    expect(screen.getByText('-无更多信息-')).toBeTruthy();
    // Drawing the one row is enough for this call; nothing has been pressed yet.
    expect(click).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mall-address-edit-7'));
    fireEvent.press(screen.getByTestId('mall-address-add-new'));
    // Each recorded push is a pair of route name and params, in the order of the two presses
    // above.
    const [[editRoute, edit], [addRoute, add]] = nav.push.mock.calls as [
      string,
      { refresh: () => void },
    ][];
    expect([editRoute, addRoute]).toEqual(['EditShippingAddress', 'AddAddress']);
    // Nothing is really pushed by the fake navigation, so calling `refresh` by hand stands for the
    // closing of each screen.
    act(() => edit.refresh());
    act(() => add.refresh());
    await settle();
    // One read on mount and one for each `refresh`. An outdated answer is dropped by the screen,
    // but its request is still sent and counted.
    expect(requestsTo('consignee/address')).toHaveLength(3);
    view.unmount();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
