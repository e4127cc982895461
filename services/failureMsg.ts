// What a failed request has to say to the user: shared by every screen that toasts it.

/** Said for a failure that brought no word from the service: no reply, or none that parses. */
export const NETWORK_RETRY_TEXT = '网络异常，请稍后再试';

/** Said when a request that moves money may or may not have been carried out. */
export const OUTCOME_UNKNOWN_TEXT = '网络异常，请稍后查看记录';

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

function isCanceled(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    (reason as { isCanceled?: unknown }).isCanceled === true
  );
}

/** The service answered with an envelope: a clear refusal, whatever its code. */
function isEnvelope(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null || reason instanceof Error) {
    return false;
  }
  const { code } = reason as { code?: unknown };
  return code !== undefined && code !== null;
}

/**
 * The toast of a failed action that shows the service's `msg`: that text, or the network
 * text when the failure carries none (a time-out, a dropped connection, a reply that is no
 * envelope); nothing for a request its caller cancelled.
 */
export function failureText(reason: unknown): string {
  if (isCanceled(reason)) {
    return '';
  }
  const msg = failureMsg(reason);
  return msg !== '' ? msg : NETWORK_RETRY_TEXT;
}

export interface MoneyFailure {
  /** no clear answer came: the service may have carried the request out */
  unknown: boolean;
  /** the toast: the unknown-outcome text, else that of `failureText` */
  text: string;
}

/**
 * A failed request that moves money (an order, a close, a stop change, a pending order or
 * its cancel). Only an envelope is a refusal; after a time-out or a failed transfer nobody
 * knows whether the service did it, and the user is sent to the records.
 */
export function moneyFailure(reason: unknown): MoneyFailure {
  if (!isEnvelope(reason) && !isCanceled(reason)) {
    return { unknown: true, text: OUTCOME_UNKNOWN_TEXT };
  }
  return { unknown: false, text: failureText(reason) };
}
