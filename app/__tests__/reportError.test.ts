/*
 * Checks the request sent for an uncaught error, and that neither a lost connection nor a refused
 * reply escapes or causes a retry: two reports, one failing each way, leave exactly two calls.
 */
import { Api } from '../../services/Api';
import { fakeFetch, flushPromises } from '../../services/testing/FakeFetch';
import { reportUncaughtError } from '../reportError';

describe('uncaught error report', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends PUT errorUpload_url with {} and ignores a failure', async () => {
    fakeFetch.install();
    reportUncaughtError();
    expect(fakeFetch.last.url).toBe(Api.App.errorUpload_url);
    expect(fakeFetch.last.method).toBe('PUT');
    expect(fakeFetch.last.body).toBe('{}');
    await fakeFetch.last.fail(new Error('offline'));
    reportUncaughtError();
    await fakeFetch.last.respond({ code: 500, msg: 'no' });
    await flushPromises();
    expect(fakeFetch.calls).toHaveLength(2);
  });
});
