/*
 * Starts the main client with a mock reporter and checks what it leaves behind in the process: the
 * registered root, the muted console, the global error handler and the event bus's reporter for
 * throwing listeners. Each case calls startMainClient itself, so that the handlers in force report
 * to that case's own mock.
 */
import { AppRegistry } from 'react-native';

import { EventBus } from '../../services/EventBus';
import { APP_NAME, startMainClient } from '../entry';

describe('main entry', () => {
  // Copied before any case runs; muting outlives startMainClient, so without the restore later
  // cases would run with a silent console.
  const saved = { ...console };
  afterEach(() => Object.assign(console, saved));

  it('reports uncaught errors, registers the root under OstrelApp and silences the log', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const report = jest.fn();
    const write = jest.fn();
    console.log = write;
    console.error = write;

    startMainClient(report);

    expect(APP_NAME).toBe('OstrelApp');
    expect(register).toHaveBeenCalledWith('OstrelApp', expect.any(Function));
    console.log('nothing');
    console.error('nothing either');
    expect(write).not.toHaveBeenCalled();

    // the handler swallows the error, and a failing report does not escape either
    ErrorUtils.getGlobalHandler()(new Error('boom'), true);
    expect(report).toHaveBeenCalledTimes(1);
    report.mockImplementation(() => {
      throw new Error('report failed');
    });
    expect(() => ErrorUtils.getGlobalHandler()(new Error('again'), false)).not.toThrow();
  });

  it("reports a throwing listener of the process bus through the client's reporter", () => {
    jest.spyOn(AppRegistry, 'registerComponent');
    const report = jest.fn();
    startMainClient(report);
    const after = jest.fn();
    const subscriptions = [
      EventBus.addListener('KRouterNotify', () => {
        throw new Error('listener failed');
      }),
      EventBus.addListener('KRouterNotify', after),
    ];
    // The first listener throws, yet emit must return normally and the second listener must still
    // receive 2.
    EventBus.emit('KRouterNotify', 2);
    subscriptions.forEach(s => s.remove());
    expect(report).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledWith(2);
  });
});
