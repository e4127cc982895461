// The browser host's record of host calls, which end-to-end tests read. It keeps only the
// latest calls: a long session mirrors every pushed quote, and a record of all of them would
// grow for as long as the page is open.

/** The most calls the record holds. */
export const HOST_CALL_LIMIT = 5000;

/**
 * Adds `call` at the end of `calls`, in place (readers hold the array itself). Past `limit`
 * the oldest calls go, a tenth of the limit at a time, so that not every call moves the rest.
 */
export function keepCall<T>(calls: T[], call: T, limit: number = HOST_CALL_LIMIT): void {
  calls.push(call);
  if (calls.length > limit) {
    calls.splice(0, calls.length - Math.floor(limit * 0.9));
  }
}
