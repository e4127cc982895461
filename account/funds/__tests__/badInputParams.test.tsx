// The quick pay's amount param of any kind: a number or its text shows as given, anything
// else as the amount 0, and nothing of it throws.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HuanXun, HuiJuPay } from '../QuickPay';

import { eachCaseFresh, recordingNavigation } from './fundsHarness';

eachCaseFresh();

// a record of no prototype, and one whose toString is no function (as JSON may send), turn
// into no text at all
const noPrototype: unknown = Object.create(null);
const badToString: unknown = JSON.parse('{"toString": 1}');

describe.each([
  ['HuiJuPay', HuiJuPay],
  ['HuanXun', HuanXun],
])('%s', (_name, Page) => {
  it.each<[string, string, unknown]>([
    ['a text', '500元', '500'],
    ['a number', '12.5元', 12.5],
    ['no amount', '0元', undefined],
    ['null', '0元', null],
    ['a record', '0元', { value: 5 }],
    ['a record of no prototype', '0元', noPrototype],
    ['a record with a toString field', '0元', badToString],
    ['a list', '0元', [5]],
    ['true', '0元', true],
  ])('%s shows %p', (_case, shown, money) => {
    render(<Page navigation={recordingNavigation()} route={{ params: { money } as never }} />);
    expect(screen.getByTestId('quickpay-money')).toHaveTextContent(shown);
  });

  it('params that are no record show the amount 0', () => {
    render(<Page navigation={recordingNavigation()} route={{ params: 'money' as never }} />);
    expect(screen.getByTestId('quickpay-money')).toHaveTextContent('0元');
  });
});
