// A money request that ends without a clear answer (a time-out, a failed transfer, a reply
// that is no envelope) may still have been carried out by the service. The screens that show
// its records reload at once, and again when its late reply comes, so that the user finds
// the outcome there instead of trying again.
import { EventBus } from '../services/EventBus';
import type { OutcomeRecords } from '../services/EventBusCore';
import { failureText, moneyFailure } from '../services/failureMsg';
import { Notify } from '../services/Notify';
import type { RequestHandle } from '../services/records';

/**
 * Sorts out a failed money request and has `records` reloaded when its outcome is unknown.
 * Returns the toast, empty for none: the unknown-outcome text, or `refusal`'s text for a
 * refusal by the service.
 */
export function moneyRequestFailed(
  handle: Pick<RequestHandle, 'late'>,
  reason: unknown,
  records: OutcomeRecords,
  refusal: (reason: unknown) => string = failureText,
): string {
  const failure = moneyFailure(reason);
  if (!failure.unknown) {
    return refusal(reason);
  }
  const reload = (): void => EventBus.emit(Notify.kMoneyOutcomeNotify, records);
  reload();
  handle.late.then(reload, () => undefined);
  return failure.text;
}
