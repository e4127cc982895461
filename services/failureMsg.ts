// What a failed request has to say to the user: shared by every screen that toasts it.

/** The `msg` of a failed reply's envelope; empty when the failure carries none. */
export function failureMsg(reason: unknown): string {
  if (typeof reason === 'object' && reason !== null && 'msg' in reason) {
    const { msg } = reason as { msg: unknown };
    if (typeof msg === 'string') {
      return msg;
    }
  }
  return '';
}
