// The hot line's reply with fields of any kind: a staffed line dials its number as text, and
// a field that turns into no text throws nothing.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RootNavigation } from '../../../services/AppGlobals';
import { hostDouble } from '../../../services/testing/HostDouble';
import { answer, ok, toasts, withAccountWorld } from '../../__tests__/accountHarness';
import { MinePage } from '../MinePage';

// No set-up of its own is needed here, since the hot line works without a user and no check looks
// at navigation.
withAccountWorld();

const ONLINE = 'customer-server/on-line';
/**
 * An own `toString` that is no function makes `String(value)` throw a TypeError, so this value
 * stands for fields that cannot be turned into text.
 */
const badToString: unknown = JSON.parse('{"toString": 1}');

describe('hot line with odd fields', () => {
  // Number and text pass as text; a record, a list or an unconvertible value becomes empty text. A
  // staffed line still dials then, with empty text. The list ['休息'] would read 休息 through plain
  // `String`, so its empty toast shows that only simple values are taken.
  it.each<[string, unknown, string[][], string[]]>([
    ['a staffed line with a number', { onLine: 1, phone: 4008001 }, [['4008001']], []],
    ['a phone that is a record', { onLine: '1', phone: { n: 1 } }, [['']], []],
    ['a phone that turns into no text', { onLine: 1, phone: badToString }, [['']], []],
    [
      'an online flag that turns into no text',
      { onLine: badToString, content: '休息' },
      [],
      ['休息'],
    ],
    ['a content that is a list', { onLine: 0, content: ['休息'] }, [], ['']],
  ])('%s', async (_case, data, dialled, shown) => {
    render(<MinePage rootNavigator={{ navigate: jest.fn() } as unknown as RootNavigation} />);
    fireEvent.press(screen.getByTestId('mine-row-2'));
    await answer(ONLINE, ok(data));
    expect(hostDouble.callsOf('BridgeDataManager', 'gotoPhone')).toEqual(dialled);
    expect(toasts()).toEqual(shown);
  });
});
