/*
 * Drives keepCall past its limit, with the default and with a small one, to check that trimming
 * drops only the oldest calls.
 */
import { HOST_CALL_LIMIT, keepCall } from '../hostCallLog';

describe('the record of host calls', () => {
  it('keeps the latest calls in order, never more than the limit, in the same array', () => {
    const calls: number[] = [];
    const held = calls;
    // With a limit of 5000, call 5001 triggers the first trim to 4500, so 15007 calls pass through
    // several trims.
    for (let n = 1; n <= HOST_CALL_LIMIT * 3 + 7; n += 1) {
      keepCall(calls, n);
      expect(calls.length).toBeLessThanOrEqual(HOST_CALL_LIMIT);
    }
    expect(held).toBe(calls);
    expect(calls.length).toBeGreaterThanOrEqual(HOST_CALL_LIMIT * 0.9);
    expect(calls.at(-1)).toBe(HOST_CALL_LIMIT * 3 + 7);
    // no gaps: the calls held are the latest ones, one after another
    calls.forEach((n, i) => expect(n).toBe(calls[0] + i));
  });

  it('keeps every call below the limit', () => {
    const calls: string[] = [];
    ['a', 'b', 'c'].forEach(c => keepCall(calls, c, 3));
    expect(calls).toEqual(['a', 'b', 'c']);
    // Length 4 exceeds 3, so 4 - floor(2.7) = 2 calls go and c, d remain.
    keepCall(calls, 'd', 3);
    expect(calls.length).toBeLessThanOrEqual(3);
    expect(calls.at(-1)).toBe('d');
  });
});
