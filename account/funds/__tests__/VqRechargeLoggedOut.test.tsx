/*
 * Presses the service button with no user set up and checks that the page sends `FastLogin` over
 * the event bus and does not call the native chat.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '../../../services/EventBus';
import { hostDouble } from '../../../services/testing/HostDouble';
import { VqRecharge } from '../VqRecharge';

import { eachCaseFresh, recordingNavigation } from './fundsHarness';

eachCaseFresh(null);

it('"客服" without a user only opens the quick login', () => {
  const fastLogin = jest.fn();
  // The listener must be in place before the press, and is removed at the end because the bus is
  // shared.
  const subscription = EventBus.addListener('FastLogin', fastLogin);
  render(<VqRecharge navigation={recordingNavigation()} route={{}} />);
  fireEvent.press(screen.getByTestId('recharge-service'));
  expect(fastLogin).toHaveBeenCalledTimes(1);
  expect(hostDouble.callsOf('BridgeDataManager', 'chatToService')).toEqual([]);
  subscription.remove();
});
